import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fetchArticles, fetchVideos } from '../../api/actions/content';
import type { ContentItem } from '../../api/records';
import { listingKey, usePagedList } from '../../api/usePagedList';
import { routeForItem } from '../../navigation/itemRoutes';
import { useKept, useNav } from '../../navigation/NavProvider';
import type { RouteParams } from '../../navigation/routes';
import { useStore } from '../../state/StoreProvider';
import { CARD, type CardLayout } from '../../ui/cards';
import { useContentBox } from '../../ui/layoutSize';
import { LoadState } from '../../ui/LoadState';
import { focusKeysOf } from '../../platform/focus';
import { ItemCard, itemIdentity, type ItemCardProps } from '../../ui/rails';
import { COLORS, isTV, sized } from '../../ui/theme';
import { useKeptScroll } from '../../ui/useKeptScroll';
import { useLatest } from '../../ui/useLatest';
import { usePullRefresh } from '../../ui/usePullRefresh';
import { CardGrid } from './CardGrid';
import { gridCardLayout, listingFit, ROW_GAP, type ListingKind } from './gridLayout';
import { useGridFocus } from './useGridFocus';

/**
 * The full listing behind a rail: every video or article of a query, in a grid that pages on
 * as the user scrolls down.
 */
export default function GridScreen({ title, kind, query, embedded = false }: RouteParams['grid']) {
  const { t, settings, homeVersion } = useStore();
  const { push } = useNav();
  const { width, beside } = useContentBox();
  const listing: ListingKind = kind === 'articles' ? 'articles' : 'videos';
  const layout = gridCardLayout(listing, query);
  const { columns, inset } = listingFit(width, beside, layout);
  // Back from a route it opened, the grid shows the pages it had loaded, scrolled as it was.
  const listingNow = listingKey(query, [listing, homeVersion]);
  const kept = useKept<KeptGrid>('grid', () => ({
    listing: listingNow,
    items: shownItems.current,
    offset: scroll.offset(),
  }));
  const [restored] = useState(() => (kept?.listing === listingNow ? kept : undefined));
  const scroll = useKeptScroll(restored?.offset);
  const list = usePagedList(
    listing === 'articles' ? fetchArticles : fetchVideos,
    query,
    homeVersion,
    // Only the listing it was kept for starts with them; a new query or version starts anew.
    { initial: restored && restored.listing === listingNow ? restored.items : undefined },
  );
  const { items } = list;
  const shownItems = useLatest(items);
  const pull = usePullRefresh(list.reload, items, list.failed, scroll.node);

  const latest = useLatest({ items, query, push });
  const open = useCallback(
    (index: number) => {
      const { items: all, query: q, push: go } = latest.current;
      const item = all[index];
      if (!item) return;
      go(item.kind === 'article' ? routeForItem(item, all) : routeForItem(item, all, q));
    },
    [latest],
  );

  // Keys follow the items; a card reads its own when drawn, so a page appended re-renders none.
  const keys = useMemo(() => focusKeysOf(GRID_SCOPE, items, itemIdentity), [items]);
  // Read by cards drawn in this same render, so it is set now, not after the commit.
  const keysNow = useRef(keys);
  keysNow.current = keys;
  const keyAt = useCallback((index: number) => keysNow.current[index], [keysNow]);

  const { preferredIndex, remounted, onCardFocus, onFocusWithin, onRowMounted } = useGridFocus(
    items,
    columns,
    list,
    listingKey(query, [listing, homeVersion]),
  );

  const showViews = settings.show_view_counts;
  const viewsLabel = t('views');
  const minRead = t('min_read');
  const renderCard = useCallback(
    (item: ContentItem, index: number, preferred: boolean) => (
      <GridCard
        key={index === remounted.index ? remounted.count : 0}
        item={item}
        index={index}
        layout={layout}
        preferred={preferred}
        showViews={showViews}
        viewsLabel={viewsLabel}
        minRead={minRead}
        open={open}
        focus={onCardFocus}
        keyAt={keyAt}
      />
    ),
    [layout, showViews, viewsLabel, minRead, open, onCardFocus, remounted, keyAt],
  );

  const header = embedded ? HEADER_EMBEDDED : HEADER;
  const fixed = useMemo(() => ({ header, row: cardHeight(layout) + ROW_GAP }), [header, layout]);
  // Nothing shown yet: the error view while the first page has failed, else loading.
  const data = items.length === 0 && (list.failed || list.loading) ? null : items;

  return (
    <View style={styles.screen} testID="grid-screen" ref={pull.areaRef}>
      <LoadState failed={list.failed} data={data} onRetry={list.reload} emptyAction={null} t={t}>
        {() => (
          <CardGrid
            items={items}
            columns={columns}
            renderCard={renderCard}
            header={
              <View style={[styles.header, { height: header }]}>
                <Text style={styles.title} numberOfLines={1}>
                  {title ?? ''}
                </Text>
              </View>
            }
            fixed={fixed}
            preferredIndex={preferredIndex}
            onEndReached={list.loadMore}
            onFocusWithin={onFocusWithin}
            onRowMounted={onRowMounted}
            contentStyle={[styles.content, { paddingLeft: inset }]}
            rowGap={ROW_GAP}
            keptScroll={scroll}
            refreshControl={pull.control}
            testID="grid"
          />
        )}
      </LoadState>
      {pull.spinner}
    </View>
  );
}

const cardHeight = (layout: CardLayout) => CARD[layout].h;

/** What a grid keeps with its stack entry while a route it opened covers it. */
interface KeptGrid {
  /** The listing the items belong to (its kind, query and content version). */
  listing: string;
  items: ContentItem[];
  offset: number;
}

interface GridCardProps extends Omit<ItemCardProps, 'rowLayout' | 'onPress' | 'onFocus'> {
  index: number;
  layout: CardLayout;
  open: (index: number) => void;
  focus: (index: number) => void;
  keyAt: (index: number) => string | undefined;
}

const GridCard = memo(function GridCard({
  index,
  layout,
  open,
  focus,
  keyAt,
  ...card
}: GridCardProps) {
  const onPress = useCallback(() => open(index), [open, index]);
  const onFocus = useCallback(() => focus(index), [focus, index]);
  return (
    <ItemCard
      rowLayout={layout}
      onPress={onPress}
      onFocus={onFocus}
      focusKey={keyAt(index)}
      focusIndex={index}
      {...card}
    />
  );
});

/** The focus scope of a grid's cards: one grid per screen. */
const GRID_SCOPE = 'grid';

// The heading's box is fixed, so rows are placed without measuring it.
const HEADER = isTV ? 120 : 64;
const HEADER_EMBEDDED = isTV ? 100 : 56;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  header: { justifyContent: 'flex-end', paddingBottom: isTV ? 20 : 10 },
  title: { color: COLORS.text, fontSize: sized(40), fontWeight: 'bold' },
  content: { paddingBottom: isTV ? 60 : 24 },
});
