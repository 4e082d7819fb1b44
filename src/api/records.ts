/**
 * Typed, defensive readers of the content the service sends.
 *
 * Design: items are read IN PLACE. `readItem` checks a parsed JSON object and deletes every
 * field it knows that has the wrong type (JSON null counts as absent), cuts texts to the
 * lengths a screen can show (titles and names NAME_MAX, summaries and descriptions
 * SUMMARY_MAX) and drops picture addresses that are not http(s), then returns that very
 * object, now typed as a `ContentItem`. Item records are shared between lists, routes and
 * screens, and the client writes two changes onto them (`liked`/`saved` after a like or save,
 * `_viewed` once watched); a copy per list would let one screen show a heart another has lost.
 * Reading the same object again returns the same record at the cost of one lookup.
 *
 * Fields the reader does not know are left alone (`blocks` is kept raw for the reading screen).
 * Identifiers are kept exactly as sent: the number 7 and the text "7" are different items, and
 * `sameId` compares them without conversion.
 *
 * An object that cannot be changed (frozen, sealed, or with a locked wrong field) is read into
 * a copy instead; the copy is remembered, so that input still reads as one record. No reader
 * throws, whatever it is given.
 */
import {
  cutText,
  isId,
  isNumber,
  isObject,
  isOn,
  NAME_MAX,
  picture,
  SUMMARY_MAX,
  type Bag,
  type Id,
} from './guards';

export type { Id } from './guards';
export { isId };

/** What an item is; consumers treat any other text as a video. */
export type ItemKind = 'video' | 'article' | 'source';

export type Orientation = 'horizontal' | 'vertical' | 'square';

export interface Stream {
  hls?: string;
  mp4?: string;
}

export interface Author {
  id?: Id;
  name?: string;
  avatar?: string;
  verified?: boolean;
  following?: boolean;
}

export interface ContentItem {
  id: Id;
  kind?: ItemKind | (string & {});
  title?: string;
  thumbnail?: string;
  image?: string;
  image_full?: string;
  /** Seconds; may have a fraction. */
  duration?: number;
  views?: number;
  orientation?: Orientation | (string & {});
  width?: number;
  height?: number;
  stream?: Stream;
  author?: Author;
  description?: string;
  summary?: string;
  read_minutes?: number;
  liked?: boolean;
  saved?: boolean;
  /** The article's body, read by the reading screen. */
  blocks?: unknown[];
  // A source (channel, publisher).
  name?: string;
  username?: string;
  avatar?: string;
  verified?: boolean;
  following?: boolean;
  /** Set by the client once the item has been watched; never sent by the service. */
  _viewed?: boolean;
}

/** The query that lists more of a row: scalar values in the order the service sent them. */
export type MoreQuery = Readonly<Record<string, string | number | boolean>>;

export interface Row {
  id: Id;
  type?: string;
  title?: string;
  layout?: string;
  items: ContentItem[];
  more?: MoreQuery;
}

/**
 * How one field is read: its value as kept (a text cut to its length, an address that is a
 * picture), or undefined when it does not read and is dropped.
 */
type Field = (v: unknown) => unknown;

const keep =
  (check: (v: unknown) => boolean): Field =>
  (v) =>
    check(v) ? v : undefined;
const text =
  (max: number): Field =>
  (v) =>
    cutText(v, max);
const word = keep((v) => typeof v === 'string');
const flag = keep((v) => typeof v === 'boolean');
const number = keep(isNumber);

const has = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

const STREAM: Record<string, Field> = { hls: word, mp4: word };

const AUTHOR: Record<string, Field> = {
  id: keep(isId),
  name: text(NAME_MAX),
  avatar: picture,
  verified: flag,
  following: isOn,
};

const ITEM: Record<string, Field> = {
  kind: word,
  title: text(NAME_MAX),
  thumbnail: picture,
  image: picture,
  image_full: picture,
  duration: number,
  views: number,
  orientation: word,
  width: number,
  height: number,
  description: text(SUMMARY_MAX),
  summary: text(SUMMARY_MAX),
  read_minutes: number,
  liked: flag,
  saved: flag,
  blocks: keep(Array.isArray),
  name: text(NAME_MAX),
  username: text(NAME_MAX),
  avatar: picture,
  verified: flag,
  // Whether the user follows: any value the service sends counts, read as on or off.
  following: isOn,
  _viewed: flag,
};

/**
 * Records already read, by the object they were read from (the record itself, or a frozen
 * input), one map per kind of record so an author never passes for an item.
 */
type Memo = WeakMap<object, Bag>;
const items: Memo = new WeakMap();
const streams: Memo = new WeakMap();
const authors: Memo = new WeakMap();

/**
 * Reads each field of `schema` in `obj`: one that does not read is removed, one read to another
 * value (a cut text, a nested record read into a copy) takes it. Returns `obj`, or a copy when
 * `obj` cannot be changed.
 */
function clean(obj: Bag, schema: Record<string, Field>): Bag {
  let target = Object.isExtensible(obj) ? obj : { ...obj };
  const writable = () => {
    if (target === obj) target = { ...obj };
  };
  for (const key in schema) {
    if (!has(target, key)) continue;
    const value = target[key];
    const next = schema[key](value);
    if (next === value) continue;
    if (next === undefined) {
      if (!Reflect.deleteProperty(target, key)) {
        writable();
        delete target[key];
      }
    } else if (!Reflect.set(target, key, next) || target[key] !== next) {
      writable();
      target[key] = next;
    }
  }
  return target;
}

function remembered(memo: Memo, raw: Bag, readFresh: (raw: Bag) => Bag): Bag {
  const known = memo.get(raw);
  if (known) return known;
  const record = readFresh(raw);
  memo.set(raw, record);
  if (record !== raw) memo.set(record, record);
  return record;
}

const readStream: Field = (raw) =>
  isObject(raw) ? remembered(streams, raw, (o) => clean(o, STREAM)) : undefined;

const readAuthor: Field = (raw) =>
  isObject(raw) ? remembered(authors, raw, (o) => clean(o, AUTHOR)) : undefined;

const ITEM_RECORD: Record<string, Field> = { ...ITEM, stream: readStream, author: readAuthor };

/** One item, or null when `raw` is not an object with an identifier. See the file header. */
export function readItem(raw: unknown): ContentItem | null {
  try {
    if (!isObject(raw)) return null;
    const known = items.get(raw);
    if (known) return known as unknown as ContentItem;
    if (!isId(raw.id)) return null;
    return remembered(items, raw, (o) => clean(o, ITEM_RECORD)) as unknown as ContentItem;
  } catch {
    // Only an exotic object (a throwing getter, a revoked proxy) gets here; JSON never does.
    return null;
  }
}

/** The readable items of a list, in order; anything that is not a list reads as none. */
export function readItems(raw: unknown): ContentItem[] {
  if (!Array.isArray(raw)) return [];
  const list: ContentItem[] = [];
  for (const entry of raw) {
    const item = readItem(entry);
    if (item) list.push(item);
  }
  return list;
}

const isScalar = (v: unknown): v is string | number | boolean =>
  typeof v === 'string' || typeof v === 'boolean' || isNumber(v);

/** The scalar entries of an object, in order; undefined when `raw` is not an object. */
export function readMoreQuery(raw: unknown): MoreQuery | undefined {
  try {
    if (!isObject(raw)) return undefined;
    const query: Record<string, string | number | boolean> = {};
    for (const key of Object.keys(raw)) {
      const value = raw[key];
      if (isScalar(value)) query[key] = value;
    }
    return query;
  } catch {
    return undefined;
  }
}

/**
 * The request parameters of a "more" query: every entry but `action` (the screen chooses the
 * action), leaving out absent, null and empty values, in the query's order.
 */
export function queryParams(
  query: MoreQuery | undefined,
): Record<string, string | number | boolean> {
  const params: Record<string, string | number | boolean> = {};
  if (!isObject(query)) return params;
  for (const key of Object.keys(query)) {
    if (key === 'action') continue;
    const value: unknown = query[key];
    if (value === undefined || value === null || value === '') continue;
    if (isScalar(value)) params[key] = value;
  }
  return params;
}

/**
 * One row (rail) of a listing. Rows are small and never written to, so each read gives a new
 * row holding the shared item records. A row without an identifier is not readable.
 */
function readRow(raw: unknown): Row | null {
  try {
    if (!isObject(raw) || !isId(raw.id)) return null;
    const row: Row = { id: raw.id, items: readItems(raw.items) };
    if (typeof raw.type === 'string') row.type = raw.type;
    const title = cutText(raw.title, NAME_MAX);
    if (title !== undefined) row.title = title;
    if (typeof raw.layout === 'string') row.layout = raw.layout;
    const more = readMoreQuery(raw.more);
    if (more) row.more = more;
    return row;
  } catch {
    return null;
  }
}

/** The readable rows of a list, in order; anything that is not a list reads as none. */
export function readRows(raw: unknown): Row[] {
  if (!Array.isArray(raw)) return [];
  const rows: Row[] = [];
  for (const entry of raw) {
    const row = readRow(entry);
    if (row) rows.push(row);
  }
  return rows;
}

/** Whether two identifiers name the same thing: same JSON type and value, no conversion. */
export function sameId(a: unknown, b: unknown): boolean {
  return isId(a) && a === b;
}
