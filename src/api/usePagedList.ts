/**
 * A listing loaded page by page with the `before_id` cursor: the one paging mechanism of the
 * screens. Pages are asked for one at a time; a page adds only items not shown yet; paging
 * stops when a reply has no `next`. A new listing (another action, query or reset key) starts
 * from its first page, and replies to requests made before it, or after the screen closed,
 * are dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { get } from './client';
import { appendPage, pageParams, pagingContinues, readListPage, type Cursor } from './paging';
import type { ContentItem, MoreQuery } from './records';
import { useScreenRequests } from './useLoad';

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

/** One listing's paging state; a reset replaces the whole object. */
interface Model {
  items: ContentItem[];
  cursor: Cursor;
  /** A page has arrived: following pages may be asked for. */
  loaded: boolean;
  /** The first request finished, whatever its outcome. */
  settled: boolean;
  ended: boolean;
  busy: boolean;
  failed: boolean;
  emptyPages: number;
}

const fresh = (): Model => ({
  items: [],
  cursor: null,
  loaded: false,
  settled: false,
  ended: false,
  busy: false,
  failed: false,
  emptyPages: 0,
});

type Shown = Pick<PagedList, 'items' | 'failed' | 'loading' | 'ended'>;
const shownOf = (m: Model): Shown => ({
  items: m.items,
  failed: m.failed,
  loading: !m.settled,
  ended: m.ended,
});

/** What makes a listing new: the action, the query's keys in order with their values, `key`. */
export function listingKey(action: string, query: MoreQuery | undefined, key: unknown): string {
  return JSON.stringify([action, Object.entries(query ?? {}), key ?? null]);
}

export function usePagedList(
  action: string,
  query: MoreQuery | undefined,
  resetKey?: unknown,
): PagedList {
  const requests = useScreenRequests();
  const model = useRef<Model>(fresh());
  const [shown, setShown] = useState<Shown>(() => shownOf(model.current));
  const args = useRef({ action, query });
  args.current = { action, query };

  const request = useCallback(
    function request(first: boolean) {
      const m = model.current;
      if (m.busy || (!first && (!m.loaded || m.ended))) return;
      m.busy = true;
      const sent = first ? null : m.cursor;
      const params = pageParams(args.current.query, sent);
      requests.run(
        (signal) => get(args.current.action, params, { signal }),
        (reply) => {
          // A reply for a listing that has since been replaced is not this listing's page.
          if (model.current !== m) return;
          const page = readListPage(reply);
          const items = first ? page.items : appendPage(m.items, page.items);
          const added = first ? items.length : items.length - m.items.length;
          m.emptyPages = added > 0 ? 0 : m.emptyPages + 1;
          Object.assign(m, {
            items,
            cursor: page.cursor,
            loaded: true,
            settled: true,
            busy: false,
            failed: false,
            ended: !pagingContinues(page, sent, added, m.emptyPages),
          });
          setShown(shownOf(m));
          // A page that added nothing leaves the list as long as it was, so no list end will
          // ask again: go on at once while the cursor moves.
          if (!m.ended && added === 0) request(false);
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

  const key = listingKey(action, query, resetKey);
  useEffect(() => {
    model.current = fresh();
    setShown(shownOf(model.current));
    request(true);
  }, [key, request]);

  const loadMore = useCallback(() => request(false), [request]);
  const reload = useCallback(() => request(true), [request]);

  return { ...shown, loadMore, reload };
}
