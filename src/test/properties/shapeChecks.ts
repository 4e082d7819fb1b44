/**
 * What the property tests expect of what the readers give: the documented shapes of the
 * content records, and the driver that reads every generated reply of an action.
 */
import fc from 'fast-check';
import { isId, type ContentItem, type Row } from '../../api/records';
import { formatCount, formatDuration } from '../../ui/format';
import { moreRoute, routeForItem } from '../../navigation/itemRoutes';
import { layoutFor, railMetrics } from '../../ui/rails';
import { replyText, type ReplyAction } from './malformedReplies';

// Ten thousand replies read in one test take longer than a unit test may (minutes on a busy
// machine): the bound is for a hang, not a speed.
jest.setTimeout(600_000);

/** Replies generated per action through the readers. */
export const RUNS = 10_000;

/** The translation of a store without delivered strings: the key itself. */
export const t = (key: string) => key;
export type Bag = Record<string, unknown>;
export const isBag = (v: unknown): v is Bag =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
export const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);
export const finite = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** Fails the property, naming what was wrong and (the start of) the value it was found in. */
export function fault(message: string, value?: unknown): never {
  throw new Error(`${message}: ${String(JSON.stringify(value)).slice(0, 300)}`);
}

const FIELD_TYPES: Record<string, (v: unknown) => boolean> = {
  kind: (v) => typeof v === 'string',
  title: (v) => typeof v === 'string',
  thumbnail: (v) => typeof v === 'string',
  image: (v) => typeof v === 'string',
  image_full: (v) => typeof v === 'string',
  duration: finite,
  views: finite,
  orientation: (v) => typeof v === 'string',
  width: finite,
  height: finite,
  description: (v) => typeof v === 'string',
  summary: (v) => typeof v === 'string',
  read_minutes: finite,
  liked: (v) => typeof v === 'boolean',
  saved: (v) => typeof v === 'boolean',
  blocks: Array.isArray,
  name: (v) => typeof v === 'string',
  username: (v) => typeof v === 'string',
  avatar: (v) => typeof v === 'string',
  verified: (v) => typeof v === 'boolean',
  following: (v) => typeof v === 'boolean',
};

const NESTED_TYPES: Record<string, Record<string, (v: unknown) => boolean>> = {
  stream: { hls: (v) => typeof v === 'string', mp4: (v) => typeof v === 'string' },
  author: {
    id: isId,
    name: (v) => typeof v === 'string',
    avatar: (v) => typeof v === 'string',
    verified: (v) => typeof v === 'boolean',
    following: (v) => typeof v === 'boolean',
  },
};

/** A content item: an identifier, and every known field present of its own type. */
export function checkItem(item: unknown): asserts item is ContentItem {
  if (!isBag(item) || !isId(item.id)) fault('not an item', item);
  for (const [key, ok] of Object.entries(FIELD_TYPES)) {
    if (has(item, key) && !ok(item[key])) fault(`item field ${key} of the wrong type`, item);
  }
  for (const [key, fields] of Object.entries(NESTED_TYPES)) {
    if (!has(item, key)) continue;
    const nested = item[key];
    if (!isBag(nested)) fault(`item field ${key} is not an object`, item);
    for (const [field, ok] of Object.entries(fields)) {
      if (has(nested, field) && !ok(nested[field])) fault(`${key}.${field} wrong`, item);
    }
  }
}

/** A list read from `raw`: exactly its readable entries, in order, the very objects sent. */
export function checkList(list: ContentItem[], raw: unknown): void {
  if (!Array.isArray(list)) fault('not a list', list);
  const readable = Array.isArray(raw) ? raw.filter((e) => isBag(e) && isId(e.id)) : [];
  if (list.length !== readable.length) fault('entries lost or added', raw);
  list.forEach((item, i) => {
    if (item !== readable[i]) fault('an item was copied or reordered', raw);
    checkItem(item);
  });
}

export const bagOf = (reply: unknown): Bag => (isBag(reply) ? reply : {});

const ROUTES = new Set(['player', 'shorts', 'article', 'source', 'grid']);

/** Texts a card draws from an item: never a NaN, an "undefined" or an object's text. */
export function checkCardTexts(item: ContentItem): void {
  for (const shown of [formatCount(item.views), formatDuration(item.duration)]) {
    if (/NaN|undefined|\[object/.test(shown)) fault('card text', item);
  }
}

/** What the rails do with a list: card widths, routes and more-tiles all well-formed. */
export function checkRail(row: Row): void {
  const { lengths, offsets } = railMetrics(row.items, row.layout);
  if (![...lengths, ...offsets].every(finite)) fault('rail metrics', row);
  for (const item of row.items) {
    checkCardTexts(item);
    layoutFor(item, row.layout);
    const route = routeForItem(item, row.items, row.more);
    if (!ROUTES.has(route.name)) fault('route', route);
    if (route.name === 'shorts') {
      const { items, index } = route.params as { items: ContentItem[]; index: number };
      if (!Number.isInteger(index) || index < 0 || (items.length > 0 && index >= items.length)) {
        fault('shorts index', route);
      }
    }
  }
  if (row.more) {
    const route = moreRoute(row);
    if (!ROUTES.has(route.name)) fault('more route', route);
  }
}

export function checkRow(row: Row): void {
  if (!isBag(row) || !isId(row.id) || !Array.isArray(row.items)) fault('row', row);
  for (const key of ['type', 'title', 'layout'] as const) {
    if (row[key] !== undefined && typeof row[key] !== 'string') fault(`row ${key}`, row);
  }
  if (row.more !== undefined) {
    if (!isBag(row.more)) fault('row more', row);
    for (const v of Object.values(row.more)) {
      if (!['string', 'boolean'].includes(typeof v) && !finite(v)) fault('more value', row);
    }
  }
  row.items.forEach(checkItem);
  checkRail(row);
}

/** The parameters of a listing request: scalar values only, a cursor when sent an identifier. */
export function checkParams(params: Record<string, unknown>): void {
  for (const [key, v] of Object.entries(params)) {
    if (!['string', 'boolean'].includes(typeof v) && !finite(v)) fault(`param ${key}`, params);
    if (v === '' || v === null) fault(`empty param ${key}`, params);
  }
  if ('action' in params) fault('action sent as a parameter', params);
}

/** Reads each generated reply of `action` with `read`, from a fresh parse every run. */
export function everyReply(action: ReplyAction, read: (reply: unknown) => void): void {
  fc.assert(
    fc.property(replyText(action), (raw) => {
      read(JSON.parse(raw));
    }),
    { numRuns: RUNS },
  );
}
