/** The shorts feed as plain data: its query, how it pages and when it asks for more. */
import type { Paging } from '../../api/paging';
import type { MoreQuery } from '../../api/records';

/**
 * Pages of 20 before the smallest id held (the reply's `next` only says that more follow);
 * horizontal videos are left out.
 */
export const SHORTS_PAGING: Paging = {
  cursor: 'smallestId',
  pageSize: 20,
  keep: (item) => item.orientation !== 'horizontal',
};

/** Loading starts on the fourth item from the end. */
export const LOAD_AHEAD = 4;

/** The feed's query: format "short", overlaid with every key of the route's query. */
export function feedQuery(query: MoreQuery | undefined): MoreQuery {
  return { format: 'short', ...(query ?? {}) };
}

/** Whether the position is near enough to the end to page more in. */
export const wantsMore = (index: number, count: number): boolean =>
  count > 0 && index >= count - LOAD_AHEAD;
