import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type ViewToken,
} from 'react-native';
import { noteViewProgress, recordScope } from '../../api/engagement';
import type { ContentItem } from '../../api/records';
import { useNav } from '../../navigation/NavProvider';
import type { Translate } from '../../state/translations';
import { Picture } from '../../platform/picture';
import type { VideoProgress } from '../../platform/video';
import { useStore } from '../../state/StoreProvider';
import { BottomFade } from '../../ui/fades';
import { useLayoutSize } from '../../ui/layoutSize';
import { useLatest } from '../../ui/useLatest';
import { VideoSurface } from '../../ui/VideoSurface';
import { InfoPanel } from './InfoPanel';
import { streamOf } from './shortBox';

export interface MobileShortsProps {
  items: ContentItem[];
  index: number;
  setIndex: (index: number) => void;
  onEnd?: () => void;
  /** The screen's own pause (the play-pause key), over the pager's tap pause. */
  paused?: boolean;
}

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
  const { width: W, height: H } = useLayoutSize();
  const [tapPaused, setTapPaused] = useState(false);
  const list = useRef<FlatList<ContentItem>>(null);
  const [startIndex] = useState(index);
  const current = useLatest({ index, items, autoplay: settings.autoplay_next, onEnd, setIndex });

  // The page on screen, as the list last reported it; an index set elsewhere (the remote's keys
  // on a keyboard) scrolls there, so the short that plays is the one in view.
  const shown = useRef(index);
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const page = currentPage(viewableItems);
    if (page !== undefined) shown.current = page;
    if (page !== undefined && page !== current.current.index) current.current.setIndex(page);
  }).current;
  useEffect(() => {
    if (index === shown.current) return;
    shown.current = index;
    list.current?.scrollToIndex({ index, animated: true });
  }, [index]);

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
    () => ({ index, tapPaused, paused, W, H }),
    [index, tapPaused, paused, W, H],
  );

  const renderItem: ListRenderItem<ContentItem> = ({ item, index: i }) => (
    <ShortPage
      item={item}
      position={i}
      near={Math.abs(i - index) <= 1}
      playing={i === index && !tapPaused && !paused}
      loop={!settings.autoplay_next}
      width={W}
      height={H}
      t={t}
      showViews={settings.show_view_counts}
      onTap={onTap}
      onEnd={onPageEnd}
      onProgress={onPageProgress}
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
      pagingEnabled
      showsVerticalScrollIndicator={false}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={VIEWABILITY}
      style={styles.list}
      testID="shorts-pager"
    />
  );
}

interface ShortPageProps {
  item: ContentItem;
  position: number;
  near: boolean;
  playing: boolean;
  loop: boolean;
  width: number;
  height: number;
  t: Translate;
  showViews: boolean;
  onTap: () => void;
  onEnd: (position: number) => void;
  onProgress: (position: number, item: ContentItem, report: VideoProgress) => void;
  onSourcePress: (item: ContentItem) => void;
}

const ShortPage = memo(function ShortPage({
  item,
  position,
  near,
  playing,
  loop,
  width,
  height,
  t,
  showViews,
  onTap,
  onEnd,
  onProgress,
  onSourcePress,
}: ShortPageProps) {
  const uri = streamOf(item);
  const ended = useCallback(() => onEnd(position), [onEnd, position]);
  const progressed = useCallback(
    (report: VideoProgress) => onProgress(position, item, report),
    [onProgress, position, item],
  );
  const sourcePressed = useCallback(() => onSourcePress(item), [onSourcePress, item]);
  const layers = (
    <>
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
});
