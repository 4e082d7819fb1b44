import React, {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { noteViewProgress, recordScope } from '../../api/engagement';
import type { ContentItem } from '../../api/records';
import { useNav } from '../../navigation/NavProvider';
import type { Translate } from '../../state/translations';
import { PAGER_SCROLL, usePagerTouch, type TouchRelease } from '../../platform/pagerTouch';
import { Picture } from '../../platform/picture';
import type { VideoProgress } from '../../platform/video';
import { useStore } from '../../state/StoreProvider';
import { BottomFade } from '../../ui/fades';
import { Icon } from '../../ui/Icon';
import { useLayoutSize } from '../../ui/layoutSize';
import { useLatest } from '../../ui/useLatest';
import { VideoSurface } from '../../ui/VideoSurface';
import { InfoPanel } from './InfoPanel';
import { afterResize, pageAfterRelease, pageSize } from './pagerGeometry';
import { streamOf } from './shortBox';

export interface MobileShortsProps {
  items: ContentItem[];
  index: number;
  setIndex: (index: number) => void;
  onEnd?: () => void;
  /** The screen's own pause (the play-pause key), over the pager's tap pause. */
  paused?: boolean;
}

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** A page is current once at least this share of it is on screen. */
const VISIBLE_PERCENT = 70;
const VIEWABILITY = { itemVisiblePercentThreshold: VISIBLE_PERCENT };

/** The first page, by position, of those at least 70 % visible; undefined for none. */
export function currentPage(visible: ReadonlyArray<Pick<ViewToken, 'index' | 'isViewable'>>) {
  let first: number | undefined;
  for (const v of visible) {
    if (v.isViewable && typeof v.index === 'number' && (first === undefined || v.index < first))
      first = v.index;
  }
  return first;
}

/**
 * A page's key: its place with its item's id as sent. The feed only grows at its end, so
 * places stay put; the id's type keeps the number 7 and the text "7" apart, and the place
 * keeps a short that a reply repeats from sharing a key with its first showing.
 */
const keyOf = (item: ContentItem, index: number) => `${index}:${typeof item.id}:${item.id}`;

/**
 * Shorts on a phone: a full-screen vertical pager, one short per window height. The current
 * page plays; its two neighbours hold their videos paused and ready; the rest show pictures.
 */
export function MobileShorts({ items, index, setIndex, onEnd, paused }: MobileShortsProps) {
  const { t, settings } = useStore();
  const { push } = useNav();
  const window = useLayoutSize();
  // The app lays every screen within the safe area; outside the app (a lone screen) none.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { width: W, height: H } = pageSize(window, insets);
  const [tapPaused, setTapPaused] = useState(false);
  // Whether the shorts play with sound: a page that starts after one with sound tries it too.
  const [sound, setSound] = useState(true);
  const list = useRef<FlatList<ContentItem>>(null);
  const [startIndex] = useState(index);
  const current = useLatest({ index, items, autoplay: settings.autoplay_next, onEnd, setIndex, H });

  // A new page height moves every page: until the list stands on the current page again at
  // the new height, what it reports visible on the way is not a page the user chose.
  const held = useRef<number | null>(null);
  const laidOutAt = useRef(H);
  if (laidOutAt.current !== H) {
    laidOutAt.current = H;
    held.current = index;
  }
  // Where the list last reported standing, so the hold knows when it has arrived.
  const scrolledTo = useRef(0);
  const target = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (held.current === null) return;
    const { index: at, offset } = afterResize(held.current, items.length, H);
    held.current = at;
    target.current = offset;
    list.current?.scrollToOffset({ offset, animated: false });
    if (Math.abs(scrolledTo.current - offset) >= 1) return;
    // Already there: no scroll will report it, so the hold ends once the list has been laid
    // out at the new height.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        held.current = null;
      });
    });
    return () => cancelAnimationFrame(frame);
    // Only a new page height moves the pages; a longer list does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [H]);
  const release = useCallback(() => {
    held.current = null;
    target.current = null;
  }, []);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    scrolledTo.current = y;
    if (held.current !== null && target.current !== null && Math.abs(y - target.current) < 1) {
      held.current = null;
      target.current = null;
    }
  }, []);

  // The page on screen, as the list last reported it; an index set elsewhere (the remote's keys
  // on a keyboard) scrolls there, so the short that plays is the one in view.
  const shown = useRef(index);
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    if (held.current !== null) return;
    const page = currentPage(viewableItems);
    if (page !== undefined) shown.current = page;
    if (page !== undefined && page !== current.current.index) current.current.setIndex(page);
  }).current;
  useEffect(() => {
    if (index === shown.current) return;
    shown.current = index;
    list.current?.scrollToIndex({ index, animated: true });
  }, [index]);

  const onRelease = useCallback(
    (release: TouchRelease) => {
      const { index: now, items: all, H: height } = current.current;
      const to = pageAfterRelease(now, all.length, height, release);
      list.current?.scrollToOffset({ offset: to * height, animated: true });
    },
    [current],
  );
  usePagerTouch(() => list.current?.getScrollableNode(), onRelease);

  const onTap = useCallback(() => setTapPaused((p) => !p), []);
  const onPageEnd = useCallback(
    (i: number) => {
      const { index: now, items: all, autoplay, onEnd: end } = current.current;
      if (autoplay && i === now) {
        list.current?.scrollToIndex({ index: Math.min(i + 1, all.length - 1), animated: true });
      } else {
        end?.();
      }
    },
    [current],
  );
  const onPageProgress = useCallback(
    (i: number, item: ContentItem, report: VideoProgress) => {
      if (i === current.current.index)
        noteViewProgress(recordScope(item), item.id, report.currentTime);
    },
    [current],
  );
  const onPageSound = useCallback(
    (i: number, on: boolean) => {
      if (i === current.current.index) setSound(on);
    },
    [current],
  );
  const onSourcePress = useCallback(
    (item: ContentItem) => {
      if (item.author?.id !== undefined) push({ name: 'source', params: { id: item.author.id } });
    },
    [push],
  );

  const getItemLayout = useCallback(
    (_: unknown, i: number) => ({ length: H, offset: H * i, index: i }),
    [H],
  );
  const extra = useMemo(
    () => ({ index, tapPaused, paused, sound, W, H }),
    [index, tapPaused, paused, sound, W, H],
  );

  const renderItem: ListRenderItem<ContentItem> = ({ item, index: i }) => (
    <ShortPage
      item={item}
      position={i}
      near={Math.abs(i - index) <= 1}
      playing={i === index && !tapPaused && !paused}
      showsPaused={i === index && (tapPaused || paused === true)}
      sound={sound}
      loop={!settings.autoplay_next}
      width={W}
      height={H}
      t={t}
      showViews={settings.show_view_counts}
      onTap={onTap}
      onEnd={onPageEnd}
      onProgress={onPageProgress}
      onSound={onPageSound}
      onSourcePress={onSourcePress}
    />
  );

  return (
    <FlatList
      ref={list}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={extra}
      getItemLayout={getItemLayout}
      initialScrollIndex={Math.min(startIndex, Math.max(0, items.length - 1))}
      initialNumToRender={1}
      windowSize={3}
      maxToRenderPerBatch={2}
      pagingEnabled={PAGER_SCROLL.pagingEnabled}
      decelerationRate="fast"
      disableIntervalMomentum
      showsVerticalScrollIndicator={false}
      onViewableItemsChanged={onViewableItemsChanged}
      onScroll={onScroll}
      // A finger on the list is the user's choice again, wherever the list stands.
      onScrollBeginDrag={release}
      scrollEventThrottle={16}
      viewabilityConfig={VIEWABILITY}
      style={[styles.list, PAGER_SCROLL.style]}
      testID="shorts-pager"
    />
  );
}

interface ShortPageProps {
  item: ContentItem;
  position: number;
  near: boolean;
  playing: boolean;
  /** The current page, held (by a tap or a key): it shows so, and a tap plays it. */
  showsPaused: boolean;
  /** Sound is on: the page starts with it when it starts playing (as far as allowed). */
  sound: boolean;
  loop: boolean;
  width: number;
  height: number;
  t: Translate;
  showViews: boolean;
  onTap: () => void;
  onEnd: (position: number) => void;
  onProgress: (position: number, item: ContentItem, report: VideoProgress) => void;
  onSound: (position: number, on: boolean) => void;
  onSourcePress: (item: ContentItem) => void;
}

const ShortPage = memo(function ShortPage({
  item,
  position,
  near,
  playing,
  showsPaused,
  sound,
  loop,
  width,
  height,
  t,
  showViews,
  onTap,
  onEnd,
  onProgress,
  onSound,
  onSourcePress,
}: ShortPageProps) {
  const uri = streamOf(item);
  const ended = useCallback(() => onEnd(position), [onEnd, position]);
  const progressed = useCallback(
    (report: VideoProgress) => onProgress(position, item, report),
    [onProgress, position, item],
  );
  const sourcePressed = useCallback(() => onSourcePress(item), [onSourcePress, item]);
  const sounded = useCallback((on: boolean) => onSound(position, on), [onSound, position]);
  const layers = (
    <>
      {showsPaused ? (
        <View style={styles.pausedRow} pointerEvents="none">
          <View style={styles.pausedBadge} testID="short-paused">
            <Icon name="play" size={44} color="#fff" />
          </View>
        </View>
      ) : null}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onTap}
        accessibilityLabel={item.title}
        accessibilityRole="button"
        testID={`short-page-${position}`}
      />
      <BottomFade style={styles.fade} opacity={0.92} />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <InfoPanel item={item} t={t} showViews={showViews} onSourcePress={sourcePressed} />
      </View>
    </>
  );
  return (
    <View style={[styles.page, { width, height }]}>
      {near && uri ? (
        <VideoSurface
          uri={uri}
          resizeMode={item.orientation === 'vertical' ? 'cover' : 'contain'}
          paused={!playing}
          sound={sound}
          onSound={sounded}
          loop={loop}
          style={StyleSheet.absoluteFill}
          onEnd={ended}
          onProgress={progressed}
          unmuteLabel={t('unmute')}
          testID={playing ? 'short-playing' : undefined}
        >
          {layers}
        </VideoSurface>
      ) : near ? (
        layers
      ) : (
        <>
          {item.thumbnail ? (
            <Picture uri={item.thumbnail} style={StyleSheet.absoluteFill} fit="cover" />
          ) : null}
          {layers}
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#000' },
  page: { backgroundColor: '#000', overflow: 'hidden' },
  // Keeps the panel's white text readable over a bright video.
  fade: { top: '40%' },
  pausedRow: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pausedBadge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    paddingLeft: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
});
