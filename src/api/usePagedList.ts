/**
 * A listing loaded page by page: the one paging mechanism of the screens. Pages are asked for
 * one at a time; a page adds only items not shown yet; paging stops when a reply says nothing
 * follows, or when a page added nothing and left the cursor where it was. A new listing
 * (another fetch, query or reset key) starts again, and replies to requests made before it, or
 * after the screen closed, are dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  appendPage,
  cursorAfter,
  LISTING_PAGING,
  pageParams,
  pagingContinues,
  type Cursor,
  type ListPage,
  type Paging,
  type Params,
} from './paging';
import type { ContentItem, MoreQuery } from './records';
import { useScreenRequests } from './useLoad';

/** Asks for one page of a listing. */
export type FetchPage = (params: Params, signal?: AbortSignal) => Promise<ListPage>;

export interface PagedList {
  /** Every item loaded so far, all pages. */
  items: ContentItem[];
  /** The last request failed. */
  failed: boolean;
  /** The listing's first request has not finished yet. */
  loading: boolean;
  /** No further page exists. */
  ended: boolean;
  /** Asks for the next page; nothing happens while a page is loading or after the end. */
  loadMore: () => void;
  /** Asks for the first page again (the retry of a listing that failed to load). */
  reload: () => void;
}

export interface PagedListOptions {
  /** The cursor rule and page size; the videos and articles listings' when not given. */
  paging?: Paging;
  /**
   * Items the listing starts with, shown at once; its first request is then the page after
   * them, made only when the screen asks for more. Without any, the first page is asked for
   * when the listing starts.
   */
  initial?: readonly ContentItem[];
}

/** One listing's paging state; a reset replaces the whole object. */
interface Model {
  items: ContentItem[];
  cursor: Cursor;
  /** A page has arrived, or the listing started with items: following pages may be asked for. */
  loaded: boolean;
  /** The first request finished, whatever its outcome. */
  settled: boolean;
  ended: boolean;
  busy: boolean;
  failed: boolean;
  emptyPages: number;
}

function fresh(paging: Paging, initial: readonly ContentItem[]): Model {
  const started = initial.length > 0;
  return {
    items: [...initial],
    cursor: cursorAfter(paging, initial),
    loaded: started,
    settled: started,
    ended: false,
    busy: false,
    failed: false,
    emptyPages: 0,
  };
}

type Shown = Pick<PagedList, 'items' | 'failed' | 'loading' | 'ended'>;
const shownOf = (m: Model): Shown => ({
  items: m.items,
  failed: m.failed,
  loading: !m.settled,
  ended: m.ended,
});

const NONE: readonly ContentItem[] = [];

/** What makes a listing new besides its fetch: the query's keys in order with their values, `key`. */
export function listingKey(query: MoreQuery | undefined, key: unknown): string {
  return JSON.stringify([Object.entries(query ?? {}), key ?? null]);
}

export function usePagedList(
  fetchPage: FetchPage,
  query: MoreQuery | undefined,
  resetKey?: unknown,
  options: PagedListOptions = {},
): PagedList {
  const requests = useScreenRequests();
  const paging = options.paging ?? LISTING_PAGING;
  const initial = options.initial ?? NONE;
  const [start] = useState(() => fresh(paging, initial));
  const model = useRef<Model>(start);
  const [shown, setShown] = useState<Shown>(() => shownOf(start));
  const args = useRef({ fetchPage, query, paging, initial });
  args.current = { fetchPage, query, paging, initial };

  const request = useCallback(
    function request(first: boolean) {
      const m = model.current;
      if (m.busy || (!first && (!m.loaded || m.ended))) return;
      m.busy = true;
      const { fetchPage: fetch, query: q, paging: rule, initial: begin } = args.current;
      // The first page follows the items the listing started with, if any.
      const base = first ? [...begin] : m.items;
      const sent = first ? cursorAfter(rule, begin) : m.cursor;
      const params = pageParams(q, sent, rule.pageSize);
      requests.run(
        (signal) => fetch(params, signal),
        (page) => {
          // A reply for a listing that has since been replaced is not this listing's page.
          if (model.current !== m) return;
          const kept = rule.keep ? page.items.filter(rule.keep) : page.items;
          const items = appendPage(base, kept);
          const added = items.length - base.length;
          const cursor = cursorAfter(rule, items, page);
          m.emptyPages = added > 0 ? 0 : m.emptyPages + 1;
          Object.assign(m, {
            items,
            cursor,
            loaded: true,
            settled: true,
            busy: false,
            failed: false,
            ended: !pagingContinues({ ...page, cursor }, sent, added, m.emptyPages),
          });
          setShown(shownOf(m));
          // A following page that added nothing leaves the list as long as it was, so no list
          // end will ask again: go on at once while the cursor moves. An empty first page
          // shows "no content" and waits, like any other page, for the end to be reached.
          if (!first && !m.ended && added === 0) request(false);
        },
        () => {
          if (model.current !== m) return;
          Object.assign(m, { busy: false, failed: true, settled: true });
          setShown(shownOf(m));
        },
      );
    },
    [requests],
  );

  const key = listingKey(query, resetKey);
  useEffect(() => {
    const { paging: rule, initial: begin } = args.current;
    model.current = fresh(rule, begin);
    setShown(shownOf(model.current));
    if (!model.current.loaded) request(true);
  }, [fetchPage, key, request]);

  const loadMore = useCallback(() => request(false), [request]);
  const reload = useCallback(() => request(true), [request]);

  return { ...shown, loadMore, reload };
}
