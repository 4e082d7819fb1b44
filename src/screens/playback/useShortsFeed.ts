import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchShorts } from '../../api/actions/content';
import type { ContentItem, MoreQuery } from '../../api/records';
import { usePagedList } from '../../api/usePagedList';
import { feedQuery, SHORTS_PAGING, wantsMore } from './shortsFeed';

export interface ShortsRoute {
  items?: ContentItem[];
  index?: number;
  query?: MoreQuery;
}

const clamp = (i: number, count: number) => Math.max(0, Math.min(i, count - 1));

/**
 * The list of shorts, the current position, and paging: the route's items first, then pages
 * of "shorts" before the smallest id held, one request at a time, until the feed ends.
 */
export function useShortsFeed(route: ShortsRoute) {
  const [setup] = useState(() => ({
    query: feedQuery(route.query),
    initial: Array.isArray(route.items) ? route.items : [],
  }));
  const feed = usePagedList(fetchShorts, setup.query, undefined, {
    paging: SHORTS_PAGING,
    initial: setup.initial,
  });
  const { items: list, loadMore } = feed;
  const [index, setIndexState] = useState(() => {
    const start = typeof route.index === 'number' && Number.isFinite(route.index) ? route.index : 0;
    return Math.max(0, Math.floor(start));
  });
  const count = useRef(list.length);
  count.current = list.length;

  useEffect(() => {
    if (wantsMore(index, list.length)) loadMore();
  }, [index, list.length, loadMore]);

  const setIndex = useCallback((i: number) => {
    setIndexState(clamp(i, count.current));
  }, []);
  const step = useCallback((by: number) => {
    setIndexState((i) => clamp(i + by, count.current));
  }, []);

  return {
    list,
    index: clamp(index, list.length),
    loading: feed.loading,
    // A failure while shorts are shown leaves them in place, with nothing to tell.
    failed: feed.failed && list.length === 0,
    /** Asks for the feed again: the retry of a feed that failed to load. */
    reload: feed.reload,
    setIndex,
    step,
  };
}
