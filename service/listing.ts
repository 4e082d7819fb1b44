// Listings over the catalogue: the filters the app's "more" queries carry, newest first, and the
// `before_id` cursor. Newest means the highest numeric id: ids are handed out in publishing order.
//
// Paged listings hold numeric ids only. The app works its shorts cursor out from the ids it holds,
// and an id that does not read as a number would send it back to the first page.

import type { ContentItem } from './content.ts';
import { idKey, type MarkChange } from './engagement.ts';

export const MAX_LIMIT = 50;

export interface ListQuery {
  /** "short" (vertical and square), "vertical", "square" or "horizontal"; none = any shape. */
  format?: string;
  /** Only items whose author has this id, compared as text (a query string has no numbers). */
  userId?: string;
  /** Items whose id is below this. */
  beforeId?: number;
  limit: number;
}

export function matchesFormat(item: ContentItem, format: string | undefined): boolean {
  if (format === undefined) return true;
  if (format === 'short') return item.orientation === 'vertical' || item.orientation === 'square';
  return item.orientation === format;
}

export const byAuthor = (item: ContentItem, userId: string) =>
  item.author !== undefined && String(item.author.id) === userId;

/** Highest numeric id first; text ids keep their order after them. */
export function newestFirst<T extends { id: number | string }>(items: T[]): T[] {
  const numeric = items.filter((i) => typeof i.id === 'number');
  numeric.sort((a, b) => (b.id as number) - (a.id as number));
  return [...numeric, ...items.filter((i) => typeof i.id !== 'number')];
}

/** One page, and whether another follows it. */
export function listing(all: ContentItem[], q: ListQuery): { items: ContentItem[]; more: boolean } {
  const matching = newestFirst(
    all.filter(
      (i) =>
        typeof i.id === 'number' &&
        (q.beforeId === undefined || i.id < q.beforeId) &&
        matchesFormat(i, q.format) &&
        (q.userId === undefined || byAuthor(i, q.userId)),
    ),
  );
  return { items: matching.slice(0, q.limit), more: matching.length > q.limit };
}

/** What plays after a video: other long videos, its own source's first, then the newest. */
export function upNext(videos: ContentItem[], current: ContentItem, count = 10): ContentItem[] {
  return alongside(
    videos.filter((v) => v.kind === 'video' && v.orientation === 'horizontal'),
    current,
    count,
  );
}

/** Articles to read on: the same source's first, then the newest. */
export function relatedArticles(articles: ContentItem[], current: ContentItem, count = 6) {
  return alongside(articles, current, count);
}

function alongside(pool: ContentItem[], current: ContentItem, count: number): ContentItem[] {
  const others = newestFirst(pool.filter((i) => i.id !== current.id));
  const sourceId = current.author?.id;
  const same = others.filter((i) => sourceId !== undefined && i.author?.id === sourceId);
  return [...same, ...others.filter((i) => !same.includes(i))].slice(0, count);
}

/** The item whose id, written as text, is `id`: query strings carry ids as text. */
export const findById = <T extends { id: number | string }>(items: T[], id: string) =>
  items.find((i) => String(i.id) === id);

/**
 * The saved ones of `items` (records that already show the user's marks): the most recently
 * saved first, then those saved as the catalogue ships them, in catalogue order.
 */
export function savedItems(
  items: ContentItem[],
  kind: 'video' | 'article',
  recent: MarkChange[],
): ContentItem[] {
  const rank = new Map<string, number>();
  recent.forEach((m, i) => {
    if (m.target.kind === kind) rank.set(idKey(m.target.id), i);
  });
  const at = (i: ContentItem) => rank.get(idKey(i.id)) ?? recent.length;
  return items.filter((i) => i.saved).sort((a, b) => at(a) - at(b));
}
