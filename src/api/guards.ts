/**
 * The checks every reader of the service's JSON is built on, written once: what a parsed value
 * is, and its value when it has the wanted type (undefined when it has not).
 */

/** A JSON object: not null, not a list. */
export type Bag = Record<string, unknown>;

/** An identifier as the service sends it: a JSON number or text, kept exactly as sent. */
export type Id = string | number;

export const isObject = (v: unknown): v is Bag =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The object itself, or an empty one when `v` is not an object. */
export const bagOf = (v: unknown): Bag => (isObject(v) ? v : {});

/** A finite number (JSON has no other kind, but a reader never trusts that). */
export const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export const isId = (v: unknown): v is Id => typeof v === 'string' || isNumber(v);

export const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** Text that is not empty. */
export const text = (v: unknown): string | undefined =>
  typeof v === 'string' && v !== '' ? v : undefined;

export const num = (v: unknown): number | undefined => (isNumber(v) ? v : undefined);

export const bool = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);

/** A mark read as on or off: false, 0, null, empty text and absence are off, the rest on. */
export const isOn = (v: unknown): boolean =>
  !(v === undefined || v === null || v === false || v === 0 || v === '');

/** Longest texts shown as they were sent: a title or a name; a summary or a description. */
export const NAME_MAX = 300;
export const SUMMARY_MAX = 2000;
/** Longest text of one body block of an article. */
export const BLOCK_MAX = 20000;

/**
 * The first `max` characters of `s` (UTF-16 units, never splitting a surrogate pair): no reply
 * can make a screen lay out more text than it could ever show.
 */
export function cut(s: string, max: number): string {
  if (s.length <= max) return s;
  const end = /[\uD800-\uDBFF]/.test(s[max - 1]) ? max - 1 : max;
  return s.slice(0, end);
}

/** Text cut to `max`, or undefined when `v` is not text. */
export const cutText = (v: unknown, max: number): string | undefined =>
  typeof v === 'string' ? cut(v, max) : undefined;

/**
 * A picture's address: only web addresses (http, https) load as pictures. Anything else the
 * service names (javascript:, data:, a relative path, junk) reads as no picture.
 */
export const picture = (v: unknown): string | undefined => {
  if (typeof v !== 'string') return undefined;
  const url = v.trim();
  return /^https?:\/\/[^\s/?#]/i.test(url) ? url : undefined;
};
