/**
 * A rail: a titled, horizontally scrolling row of content cards, plus the rule that chooses a
 * card's layout (`layoutFor`). What a press opens is the screen's to say (`RailPress`).
 */
import React, { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { ContentItem, Row } from '../api/records';
import { focusKeyIn, focusKeysOf, FocusRow, screenFocus } from '../platform/focus';
import { LIST_WINDOWS } from '../platform/listWindow';
import type { Translate } from '../state/translations';
import {
  ArticleCard,
  CARD,
  CARD_GAP,
  SOURCE_CARD_W,
  SourceCard,
  VideoCard,
  type CardFocusKey,
} from './cards';
import { Focusable } from './Focusable';
import { focusKeepingCell } from './FocusKeepingCell';
import { useLayoutSize } from './layoutSize';
import { useLatest } from './useLatest';
import { COLORS, FOCUS_BORDER, isTV, sized } from './theme';

export type VideoLayout = 'vertical' | 'square' | 'landscape';

/** The card layout of a video in a row: the row's layout when it names one, else the item's shape. */
export function layoutFor(item: ContentItem, rowLayout?: string): VideoLayout {
  switch (rowLayout) {
    case 'vertical':
    case 'mixed':
      return 'vertical';
    case 'square':
      return 'square';
    case 'landscape':
      return 'landscape';
  }
  if (item.orientation === 'square') return 'square';
  if (item.orientation === 'horizontal') return 'landscape';
  return 'vertical';
}

export const MORE_TILE_W = isTV ? 120 : 70;

/** The more tile is as tall as the row's cards. */
export function moreTileHeight(rowLayout?: string): number {
  switch (rowLayout) {
    case 'vertical':
    case 'mixed':
      return CARD.vertical.h;
    case 'square':
      return CARD.square.h;
    case 'article':
      return CARD.article.h;
    default:
      return CARD.landscape.h;
  }
}

/** The outer width of an item's card in a row (the gap after it not included). */
export function cardWidth(item: ContentItem, rowLayout?: string): number {
  if (item.kind === 'article') return CARD.article.w;
  if (item.kind === 'source') return SOURCE_CARD_W;
  return CARD[layoutFor(item, rowLayout)].w;
}

/**
 * Space before the first card, inside the scroller (so cards scroll out to the screen's edge):
 * on a TV it is also room for a card grown by focus, which the scroller would clip.
 */
export const RAIL_PAD = isTV ? 16 : 12;
const RAIL_PAD_V = isTV ? 18 : 4;

/** Where each card of a row starts and how much of the row it takes, gap included. */
export function railMetrics(items: readonly ContentItem[], rowLayout?: string) {
  const lengths: number[] = [];
  const offsets: number[] = [];
  let at = RAIL_PAD;
  for (const item of items) {
    const length = cardWidth(item, rowLayout) + CARD_GAP;
    offsets.push(at);
    lengths.push(length);
    at += length;
  }
  return { lengths, offsets };
}

/**
 * How many cards a rail draws at first: those that start within `width` and one more (as many
 * as there are), at most `most`. The rest follow in the list's next batches, after the first screen has painted.
 */
export function cardsInView(offsets: readonly number[], width: number, most: number): number {
  let n = 0;
  while (n < offsets.length && offsets[n] < width) n++;
  return Math.max(1, Math.min(most, n + 1, offsets.length));
}

export const railKey = (item: ContentItem, index: number) =>
  `${item.kind}:${typeof item.id}:${item.id}:${index}`;

/** An item's identity among its rail's or grid's cards: its kind and its id as sent. */
export const itemIdentity = (item: ContentItem) => `${item.kind}:${typeof item.id}:${item.id}`;

/** The focus scope of a row's rail: its id as sent. */
export const rowScope = (row: Pick<Row, 'id'>) => `row:${typeof row.id}:${row.id}`;

/**
 * The first card a rail draws: the remembered card of a screen shown again when it lies in
 * this rail beyond the first few, so that it is drawn (and scrolled to) at once.
 */
function restoredStart(scope: string, count: number): number | undefined {
  const index = screenFocus.restoringIndex(scope);
  // The more tile's index is the count: the last card is drawn, and the tile after it.
  return index !== undefined && index > 0 && count > 0 ? Math.min(index, count - 1) : undefined;
}

interface RailCellProps extends Omit<ItemCardProps, 'onPress' | 'onFocus' | 'sourceCard'> {
  open: (item: ContentItem) => void;
  focus: (item: ContentItem) => void;
}

/** One card of a rail, with callbacks bound to its item once. */
const RailCell = memo(function RailCell({ item, open, focus, ...card }: RailCellProps) {
  const onPress = useCallback(() => open(item), [open, item]);
  const onFocus = useCallback(() => focus(item), [focus, item]);
  return <ItemCard item={item} onPress={onPress} onFocus={onFocus} sourceCard {...card} />;
});

export interface ItemCardProps extends CardFocusKey {
  item: ContentItem;
  /** The row's or grid's layout, from which `layoutFor` picks a video card's shape. */
  rowLayout?: string;
  preferred: boolean;
  showViews: boolean;
  viewsLabel: string;
  minRead: string;
  onPress: () => void;
  onFocus: () => void;
  /** Items of kind "source" get the round source card; without it they show as videos. */
  sourceCard?: boolean;
}

/** The card an item of a rail or grid gets: by its kind, and for videos by the layout. */
export function ItemCard({
  item,
  rowLayout,
  preferred,
  showViews,
  viewsLabel,
  minRead,
  onPress,
  onFocus,
  sourceCard = false,
  focusKey,
  focusIndex,
}: ItemCardProps) {
  const keyed = { focusKey, focusIndex };
  if (item.kind === 'article') {
    return (
      <ArticleCard
        item={item}
        onPress={onPress}
        onFocus={onFocus}
        preferred={preferred}
        minRead={minRead}
        {...keyed}
      />
    );
  }
  if (sourceCard && item.kind === 'source') {
    return (
      <SourceCard
        item={item}
        onPress={onPress}
        onFocus={onFocus}
        preferred={preferred}
        {...keyed}
      />
    );
  }
  return (
    <VideoCard
      {...keyed}
      item={item}
      layout={layoutFor(item, rowLayout)}
      onPress={onPress}
      onFocus={onFocus}
      preferred={preferred}
      showViews={showViews}
      viewsLabel={viewsLabel}
    />
  );
}

/**
 * The list's cell, carrying the gap after each card; rail positions come from getItemLayout. The
 * list keeps a screen's worth of cards drawn past the focused one; it is told of a move along the
 * rail after the move's frame, so the card it draws then is ready before the key that needs it.
 */
const CellFrame = focusKeepingCell<ContentItem>(
  { marginRight: CARD_GAP },
  { aheadAfterPaint: true },
);

interface MoreTileProps {
  label: string;
  height: number;
  onPress: () => void;
  focusKey: string;
  focusIndex: number;
}

const MoreTile = memo(function MoreTile({
  label,
  height,
  onPress,
  focusKey,
  focusIndex,
}: MoreTileProps) {
  return (
    <Focusable
      onPress={onPress}
      style={[styles.more, { height }]}
      accessibilityLabel={label}
      focusKey={focusKey}
      focusIndex={focusIndex}
    >
      <Text style={styles.moreGlyph}>›</Text>
    </Focusable>
  );
});

/** What pressing a rail's cards and its more tile does; screens turn these into routes. */
export interface RailPress {
  /** A card of `row` was pressed. */
  onItemPress: (item: ContentItem, row: Row) => void;
  /** The more tile at the end of `row` was pressed. */
  onMorePress: (row: Row) => void;
}

export interface RailProps extends RailPress {
  row: Row;
  t: Translate;
  showViews?: boolean;
  /** The first card takes focus when the screen shows. */
  preferredFirst?: boolean;
  onItemFocus?: (item: ContentItem) => void;
  /** What tells this rail's cards from other rails' on its screen; the row's id when not given. */
  focusScope?: string;
}

function RailImpl({
  row,
  onItemPress,
  onMorePress,
  t,
  showViews = true,
  preferredFirst = false,
  onItemFocus,
  focusScope,
}: RailProps) {
  const { items, more, layout, title } = row;
  const scope = focusScope ?? rowScope(row);
  const keys = useMemo(() => focusKeysOf(scope, items, itemIdentity), [scope, items]);
  // Read once: only a rail created for a screen shown again starts at its remembered card.
  const [initialIndex] = useState(() => restoredStart(scope, items.length));

  // The screen's handlers are read when used, so a new handler from the screen leaves every
  // card as it is: cards re-render for focus and content only.
  const handlers = useLatest({ onItemPress, onMorePress, onItemFocus, row });

  const open = useCallback(
    (item: ContentItem) => handlers.current.onItemPress(item, handlers.current.row),
    [handlers],
  );
  const focus = useCallback(
    (item: ContentItem) => handlers.current.onItemFocus?.(item),
    [handlers],
  );
  const openMore = useCallback(
    () => handlers.current.onMorePress(handlers.current.row),
    [handlers],
  );

  const viewsLabel = t('views');
  const minRead = t('min_read');

  const renderItem = useCallback<ListRenderItem<ContentItem>>(
    ({ item, index }) => (
      <RailCell
        item={item}
        rowLayout={layout}
        preferred={preferredFirst && index === 0}
        showViews={showViews}
        viewsLabel={viewsLabel}
        minRead={minRead}
        open={open}
        focus={focus}
        focusKey={keys[index]}
        focusIndex={index}
      />
    ),
    [layout, preferredFirst, showViews, viewsLabel, minRead, open, focus, keys],
  );

  const metrics = useMemo(() => railMetrics(items, layout), [items, layout]);
  const { width } = useLayoutSize();
  const { firstInView, ...windows } = LIST_WINDOWS.rail;
  // Read once: a later change of the width must not re-create the list's first window.
  const [firstCards] = useState(() =>
    firstInView
      ? cardsInView(metrics.offsets, width, windows.initialNumToRender)
      : windows.initialNumToRender,
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<ContentItem> | null | undefined, index: number) => ({
      length: metrics.lengths[index] ?? 0,
      offset: metrics.offsets[index] ?? RAIL_PAD,
      index,
    }),
    [metrics],
  );

  const footer = useMemo(
    () =>
      more ? (
        <MoreTile
          label={`${title ?? ''} ›`.trim()}
          height={moreTileHeight(layout)}
          onPress={openMore}
          focusKey={focusKeyIn(scope, 'more')}
          focusIndex={items.length}
        />
      ) : null,
    [more, title, layout, openMore, scope, items.length],
  );

  return (
    <View>
      {title ? <Text style={styles.heading}>{title}</Text> : null}
      <FocusRow>
        <FlatList
          horizontal
          data={items}
          renderItem={renderItem}
          keyExtractor={railKey}
          getItemLayout={getItemLayout}
          CellRendererComponent={CellFrame}
          ListFooterComponent={footer}
          {...windows}
          initialNumToRender={firstCards}
          initialScrollIndex={initialIndex}
          // Offscreen cards stay attached, so the focus engines can always reach the next one.
          removeClippedSubviews={false}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.content}
        />
      </FocusRow>
    </View>
  );
}

export const Rail = memo(RailImpl);

export interface RailListProps extends RailPress {
  rows: readonly Row[];
  t: Translate;
  /** The row whose cards show view counts (when `showViews`); the others show none. */
  viewsRow: Row['id'];
  showViews: boolean;
  /** Each rail's box: its gap and its indent on the page. */
  railStyle?: StyleProp<ViewStyle>;
}

/** Rails one under another on a scrolling page (a source, search results, saved items). */
export function RailList({
  rows,
  onItemPress,
  onMorePress,
  t,
  viewsRow,
  showViews,
  railStyle,
}: RailListProps) {
  return (
    <>
      {rows.map((row) => (
        <View key={String(row.id)} style={railStyle}>
          <Rail
            row={row}
            onItemPress={onItemPress}
            onMorePress={onMorePress}
            t={t}
            showViews={showViews && row.id === viewsRow}
          />
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  heading: {
    color: COLORS.text,
    fontWeight: 'bold',
    fontSize: sized(28),
    marginLeft: RAIL_PAD,
    marginBottom: isTV ? 2 : 8,
  },
  content: {
    alignItems: 'center',
    paddingHorizontal: RAIL_PAD,
    paddingVertical: RAIL_PAD_V,
  },
  more: {
    width: MORE_TILE_W,
    backgroundColor: COLORS.card,
    borderWidth: FOCUS_BORDER,
    borderColor: 'transparent',
    borderRadius: sized(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreGlyph: { color: COLORS.text, fontSize: sized(56), fontWeight: 'bold' },
});
