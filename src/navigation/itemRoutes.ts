/**
 * What choosing an item opens (`routeForItem`), what a row's more tile opens (`moreRoute`), and
 * both as the press handlers of a rail (`useRailRoutes`).
 */
import { useMemo } from 'react';
import { sameId, type ContentItem, type MoreQuery, type Row } from '../api/records';
import type { RailPress } from '../ui/rails';
import type { Route } from './routes';

/**
 * What pressing `item` in `list` opens. Long (horizontal) videos play with the row's other
 * long videos queued after; short ones open the shorts pager on the row's short videos, which
 * pages on with `query` when given. Only items of kind "video" join a queue or pager, so an
 * item without a kind opens by its shape but is not among the ones it pages through.
 */
export function routeForItem(
  item: ContentItem,
  list: readonly ContentItem[],
  query?: MoreQuery,
): Route<'article' | 'source' | 'player' | 'shorts'> {
  if (item.kind === 'article') return { name: 'article', params: { id: item.id, item } };
  if (item.kind === 'source') return { name: 'source', params: { id: item.id, item } };
  if (item.orientation === 'horizontal') {
    const queue = list.filter((e) => e.kind === 'video' && e.orientation === 'horizontal');
    return { name: 'player', params: { item, queue } };
  }
  const items = list.filter((e) => e.kind === 'video' && e.orientation !== 'horizontal');
  const index = Math.max(
    0,
    items.findIndex((e) => sameId(e.id, item.id)),
  );
  return { name: 'shorts', params: query ? { items, index, query } : { items, index } };
}

/** What the "more" tile at the end of a row opens. */
export function moreRoute(row: Pick<Row, 'title' | 'more'>): Route<'grid' | 'shorts'> {
  const query = row.more;
  switch (query?.action) {
    case 'articles':
      return { name: 'grid', params: { title: row.title, kind: 'articles', query } };
    case 'shorts':
      return { name: 'shorts', params: { query, title: row.title } };
    default:
      return { name: 'grid', params: { title: row.title, kind: 'videos', query } };
  }
}

/**
 * A rail's presses turned into routes and handed to `open`: the navigator's push, or its
 * replace where the new screen takes the current one's place. The handlers change only with
 * `open`, so the rails keep their cards.
 */
export function useRailRoutes(open: (route: Route) => void): RailPress {
  return useMemo(
    () => ({
      onItemPress: (item: ContentItem, row: Row) => open(routeForItem(item, row.items, row.more)),
      onMorePress: (row: Row) => open(moreRoute(row)),
    }),
    [open],
  );
}
