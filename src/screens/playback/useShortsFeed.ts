import { useCallback, useEffect, useRef, useState } from 'react';
import { get } from '../../api/client';
import type { ContentItem, MoreQuery } from '../../api/records';
import { useScreenRequests } from '../../api/useLoad';
import { appendNew, feedQuery, pageParams, readPage, wantsMore } from './shortsFeed';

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
  const requests = useScreenRequests();
  const [list, setList] = useState<ContentItem[]>(() =>
    Array.isArray(route.items) ? [...route.items] : [],
  );
  const [index, setIndexState] = useState(() => {
    const start = typeof route.index === 'number' && Number.isFinite(route.index) ? route.index : 0;
    return Math.max(0, Math.floor(start));
  });
  const [loading, setLoading] = useState(list.length === 0);
  const [failed, setFailed] = useState(false);
  // Read and written outside renders: a press and a reply see each other at once.
  const model = useRef({ list, busy: false, ended: false, query: feedQuery(route.query) });
  model.current.list = list;

  const loadMore = useCallback(() => {
    const m = model.current;
    if (m.busy || m.ended) return;
    m.busy = true;
    const params = pageParams(m.query, m.list);
    requests.run(
      (signal) => get('shorts', params, { signal }),
      (reply) => {
        const page = readPage(reply);
        const next = appendNew(m.list, page.kept);
        // A page that adds nothing would come back the same next time: the feed ends there.
        if (page.ended || next === m.list) m.ended = true;
        m.list = next;
        m.busy = false;
        setList(next);
        setFailed(false);
        setLoading(false);
      },
      () => {
        m.busy = false;
        if (m.list.length === 0) setFailed(true);
        setLoading(false);
      },
    );
  }, [requests]);

  const first = useRef(true);
  useEffect(() => {
    const opening = first.current;
    first.current = false;
    if (list.length === 0 ? opening : wantsMore(index, list.length)) loadMore();
  }, [index, list.length, loadMore]);

  const setIndex = useCallback((i: number) => {
    setIndexState(clamp(i, model.current.list.length));
  }, []);
  const step = useCallback((by: number) => {
    setIndexState((i) => clamp(i + by, model.current.list.length));
  }, []);

  return {
    list,
    index: clamp(index, list.length),
    loading,
    failed,
    loadMore,
    setIndex,
    step,
  };
}
