/**
 * Generated service replies, right and wrong, for the property tests: each arbitrary yields
 * the JSON TEXT of a reply, so it reaches the readers the way the wire delivers it. Written as
 * text, a key like "__proto__" becomes an own field on parsing (as it does from the network),
 * "1e999" reads as Infinity, and a field may appear twice.
 *
 * Every field of a record is either of its right type, of a wrong one (any JSON value, a
 * NaN-like or very long text, a huge number, deep nesting, an object of prototype-ish keys),
 * or absent; any record or list entry may be replaced by a wrong value as a whole; objects
 * carry extra prototype-ish keys.
 */
import fc from 'fast-check';

/** The JSON text of one value. */
export type JsonText = fc.Arbitrary<string>;

const json = (value: unknown) => JSON.stringify(value);

/** Texts that a careless formatter would mistake for something else. */
export const NAN_LIKE = [
  'NaN',
  'Infinity',
  '-Infinity',
  '1e999',
  'undefined',
  'null',
  '[object Object]',
  '',
  ' ',
  '0x1F',
  '-0',
  'true',
  '{}',
  '[]',
  '\u0000',
  '\u202e',
  '\ud83d',
  '\u0661\u0662',
  '{count}',
];

/** Numbers as written on the wire: the edges of doubles, and some past them (read as ±Infinity). */
const NUMBER_TOKENS = [
  '0',
  '-0',
  '1',
  '-1',
  '7',
  '0.5',
  '2.5',
  '1e21',
  '1e308',
  '-1e308',
  '1e999',
  '-1e999',
  '1E400',
  '5e-324',
  '9007199254740993',
  '123456789012345678901234567890',
  '2147483648',
  '-2147483649',
];

export const PROTO_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'then',
  'length',
];

// Built once: a long text costs its length every time it is written.
const LONG_TEXTS = [json('x'.repeat(5000)), json('Ünïcödé ✓ '.repeat(500))];

export const number: JsonText = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...NUMBER_TOKENS) },
  { weight: 2, arbitrary: fc.integer().map(String) },
  { weight: 2, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }).map(json) },
);

export const text: JsonText = fc.oneof(
  { weight: 90, arbitrary: fc.string({ maxLength: 24 }).map(json) },
  { weight: 30, arbitrary: fc.string({ unit: 'binary', maxLength: 24 }).map(json) },
  { weight: 30, arbitrary: fc.constantFrom(...NAN_LIKE).map(json) },
  { weight: 1, arbitrary: fc.constantFrom(...LONG_TEXTS) },
);

export const flag: JsonText = fc.constantFrom('true', 'false');

/** One of the values a field is meant to hold, or any other text. */
export const oneOfText = (...values: string[]): JsonText =>
  fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom(...values).map(json) },
    { weight: 1, arbitrary: text },
  );

export const url: JsonText = fc.oneof(
  {
    weight: 3,
    arbitrary: fc
      .constantFrom(
        'https://img.test/a.jpg',
        'http://media.test/v.m3u8',
        'https://media.test/v.mp4',
        ' https://img.test/space.png',
        'javascript:alert(1)',
        'data:image/png;base64,AAAA',
        '/relative.png',
        '',
      )
      .map(json),
  },
  { weight: 1, arbitrary: text },
);

/** An identifier: numbers and texts, some that are not identifiers at all (Infinity). */
export const id: JsonText = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: -3, max: 40 }).map(String) },
  { weight: 2, arbitrary: fc.integer({ min: -3, max: 40 }).map((n) => json(String(n))) },
  { weight: 1, arbitrary: fc.constantFrom('1.5', '1e999', '-0', '0', '9007199254740993') },
  { weight: 1, arbitrary: text },
);

const leaf: JsonText = fc.oneof(
  fc.constant('null'),
  flag,
  number,
  text,
  fc.constantFrom('[]', '{}', '[null]', '{"":null}'),
);

const deep: JsonText = fc
  .tuple(fc.integer({ min: 2, max: 1500 }), fc.boolean())
  .map(([depth, objects]) =>
    objects
      ? '{"a":'.repeat(depth) + 'null' + '}'.repeat(depth)
      : '['.repeat(depth) + ']'.repeat(depth),
  );

const entry = (key: string, value: string) => json(key) + ':' + value;

const protoObject: JsonText = fc
  .array(fc.tuple(fc.constantFrom(...PROTO_KEYS), leaf), { maxLength: 4 })
  .map((pairs) => '{' + pairs.map(([k, v]) => entry(k, v)).join(',') + '}');

/** A value of the wrong type for whatever field it lands in (most of the time). */
export const junk: JsonText = fc.oneof(
  { weight: 8, arbitrary: leaf },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }).map(json) },
  { weight: 2, arbitrary: protoObject },
  { weight: 1, arbitrary: deep },
  {
    weight: 1,
    arbitrary: fc.array(leaf, { maxLength: 4 }).map((a) => '[' + a.join(',') + ']'),
  },
);

/** Mostly `value`, now and then a wrong value in its place. */
export const maybe = (value: JsonText): JsonText =>
  fc.oneof({ weight: 8, arbitrary: value }, { weight: 1, arbitrary: junk });

export type Shape = Record<string, JsonText>;

/**
 * An object of `shape`: each field right, wrong or absent, plus some prototype-ish keys
 * holding wrong values, placed before or after the fields.
 */
export function record(shape: Shape): JsonText {
  const fields = Object.entries(shape).map(([key, good]) =>
    fc.oneof(
      { weight: 4, arbitrary: good.map((v) => entry(key, v)) },
      { weight: 1, arbitrary: junk.map((v) => entry(key, v)) },
      { weight: 1, arbitrary: fc.constant('') },
    ),
  );
  const extras = fc.array(
    fc.tuple(fc.constantFrom(...PROTO_KEYS), junk).map(([k, v]) => entry(k, v)),
    { maxLength: 2 },
  );
  return fc.tuple(fc.tuple(...fields), extras, fc.boolean()).map(([own, extra, extraFirst]) => {
    const all = extraFirst ? [...extra, ...own] : [...own, ...extra];
    return '{' + all.filter((part) => part !== '').join(',') + '}';
  });
}

/** A list whose entries may be wrong values in place of `value`. */
export const list = (value: JsonText, maxLength = 6): JsonText =>
  fc.array(maybe(value), { maxLength }).map((entries) => '[' + entries.join(',') + ']');

// The content records.

export const STREAM = record({ hls: url, mp4: url });
export const AUTHOR = record({ id, name: text, avatar: url, verified: flag, following: flag });
export const BLOCK = record({
  type: oneOfText('p', 'h', 'quote', 'li', 'image'),
  text,
  url,
});

export const ITEM = record({
  id,
  kind: oneOfText('video', 'article', 'source'),
  title: text,
  thumbnail: url,
  image: url,
  image_full: url,
  duration: number,
  views: number,
  orientation: oneOfText('horizontal', 'vertical', 'square'),
  width: number,
  height: number,
  stream: STREAM,
  author: AUTHOR,
  description: text,
  summary: text,
  read_minutes: number,
  liked: flag,
  saved: flag,
  blocks: list(BLOCK),
  name: text,
  username: text,
  avatar: url,
  verified: flag,
  following: flag,
});

export const SOURCE = record({
  id,
  kind: oneOfText('source'),
  name: text,
  username: text,
  avatar: url,
  verified: flag,
  following: flag,
});

export const MORE = record({
  action: oneOfText('videos', 'articles', 'shorts'),
  user_id: id,
  format: oneOfText('short', 'horizontal', 'square'),
  sort: oneOfText('latest'),
  page: number,
});

export const ROW = record({
  id,
  type: oneOfText('hero'),
  title: text,
  layout: oneOfText('vertical', 'square', 'landscape', 'mixed', 'article', 'source'),
  items: list(ITEM),
  more: MORE,
});

const NEXT: JsonText = fc.oneof(
  record({ before_id: id }),
  fc.constantFrom('null', 'true', 'false', '0', '""', '"more"'),
);

// The session records.

const lang = oneOfText('en', 'tr', 'de');

const count: JsonText = fc.oneof(
  number,
  number.map((n) => json(n)),
);

export const USER = record({
  name: text,
  username: text,
  avatar: url,
  is_guest: flag,
  stats: record({ followers: count, following: count, articles: count, videos: count }),
});

export const LANGUAGE = record({ code: lang, name: text, native: text });

const STRING_KEYS = [
  'error',
  'retry',
  'loading',
  'no_content',
  'views',
  'min_read',
  'autoplay_in',
  'up_next',
  'back',
  'home',
  'like',
  'liked',
  'follow',
  ...PROTO_KEYS,
];

export const STRINGS: JsonText = fc
  .array(
    fc.tuple(
      fc.oneof(fc.constantFrom(...STRING_KEYS), fc.string({ maxLength: 8 })),
      fc.oneof({ weight: 3, arbitrary: text }, { weight: 1, arbitrary: junk }),
    ),
    { maxLength: 8 },
  )
  .map((pairs) => '{' + pairs.map(([k, v]) => entry(k, v)).join(',') + '}');

const AUTH: Shape = {
  token: text,
  user: USER,
  ui_lang: lang,
  content_langs: list(lang),
  strings: STRINGS,
  languages: list(LANGUAGE),
};

const SETTINGS = record({
  start_screen: oneOfText('home', 'shorts', 'news', 'search', 'sources', 'account'),
  autoplay_next: flag,
  autoplay_countdown: number,
  shorts_enabled: flag,
  articles_enabled: flag,
  show_view_counts: flag,
  login: record({ guest: flag, qr: flag, password: flag, register: flag }),
});

/** The fields of each reply the app reads, by service action. */
export const REPLY_SHAPES = {
  bootstrap: {
    enabled: fc.oneof(flag, number, text, fc.constant('null')),
    maintenance_message: text,
    ui_lang: lang,
    strings: STRINGS,
    languages: list(LANGUAGE),
    settings: SETTINGS,
    site: record({ name: text, url, logo: url, pair_url: url }),
    session: record({ user: USER, ui_lang: lang, content_langs: list(lang) }),
  },
  guest: AUTH,
  login: AUTH,
  register: AUTH,
  pair_start: { device_code: text, code: text, qr_url: url, verify_url: url, interval: number },
  pair_poll: { status: oneOfText('approved', 'expired', 'invalid', 'pending'), ...AUTH },
  home: { rows: list(ROW, 5) },
  shorts: { items: list(ITEM, 8), next: NEXT },
  video: { up_next: list(ITEM) },
  article: { item: ITEM, related: list(ITEM) },
  videos: { items: list(ITEM, 8), next: NEXT },
  articles: { items: list(ITEM, 8), next: NEXT },
  sources: { items: list(SOURCE, 8) },
  source: { source: SOURCE, videos: list(ITEM), articles: list(ITEM) },
  search: { sources: list(SOURCE), videos: list(ITEM), articles: list(ITEM) },
  me: { user: USER, ui_lang: lang, content_langs: list(lang) },
  saved: { videos: list(ITEM), articles: list(ITEM) },
  prefs: { ui_lang: lang, content_langs: list(lang), strings: STRINGS, languages: list(LANGUAGE) },
  strings: { ui_lang: lang, strings: STRINGS, languages: list(LANGUAGE) },
  toggle: { state: fc.oneof(flag, number, text, fc.constant('null')) },
} satisfies Record<string, Shape>;

export type ReplyAction = keyof typeof REPLY_SHAPES;

/**
 * The JSON text of a reply to `action`: mostly the envelope with `ok` and the action's
 * fields (`ok` itself right, wrong or absent), now and then any wrong value as a whole.
 */
export function replyText(action: ReplyAction): JsonText {
  const shape: Shape = REPLY_SHAPES[action];
  return fc.oneof(
    {
      weight: 10,
      arbitrary: record({ ok: fc.constantFrom('true', 'true', 'true', 'false'), ...shape }),
    },
    { weight: 1, arbitrary: junk },
  );
}
