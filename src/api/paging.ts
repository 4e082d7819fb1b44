/**
 * Paged listings as plain data: the request of a page, what a reply holds, and what a page
 * adds to the items already shown. `usePagedList` runs these for a screen.
 */
import { isId, queryParams, readItems, type ContentItem, type Id, type MoreQuery } from './records';

export const PAGE_LIMIT = 30;

export type Params = Record<string, string | number | boolean>;

/** The cursor of the page after a reply: its `next.before_id`, or none. */
export type Cursor = Id | null;

/**
 * The parameters of one page: every key of the query but `action` (empty values left out),
 * `limit`, and for a following page the cursor when there is a usable one.
 */
export function pageParams(query: MoreQuery | undefined, cursor?: Cursor): Params {
  const params = queryParams(query);
  params.limit = PAGE_LIMIT;
  if (usableCursor(cursor)) params.before_id = cursor;
  return params;
}

/** A cursor worth sending: present, and neither empty text nor zero. */
export const usableCursor = (cursor: unknown): cursor is Id =>
  isId(cursor) && cursor !== '' && cursor !== 0;

export interface ListPage {
  items: ContentItem[];
  /** Whether the reply says more follows: a `next` that is not null, absent or false. */
  hasNext: boolean;
  /** `next.before_id`, kept as sent; null when absent or not an identifier. */
  cursor: Cursor;
}

/** Reads a listing reply: absent `items` is an empty page, a null or absent `next` the end. */
export function readListPage(reply: unknown): ListPage {
  const bag = isObject(reply) ? reply : {};
  const next = bag.next;
  const hasNext = next !== undefined && next !== null && next !== false;
  const cursor = isObject(next) && isId(next.before_id) ? next.before_id : null;
  return { items: readItems(bag.items), hasNext, cursor };
}

/**
 * `shown` with the page's items whose id none of the shown items has appended, in page order
 * (repeats inside the page itself are kept). The same array when nothing is new.
 */
export function appendPage(shown: ContentItem[], page: readonly ContentItem[]): ContentItem[] {
  // A Set compares like `sameId`: the number 7 and the text "7" stay two items.
  const known = new Set<Id>(shown.map((item) => item.id));
  const added = page.filter((item) => !known.has(item.id));
  return added.length ? [...shown, ...added] : shown;
}

/**
 * Pages in a row that added nothing before a listing counts as ended: a service that keeps
 * handing out new cursors over the same items must not keep the screen asking forever.
 */
export const MAX_EMPTY_PAGES = 3;

/**
 * Whether paging goes on after a following page: it needs a `next`, and a page that added
 * nothing must at least have moved the cursor (else the same page would come back again).
 */
export function pagingContinues(
  page: ListPage,
  sentCursor: Cursor,
  added: number,
  emptyPagesInRow: number,
): boolean {
  if (!page.hasNext) return false;
  if (added > 0) return true;
  return page.cursor !== sentCursor && emptyPagesInRow < MAX_EMPTY_PAGES;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
