/**
 * Paged listings as plain data: the request of a page, what a reply holds, how a listing finds
 * the page after the ones shown, and what a page adds to the items already shown.
 * `usePagedList` runs these for a screen.
 */
import { bagOf, isId, isObject } from './guards';
import { queryParams, readItems, type ContentItem, type Id, type MoreQuery } from './records';

export const PAGE_LIMIT = 30;

export type Params = Record<string, string | number | boolean>;

/** The cursor of the page after the ones shown, or none. */
export type Cursor = Id | null;

/**
 * How a listing pages on. `cursor` says where the cursor of the following page comes from:
 * the reply's `next.before_id` ("next"), or the smallest id shown read as a number
 * ("smallestId", for listings whose `next` only says that more follow).
 */
export interface Paging {
  cursor: 'next' | 'smallestId';
  /** The `limit` of every request. */
  pageSize: number;
  /** The items of a reply the listing keeps; every one when not given. */
  keep?: (item: ContentItem) => boolean;
}

/** The videos and articles listings. */
export const LISTING_PAGING: Paging = { cursor: 'next', pageSize: PAGE_LIMIT };

/**
 * The parameters of one page: every key of the query but `action` (empty values left out),
 * `limit`, and for a following page the cursor when there is a usable one.
 */
export function pageParams(
  query: MoreQuery | undefined,
  cursor?: Cursor,
  limit: number = PAGE_LIMIT,
): Params {
  const params = queryParams(query);
  params.limit = limit;
  if (usableCursor(cursor)) params.before_id = cursor;
  return params;
}

/** A cursor worth sending: present, and neither empty text nor zero. */
export const usableCursor = (cursor: unknown): cursor is Id =>
  isId(cursor) && cursor !== '' && cursor !== 0;

export interface ListPage {
  items: ContentItem[];
  /** Whether the reply says more follows. */
  hasNext: boolean;
  /** `next.before_id`, kept as sent; null when absent, not an identifier, or not read. */
  cursor: Cursor;
}

/**
 * Reads a listing reply whose `next` holds the cursor: absent `items` is an empty page; a
 * `next` that is null, absent or false is the end.
 */
export function readListPage(reply: unknown): ListPage {
  const bag = bagOf(reply);
  const next = bag.next;
  const hasNext = next !== undefined && next !== null && next !== false;
  const cursor = isObject(next) && isId(next.before_id) ? next.before_id : null;
  return { items: readItems(bag.items), hasNext, cursor };
}

/**
 * Reads a listing reply whose `next` only says that more follow: any true value does, its
 * content is not read (the cursor is worked out from the items).
 */
export function readFlaggedPage(reply: unknown): ListPage {
  const bag = bagOf(reply);
  return { items: readItems(bag.items), hasNext: Boolean(bag.next), cursor: null };
}

/** An id read as a number: a numeric text counts as its number, any other text as 0. */
const idNumber = (id: Id): number =>
  typeof id === 'number' ? id : /^\s*-?\d+(\.\d+)?\s*$/.test(id) ? Number(id) : 0;

/** The smallest id of `items` read as a number, when it is above 0; else none. */
export function smallestIdCursor(items: readonly ContentItem[]): Cursor {
  let min = Infinity;
  for (const { id } of items) min = Math.min(min, idNumber(id));
  return Number.isFinite(min) && min > 0 ? min : null;
}

/** The cursor after `items` (everything shown so far), `page` being the last one read. */
export function cursorAfter(
  paging: Paging,
  items: readonly ContentItem[],
  page?: ListPage,
): Cursor {
  return paging.cursor === 'next' ? (page?.cursor ?? null) : smallestIdCursor(items);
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
 * Whether paging goes on after a page: it needs a `next`, and a page that added nothing must
 * at least have moved the cursor (else the same page would come back again). A cursor worked
 * out from the items never moves without new items, so such a listing ends there.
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
