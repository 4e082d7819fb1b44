/*
 * Connects a paged list of shorts to either the phone pager or the TV player, and owns the pause
 * state and the countdown to the next short. Remote keys and the finished countdown go through
 * moveBy, which cancels any countdown, clears the pause and steps the feed. The phone pager also
 * gets the feed's setIndex, so an index it sets itself skips moveBy and leaves the pause alone.
 * Focus reports from the TV player decide whether the remote keys are handled here or left to the
 * focus engine.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNav } from '../../navigation/NavProvider';
import type { RouteParams } from '../../navigation/routes';
import { useRemoteKeys } from '../../platform/remoteKeys';
import { useStore } from '../../state/StoreProvider';
import { Icon } from '../../ui/Icon';
import { LoadState } from '../../ui/LoadState';
import { PreparedVideos } from '../../ui/PreparedVideos';
import { COLORS, isTV } from '../../ui/theme';
import { useCountdown } from '../../ui/useCountdown';
import { countdownStart } from './countdownStart';
import { InfoPanel } from './InfoPanel';
import { MobileShorts } from './MobileShorts';
import { ShortPlayer } from './ShortPlayer';
import { useShortsFeed } from './useShortsFeed';

/**
 * Shorts one after another: up and down on the remote (swipes on a phone) move between them,
 * and the end of one starts a countdown to the next. More are paged in near the end.
 */
export default function ShortsScreen(route: RouteParams['shorts']) {
  const { t, settings } = useStore();
  const { push, back } = useNav();
  const feed = useShortsFeed(route);
  const { list, index, step } = feed;
  const [paused, setPaused] = useState(false);
  // Starts true so keys work before any focus event arrives. On a phone nothing changes it, so a
  // keyboard's keys stay active there. It is a ref because only the key handler reads it and no
  // redraw is needed.
  const videoFocused = useRef(true);

  // The callback may name moveBy before its declaration because it runs only after this render has
  // finished.
  const countdown = useCountdown(() => moveBy(1));
  const { cancel: cancelCountdown } = countdown;
  // The countdown is cancelled first; otherwise one still running would step a second time after a
  // manual move. Clearing the pause makes the new short start playing.
  const moveBy = useCallback(
    (by: number) => {
      cancelCountdown();
      setPaused(false);
      step(by);
    },
    [cancelCountdown, step],
  );

  // Refreshed on each render so that autoAdvance reads the current index and count when a video
  // ends, without being rebuilt whenever they change.
  const position = useRef({ index, count: list.length });
  position.current = { index, count: list.length };
  const autoAdvance = useCallback(() => {
    const { index: i, count } = position.current;
    // Nothing follows the last loaded short: with four in the list, index 3 meets 3 >= 3 and stops
    // here.
    if (!settings.autoplay_next || i >= count - 1) return;
    // A start of 0 means no countdown, so the move happens at once; other values are counted down
    // on screen, and moveBy runs at the end.
    const n = countdownStart(settings.autoplay_countdown);
    if (n === 0) moveBy(1);
    else countdown.start(n);
  }, [settings.autoplay_next, settings.autoplay_countdown, moveBy, countdown]);

  const togglePause = useCallback(() => setPaused((p) => !p), []);
  // Returns true for the keys handled here and false for the rest. With focus off the video, up
  // and down must stay free to move between other controls, and with an empty list there is
  // nothing to step through.
  useRemoteKeys((key) => {
    if (!videoFocused.current || list.length === 0) return false;
    if (key === 'up') moveBy(-1);
    else if (key === 'down') moveBy(1);
    else if (key === 'playPause') togglePause();
    // Left and right are the focus engine's: to the sound control, or to the info panel.
    else return false;
    return true;
  });

  // Undefined while the list is empty. The TV branch below reads item.id directly, so it must be
  // rendered only with at least one short.
  const item = list[index];
  // Undefined on the last short, and then nothing is prepared. Its key is built from position and
  // id, so what was next at index 3 keeps the same key when it becomes current, and its loaded
  // player can be kept. The position also keeps keys apart if an id occurs twice.
  const after = list[index + 1];
  // Compares with undefined instead of testing for truth, so an id of 0 still opens the source; an
  // item without an author does nothing.
  const onSourcePress = useCallback(() => {
    const id = item?.author?.id;
    if (id !== undefined) push({ name: 'source', params: { id } });
  }, [item, push]);
  const onVideoFocus = useCallback(() => {
    videoFocused.current = true;
  }, []);
  const onVideoBlur = useCallback(() => {
    videoFocused.current = false;
  }, []);
  const emptyAction = { label: t('back'), onPress: back };
  // Null stands for nothing to show yet, and applies only while the list is empty. Once shorts are
  // loaded they stay on screen while more are fetched or after a fetch fails, and a finished load
  // without results passes the empty list.
  const data = (feed.failed || feed.loading) && list.length === 0 ? null : list;

  return (
    <View style={styles.screen} testID="shorts-screen">
      <LoadState
        failed={feed.failed}
        data={data}
        onRetry={feed.reload}
        emptyAction={emptyAction}
        t={t}
      >
        {() =>
          !isTV ? (
            <MobileShorts
              items={list}
              index={index}
              setIndex={feed.setIndex}
              onEnd={autoAdvance}
              paused={paused}
            />
          ) : (
            <>
              {/* The next short loads behind this one, so down shows it at once. */}
              <PreparedVideos
                current={{ key: `${index}:${String(item.id)}`, item }}
                next={after ? { key: `${index + 1}:${String(after.id)}`, item: after } : null}
                render={(short, prepared) => (
                  <ShortPlayer
                    item={short}
                    prepared={prepared}
                    paused={paused}
                    onEnd={autoAdvance}
                    onVideoFocus={onVideoFocus}
                    onVideoBlur={onVideoBlur}
                    onTogglePause={togglePause}
                    unmuteLabel={t('unmute')}
                  />
                )}
              />
              <InfoPanel
                item={item}
                t={t}
                showViews={settings.show_view_counts}
                onSourcePress={onSourcePress}
              />
              <View style={styles.hint} pointerEvents="none">
                <View style={{ opacity: index > 0 ? 1 : 0.25 }}>
                  <Icon name="up" size={34} />
                </View>
                <Text style={styles.counter} testID="shorts-counter">
                  {`${index + 1}/${list.length}`}
                </Text>
                <View style={{ opacity: index < list.length - 1 ? 1 : 0.25 }}>
                  <Icon name="down" size={34} />
                </View>
                <Text style={styles.swipeHint}>{t('swipe_hint')}</Text>
              </View>
              {countdown.value !== undefined ? (
                <View style={styles.countdown} testID="shorts-countdown">
                  <Text style={styles.upNext}>{t('up_next')}</Text>
                  <Text style={styles.nextTitle} numberOfLines={2}>
                    {list[index + 1]?.title ?? ''}
                  </Text>
                  <Text style={styles.autoplayIn} testID="shorts-countdown-text">
                    {t('autoplay_in', { count: countdown.value })}
                  </Text>
                </View>
              ) : null}
            </>
          )
        }
      </LoadState>
    </View>
  );
}

/**
 * The hint and the countdown are positioned absolutely, so the countdown can appear and go without
 * moving the video or the panel.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  hint: { position: 'absolute', left: 50, top: '30%', alignItems: 'center' },
  counter: { color: COLORS.text, fontSize: 26, fontWeight: 'bold', marginVertical: 10 },
  swipeHint: { color: COLORS.muted, width: 160, textAlign: 'center', fontSize: 18, marginTop: 10 },
  countdown: {
    position: 'absolute',
    right: 50,
    top: 50,
    width: 420,
    padding: 22,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  upNext: { color: COLORS.brand, fontSize: 20, fontWeight: 'bold' },
  nextTitle: { color: COLORS.text, fontSize: 26, fontWeight: 'bold', marginTop: 8 },
  autoplayIn: { color: COLORS.muted, fontSize: 20, marginTop: 10 },
});
