import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fetchVideo } from '../../api/actions/content';
import { noteViewProgress, useViewScope } from '../../api/engagement';
import { readItem, type ContentItem } from '../../api/records';
import { useScreenRequests } from '../../api/useLoad';
import { useNav } from '../../navigation/NavProvider';
import type { RouteParams } from '../../navigation/routes';
import type { Translate } from '../../state/translations';
import { Picture } from '../../platform/picture';
import { useRemoteKeys } from '../../platform/remoteKeys';
import type { CaptionTrack, SeekRequest, VideoProgress } from '../../platform/video';
import { useStore } from '../../state/StoreProvider';
import { ErrorView } from '../../ui/ErrorView';
import { Icon } from '../../ui/Icon';
import { COLORS, isTV } from '../../ui/theme';
import { useCountdown } from '../../ui/useCountdown';
import { useLatest } from '../../ui/useLatest';
import { PreparedVideos } from '../../ui/PreparedVideos';
import { VideoSurface } from '../../ui/VideoSurface';
import { captionsFor, useCaptionsChoice } from './captionsChoice';
import { CaptionPlate } from './CaptionPlate';
import { countdownStart } from './countdownStart';
import { PlayerOverlay } from './PlayerOverlay';
import { playerReducer, startQueue } from './playerQueue';
import { PlayerTransport, TRANSPORT_HEIGHT } from './PlayerTransport';
import { loadResume, resumeAt, saveResume } from './resumePositions';
import { streamOf } from './shortBox';
import { START_OVER_MS } from './transportRules';
import { useTransport } from './useTransport';

/**
 * A long video full screen with its controls (the app's own transport on a TV, the
 * platform's touch controls on a phone), then the next one: the route's
 * videos first, then what the service offers after each. When a video ends, the next one is
 * shown in a corner and starts after a countdown, or at once with the watch button.
 */
export default function PlayerScreen({ item, queue }: RouteParams['player']) {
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
  // While the overlay offers the next video it loads behind this one, so it starts at once.
  const next = overlay ? state.queue[0] : undefined;
  return (
    <View style={styles.screen} testID="player-screen">
      <PreparedVideos
        current={{ key: `${turn}:${String(current.id)}`, item: current }}
        next={next ? { key: `${turn + 1}:${String(next.id)}`, item: next } : null}
        render={(video, prepared) => (
          <PlayerVideo
            item={video}
            turn={prepared ? turn + 1 : turn}
            prepared={prepared}
            paused={paused}
            onEnd={onEnd}
            onTogglePause={togglePause}
            onPlayingChange={setPlaying}
            covered={overlay}
            t={t}
          />
        )}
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
  /** The up-next overlay shows: the transport gives way to it. */
  covered: boolean;
  t: Translate;
  /** The next video, loaded behind the current one: its video only, paused (PreparedVideos). */
  prepared?: boolean;
}

/** Where a video is, as its reports tell: position, buffered end and length, in seconds. */
interface Playhead {
  position: number;
  buffered: number;
  length: number;
}

/** Progress is written down as the video goes on, every this many seconds of it. */
const RESUME_EVERY_S = 5;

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
  covered,
  t,
  prepared = false,
}: PlayerVideoProps) {
  const [ready, setReady] = useState(false);
  const scope = useViewScope(turn);
  const uri = streamOf(item);
  const id = String(item.id);
  const onReady = useCallback(() => setReady(true), []);

  const [head, setHead] = useState<Playhead>(() => ({
    position: 0,
    buffered: 0,
    length: item.duration ?? 0,
  }));
  const headRef = useRef(head);
  headRef.current = head;
  const [seek, setSeek] = useState<SeekRequest | undefined>(undefined);
  const seekTo = useCallback((at: number) => {
    setSeek({ at });
    setHead((h) => ({ ...h, position: at }));
  }, []);

  // Resume: start where this video was left, once that is read; until then nothing is written,
  // so an early report cannot drop the stored place.
  const saved = useRef<{ ready: boolean; at: number }>({ ready: false, at: 0 });
  const [startOver, setStartOver] = useState(false);
  useEffect(() => {
    let live = true;
    loadResume().then(
      (entries) => {
        if (!live) return;
        const at = resumeAt(entries, id, headRef.current.length);
        saved.current = { ready: true, at };
        if (at > 0) {
          seekTo(at);
          setStartOver(true);
        }
      },
      () => {
        saved.current.ready = true;
      },
    );
    return () => {
      live = false;
      const { position, length } = headRef.current;
      if (saved.current.ready && length > 0)
        saveResume(id, position, length).catch(() => undefined);
    };
  }, [id, seekTo]);
  useEffect(() => {
    if (!startOver) return;
    const timer = setTimeout(() => setStartOver(false), START_OVER_MS);
    return () => clearTimeout(timer);
  }, [startOver]);

  const onLoad = useCallback((length: number) => {
    if (length > 0) setHead((h) => ({ ...h, length }));
  }, []);
  const onProgress = useCallback(
    (report: VideoProgress) => {
      noteViewProgress(scope, item.id, report.currentTime);
      const length = report.seekableDuration || headRef.current.length;
      setHead({ position: report.currentTime, buffered: report.playableDuration, length });
      const s = saved.current;
      if (s.ready && length > 0 && Math.abs(report.currentTime - s.at) >= RESUME_EVERY_S) {
        s.at = report.currentTime;
        saveResume(id, report.currentTime, length).catch(() => undefined);
      }
    },
    [scope, item, id],
  );
  const ended = useCallback(() => {
    const { length } = headRef.current;
    saved.current.at = length;
    setHead((h) => ({ ...h, position: h.length }));
    saveResume(id, length, length).catch(() => undefined);
    onEnd();
  }, [id, onEnd]);

  const [tracks, setTracks] = useState<CaptionTrack[]>([]);
  const [choice, choose] = useCaptionsChoice();
  const [captionsFailed, setCaptionsFailed] = useState(false);
  const [caption, setCaption] = useState('');
  const captions = captionsFailed ? null : captionsFor(tracks, choice);
  const onCaptions = useCallback(
    (next: string) => {
      setCaptionsFailed(false);
      choose(next);
    },
    [choose],
  );
  const onCaptionsError = useCallback(() => {
    setCaptionsFailed(true);
    setCaption('');
  }, []);
  const [unmute, setUnmute] = useState<(() => void) | null>(null);
  const onSoundOffer = useCallback((fn: (() => void) | null) => setUnmute(() => fn), []);

  const transport = useTransport({
    paused,
    position: head.position,
    range: { end: head.length },
    onSeek: seekTo,
  });
  useRemoteKeys((key, press) =>
    isTV && !covered && !prepared ? transport.onKey(key, press) : false,
  );
  // A prepared video that becomes current shows its transport as a new one does.
  const { poke } = transport;
  useEffect(() => {
    if (!prepared) poke();
  }, [prepared, poke]);
  const drawn = isTV && !covered && !prepared;
  const lifted = drawn && transport.shown;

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
  // On a TV the app draws the transport (the remote cannot reach a video view's own controls);
  // a phone keeps the platform's touch controls.
  const badge =
    isTV && paused ? (
      <View style={styles.badgeRow} pointerEvents="none">
        <View style={styles.badge} testID="player-paused">
          <Icon name="play" size={56} color="#fff" />
        </View>
      </View>
    ) : null;
  const overVideo = prepared ? null : (
    <>
      {poster}
      {badge}
      <CaptionPlate text={captions ? caption : ''} lift={lifted ? TRANSPORT_HEIGHT : 0} />
      {drawn ? (
        <PlayerTransport
          title={item.title ?? ''}
          shown={transport.shown}
          paused={paused}
          position={transport.shownPosition}
          length={head.length}
          buffered={head.buffered}
          onTogglePause={onTogglePause}
          onBarFocus={transport.onBarFocus}
          onBarBlur={transport.onBarBlur}
          tracks={tracks}
          captions={captions ?? 'off'}
          onCaptions={onCaptions}
          onStartOver={
            startOver
              ? () => {
                  setStartOver(false);
                  seekTo(0);
                }
              : null
          }
          onUnmute={unmute}
          onActivity={transport.poke}
          t={t}
        />
      ) : null}
    </>
  );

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
          // The up-next card lies where a phone's own control bar is: the bar gives way to it.
          controls={!isTV && !covered}
          style={StyleSheet.absoluteFill}
          onReady={onReady}
          onLoad={onLoad}
          onProgress={onProgress}
          onEnd={ended}
          onPlayingChange={onPlayingChange}
          seek={seek}
          captions={captions}
          onCaptionTracks={setTracks}
          onCaption={setCaption}
          onCaptionsError={onCaptionsError}
          captionsLift={lifted ? TRANSPORT_HEIGHT : 0}
          unmuteLabel={t('unmute')}
          unmuteStyle={styles.unmute}
          onSoundOffer={isTV ? onSoundOffer : undefined}
          prepared={prepared}
          testID="player-stream"
        >
          {overVideo}
        </VideoSurface>
      ) : (
        overVideo
      )}
    </View>
  );
}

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
  badgeRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
