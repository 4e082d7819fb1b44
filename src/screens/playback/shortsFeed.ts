/** The shorts feed as plain data: its query, its paging cursor and what a page adds. */
import { queryParams, readItems, type ContentItem, type MoreQuery } from '../../api/records';

export const PAGE_SIZE = 20;
/** Loading starts on the fourth item from the end. */
export const LOAD_AHEAD = 4;

/** The feed's query: format "short", overlaid with every key of the route's query. */
export function feedQuery(query: MoreQuery | undefined): MoreQuery {
  return { format: 'short', ...(query ?? {}) };
}

/** The paging cursor: the smallest id read as a number (text ids count as 0); 0 for none. */
export function cursorOf(items: readonly ContentItem[]): number {
  if (items.length === 0) return 0;
  let min = Infinity;
  for (const { id } of items) {
    const n = typeof id === 'number' ? id : /^\s*-?\d+(\.\d+)?\s*$/.test(id) ? Number(id) : 0;
    min = Math.min(min, n);
  }
  return Number.isFinite(min) ? min : 0;
}

/** Request fields of the next page: the query without `action`, limit 20, the cursor. */
export function pageParams(
  query: MoreQuery,
  items: readonly ContentItem[],
): Record<string, string | number | boolean> {
  const params = queryParams(query);
  params.limit = PAGE_SIZE;
  const cursor = cursorOf(items);
  if (cursor > 0) params.before_id = cursor;
  return params;
}

export interface Page {
  /** The upright items of the reply, in reply order. */
  kept: ContentItem[];
  /** No further page should be asked for. */
  ended: boolean;
}

/**
 * Reads one reply: drops horizontal items. The feed ends when `next` is missing (its value
 * is not read: the cursor comes from the items) or when no item was kept.
 */
export function readPage(reply: unknown): Page {
  const bag = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
  const kept = readItems(bag.items).filter((item) => item.orientation !== 'horizontal');
  return { kept, ended: !bag.next || kept.length === 0 };
}

/** `list` with the page's items whose ids it does not hold yet appended, in order. */
export function appendNew(list: ContentItem[], page: readonly ContentItem[]): ContentItem[] {
  const known = new Set(list.map((item) => item.id));
  const added = page.filter((item) => !known.has(item.id));
  return added.length ? [...list, ...added] : list;
}

/** Whether the position is near enough to the end to page more in. */
export const wantsMore = (index: number, count: number): boolean =>
  count > 0 && index >= count - LOAD_AHEAD;
