import React, { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fetchVideo } from '../../api/actions/content';
import { noteViewProgress, useViewScope } from '../../api/engagement';
import { readItem, type ContentItem } from '../../api/records';
import { useScreenRequests } from '../../api/useLoad';
import { useNav } from '../../navigation/NavProvider';
import type { Translate } from '../../navigation/types';
import { Picture } from '../../platform/picture';
import { useRemoteKeys } from '../../platform/remoteKeys';
import type { VideoProgress } from '../../platform/video';
import { useStore } from '../../state/StoreProvider';
import { ErrorView } from '../../ui/ErrorView';
import { Focusable } from '../../ui/Focusable';
import { Icon } from '../../ui/Icon';
import { COLORS, isTV } from '../../ui/theme';
import { useCountdown } from '../../ui/useCountdown';
import { useLatest } from '../../ui/useLatest';
import { VideoSurface } from '../../ui/VideoSurface';
import { countdownStart } from './countdownStart';
import { PlayerOverlay } from './PlayerOverlay';
import { playerReducer, startQueue } from './playerQueue';
import { streamOf } from './shortBox';

export interface PlayerRoute {
  item?: unknown;
  queue?: unknown;
}

/**
 * A long video full screen with the player's own controls, then the next one: the route's
 * videos first, then what the service offers after each. When a video ends, the next one is
 * shown in a corner and starts after a countdown, or at once with the watch button.
 */
export default function PlayerScreen({ item, queue }: PlayerRoute) {
  const { t } = useStore();
  const { back } = useNav();
  const first = useMemo(() => readItem(item), [item]);
  if (!first) return <ErrorView message={t('no_content')} onRetry={back} retryLabel={t('back')} />;
  return <Player item={first} queue={queue} />;
}

function Player({ item, queue }: { item: ContentItem; queue: unknown }) {
  const { t, settings } = useStore();
  const requests = useScreenRequests();
  const [state, dispatch] = useReducer(playerReducer, undefined, () => startQueue(item, queue));
  const [paused, setPaused] = useState(false);
  const { current, turn } = state;

  const countdown = useCountdown(() => playNext(), { doneInTick: true });
  const { cancel: cancelCountdown, start: startCountdown } = countdown;
  const playNext = useCallback(() => {
    cancelCountdown();
    setPaused(false);
    dispatch({ type: 'next' });
  }, [cancelCountdown]);

  // Each video that becomes current asks what should follow it. A reply counts even when
  // another video has become current meanwhile; one after the screen closed does not.
  useEffect(() => {
    const requested = current.id;
    requests.run(
      (signal) => fetchVideo(requested, signal),
      ({ up_next: entries }) => {
        if (entries.length) dispatch({ type: 'upNext', entries, requested });
      },
      () => undefined,
    );
  }, [requests, current, turn]);

  const latest = useLatest({ queued: state.queue.length, settings });
  const onEnd = useCallback(() => {
    dispatch({ type: 'ended' });
    const { queued, settings: s } = latest.current;
    if (!s.autoplay_next || queued === 0) return;
    const n = countdownStart(s.autoplay_countdown);
    if (n === 0) playNext();
    else startCountdown(n);
  }, [latest, playNext, startCountdown]);

  const togglePause = useCallback(() => setPaused((p) => !p), []);
  // A pause or play from the player's own controls counts too, so the next press of the
  // remote's key does what the viewer sees.
  const setPlaying = useCallback((playing: boolean) => setPaused(!playing), []);
  useRemoteKeys((key) => {
    if (!isTV || key !== 'playPause') return false;
    togglePause();
    return true;
  });

  const overlay = state.ended || countdown.value !== undefined;
  return (
    <View style={styles.screen} testID="player-screen">
      <PlayerVideo
        key={turn}
        item={current}
        turn={turn}
        paused={paused}
        onEnd={onEnd}
        onTogglePause={togglePause}
        onPlayingChange={setPlaying}
        t={t}
      />
      {overlay ? (
        <PlayerOverlay next={state.queue[0]} count={countdown.value} t={t} onWatch={playNext} />
      ) : null}
    </View>
  );
}

interface PlayerVideoProps {
  item: ContentItem;
  turn: number;
  paused: boolean;
  onEnd: () => void;
  onTogglePause: () => void;
  onPlayingChange: (playing: boolean) => void;
  t: Translate;
}

/**
 * One current video. Made anew for each, so readiness and the view report start afresh; until
 * its first frame shows (or for good, when it cannot play) its picture and title stand in.
 */
function PlayerVideo({
  item,
  turn,
  paused,
  onEnd,
  onTogglePause,
  onPlayingChange,
  t,
}: PlayerVideoProps) {
  const [ready, setReady] = useState(false);
  const scope = useViewScope(turn);
  const uri = streamOf(item);
  const onReady = useCallback(() => setReady(true), []);
  const onProgress = useCallback(
    (report: VideoProgress) => noteViewProgress(scope, item.id, report.currentTime),
    [scope, item],
  );

  const poster = ready ? null : (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="player-poster">
      {item.thumbnail ? (
        <Picture uri={item.thumbnail} style={StyleSheet.absoluteFill} fit="contain" />
      ) : null}
      <View style={styles.titleBar}>
        <Text style={styles.title} numberOfLines={2} testID="player-title">
          {item.title ?? ''}
        </Text>
      </View>
    </View>
  );
  // On a TV the remote's OK pauses and resumes; the strips above and below stay free for the
  // sound control and the player's own controls (a mouse on a desktop browser reaches them).
  const face = isTV ? (
    <Focusable
      preferred
      scale={1}
      onPress={onTogglePause}
      style={styles.face}
      focusedStyle={styles.noFrame}
      accessibilityLabel={item.title ?? ''}
      testID="player-face"
    >
      {paused ? (
        <View style={styles.badge} testID="player-paused">
          <Icon name="play" size={56} color="#fff" />
        </View>
      ) : null}
    </Focusable>
  ) : null;

  return (
    // Named by its title, so readers know which video the controls inside belong to.
    <View
      style={StyleSheet.absoluteFill}
      role="group"
      accessibilityLabel={item.title}
      testID="player-video"
    >
      {uri ? (
        <VideoSurface
          uri={uri}
          resizeMode="contain"
          paused={paused}
          controls
          style={StyleSheet.absoluteFill}
          onReady={onReady}
          onProgress={onProgress}
          onEnd={onEnd}
          onPlayingChange={onPlayingChange}
          unmuteLabel={t('unmute')}
          unmuteStyle={styles.unmute}
          testID="player-stream"
        >
          {poster}
          {face}
        </VideoSurface>
      ) : (
        <>
          {poster}
          {face}
        </>
      )}
    </View>
  );
}

const STRIP = isTV ? 110 : 60;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  titleBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    paddingHorizontal: isTV ? 60 : 16,
    paddingVertical: isTV ? 36 : 18,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  title: { color: COLORS.text, fontSize: isTV ? 34 : 18, fontWeight: 'bold' },
  face: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: STRIP,
    bottom: STRIP,
    borderWidth: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noFrame: { borderWidth: 0, borderColor: 'transparent' },
  badge: {
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  unmute: { left: 'auto', right: isTV ? 30 : 16 },
});
