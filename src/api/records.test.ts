/*
 * Feeds loose JSON values to the content readers and checks both what comes back and which object
 * it is. Records are memoised by the object they were read from and shared between lists and rows,
 * so toBe (same object) and toEqual (same content) prove different things here. Example tables
 * cover the known edge cases, and one property test sends arbitrary input through the list
 * readers. The query helpers and the identifier comparison are checked for what they keep, what
 * they leave out and in which order.
 */
import fc from 'fast-check';
import { queryParams, readItem, readItems, readMoreQuery, readRows, sameId } from './records';

describe('readItem', () => {
  // Jest spreads table entries into arguments only when every entry is an array. This table is
  // mixed, so [] and [{ id: 1 }] reach the reader whole. The last four entries carry an id of a
  // wrong type, which rejects the whole record, while any other bad field is merely dropped.
  it.each([
    null,
    undefined,
    7,
    'x',
    true,
    [],
    [{ id: 1 }],
    {},
    { id: null },
    { id: {} },
    { id: [1] },
    { id: true },
  ])('reads %j as nothing', (raw) => {
    expect(readItem(raw)).toBeNull();
  });

  it('keeps well-typed fields and drops wrong-typed and null ones', () => {
    // Nothing is converted to fit: views '100' and liked 'true' are dropped, not parsed. The
    // exception is following, read as on or off, so the text 'no' comes out as true.
    const raw = {
      id: 1,
      kind: 'video',
      title: 42,
      thumbnail: null,
      duration: 12.5,
      views: '100',
      orientation: 'horizontal',
      stream: 'https://x/a.m3u8',
      author: { id: 'a1', name: 5, verified: true, following: 'no' },
      liked: 'true',
      saved: false,
      blocks: { type: 'p' },
      read_minutes: 4,
      extra: { kept: true },
    };
    const item = readItem(raw)!;
    expect(item).toEqual({
      id: 1,
      kind: 'video',
      duration: 12.5,
      orientation: 'horizontal',
      author: { id: 'a1', verified: true, following: true },
      saved: false,
      read_minutes: 4,
      extra: { kept: true },
    });
    // toEqual treats a key holding undefined like a missing one, so these two checks are what
    // prove the fields were deleted.
    expect('title' in item).toBe(false);
    expect('thumbnail' in item).toBe(false);
  });

  // Null reads as false here instead of making the field absent, as it does for the other fields.
  // A missing following stays missing, because the reader skips keys the object does not have.
  it.each([
    [1, true],
    ['no', true],
    [true, true],
    [0, false],
    ['', false],
    [null, false],
    [false, false],
  ])('reads following %j as %s, on a source and on an author', (following, on) => {
    const source = readItem({ id: 1, kind: 'source', following })!;
    const item = readItem({ id: 2, author: { id: 3, following } })!;
    expect([source.following, item.author?.following]).toEqual([on, on]);
  });

  it('reads a nested stream in place and drops one that is not an object', () => {
    expect(readItem({ id: 1, stream: { hls: 'a.m3u8', mp4: 3 } })!.stream).toEqual({
      hls: 'a.m3u8',
    });
    expect(readItem({ id: 1, stream: ['a.m3u8'] })!.stream).toBeUndefined();
  });

  it('keeps any kind text as given', () => {
    expect(readItem({ id: 1, kind: 'podcast' })!.kind).toBe('podcast');
  });

  it('returns the very object it was given, so client marks reach every holder', () => {
    const raw = { id: 9, title: 'Shared', liked: false };
    const inList = readItems([raw])[0];
    // The list read above has already memoised raw, so the row gets the same record without a
    // second check of its fields.
    const inRow = readRows([{ id: 'r', items: [raw] }])[0].items[0];
    expect(inList).toBe(raw);
    expect(inRow).toBe(raw);
    inList.liked = true;
    inList._viewed = true;
    expect(inRow.liked).toBe(true);
    expect(inRow._viewed).toBe(true);
  });

  it('reads an already-read record as itself, unchanged', () => {
    const item = readItem({ id: 'a', title: 'T', views: 'bad' })!;
    // The snapshot has to be taken before the second read: item is the object being reread, so
    // comparing it with itself afterwards would prove nothing.
    const before = { ...item };
    expect(readItem(item)).toBe(item);
    expect(item).toEqual(before);
  });

  it('reads a frozen object into a copy, the same copy every time', () => {
    const raw = Object.freeze({ id: 3, title: 5, kind: 'video' });
    const item = readItem(raw)!;
    expect(item).toEqual({ id: 3, kind: 'video' });
    // The wrong title cannot be deleted from a frozen object, so the record is a copy. Without the
    // memo each read would build another copy, and a mark set on one would be missing from the
    // others.
    expect(readItem(raw)).toBe(item);
    expect(readItem(item)).toBe(item);
  });

  it('never throws on an object whose getter throws', () => {
    const raw = {
      get id(): number {
        throw new Error('boom');
      },
    };
    expect(readItem(raw)).toBeNull();
  });

  it('never throws and yields well-typed records on arbitrary input', () => {
    // fc.double also yields NaN and the infinities by default, which gives the finite-number
    // checks below something to catch.
    const field = fc.oneof(
      fc.constant(null),
      fc.string(),
      fc.double(),
      fc.integer(),
      fc.boolean(),
      fc.array(fc.anything(), { maxLength: 3 }),
      fc.dictionary(fc.string(), fc.anything(), { maxKeys: 3 }),
    );
    const keys = [
      'id',
      'kind',
      'title',
      'duration',
      'views',
      'stream',
      'author',
      'blocks',
      'liked',
    ];
    // Purely arbitrary values seldom carry an id, so the second branch builds objects from the
    // known keys. The empty requiredKeys makes each key optional, so missing fields are covered
    // too.
    const item = fc.oneof(
      fc.anything(),
      fc.record(Object.fromEntries(keys.map((k) => [k, field])), { requiredKeys: [] }),
    );
    fc.assert(
      fc.property(fc.array(item, { maxLength: 100 }), (raws) => {
        for (const read of readItems(raws)) {
          expect(typeof read.id === 'string' || Number.isFinite(read.id)).toBe(true);
          if (read.title !== undefined) expect(typeof read.title).toBe('string');
          if (read.duration !== undefined) expect(Number.isFinite(read.duration)).toBe(true);
          if (read.author !== undefined) expect(typeof read.author).toBe('object');
          if (read.blocks !== undefined) expect(Array.isArray(read.blocks)).toBe(true);
        }
        // Nothing is asserted on the result; the call passes by not throwing. An empty raws also
        // covers a row whose more is undefined.
        readRows([{ id: 1, items: raws, more: raws[0] }]);
      }),
      { numRuns: 100 },
    );
  });
});

describe('identifiers', () => {
  it('keeps the number 7 and the text "7" as two different items', () => {
    const items = readItems([
      { id: 7, title: 'number' },
      { id: '7', title: 'text' },
    ]);
    expect(items.map((i) => i.id)).toEqual([7, '7']);
    expect(sameId(items[0].id, items[1].id)).toBe(false);
  });

  // Two missing identifiers must not match. Plain === would call undefined and undefined equal, so
  // sameId first requires the left value to be a valid id.
  it.each([
    [7, 7, true],
    ['7', '7', true],
    [7, '7', false],
    [0, '', false],
    [undefined, undefined, false],
    [null, null, false],
    [NaN, NaN, false],
  ])('sameId(%j, %j) is %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

describe('readItems and readRows', () => {
  it('skip unreadable entries and keep order and repeats', () => {
    const a = { id: 1 };
    // The repeated object comes out twice: these readers filter but do not de-duplicate.
    expect(readItems([a, null, { title: 'no id' }, 5, a]).map((i) => i.id)).toEqual([1, 1]);
  });

  it.each([null, {}, 'rows', 3])('read %j as no entries', (raw) => {
    expect(readItems(raw)).toEqual([]);
    expect(readRows(raw)).toEqual([]);
  });

  it('reads a row, with wrong-typed fields absent and items always a list', () => {
    const rows = readRows([
      {
        id: 'r1',
        type: 'rail',
        title: 'Top',
        layout: 'mixed',
        items: [{ id: 1 }, 'x'],
        more: { action: 'videos', page: 2 },
      },
      { id: 2, title: 3, layout: null, items: { id: 1 }, more: 'all' },
      { title: 'no id', items: [] },
    ]);
    // In the second row items is an object, not a list, so it reads as [], while the bad title,
    // layout and more leave no key behind. The third row goes entirely, because without an id its
    // valid items cannot save it.
    expect(rows).toEqual([
      {
        id: 'r1',
        type: 'rail',
        title: 'Top',
        layout: 'mixed',
        items: [{ id: 1 }],
        more: { action: 'videos', page: 2 },
      },
      { id: 2, items: [] },
    ]);
  });
});

describe('more queries', () => {
  it('keeps scalar entries in order and leaves out the rest', () => {
    const query = readMoreQuery({
      action: 'videos',
      tag: 'news',
      deep: { a: 1 },
      page: 2,
      all: false,
      no: null,
      list: [1],
    });
    expect(query).toEqual({ action: 'videos', tag: 'news', page: 2, all: false });
    // toEqual ignores key order, so the order the service sent needs its own check.
    expect(Object.keys(query!)).toEqual(['action', 'tag', 'page', 'all']);
  });

  it.each([null, 'x', [1], 5])('reads %j as no query', (raw) => {
    expect(readMoreQuery(raw)).toBeUndefined();
  });

  it('queryParams drops action and empty values and keeps order', () => {
    const query = {
      z: 'last?',
      action: 'videos',
      tag: '',
      page: 0,
      flag: false,
      cat: 'tv',
      none: null,
    } as never;
    const params = queryParams(query);
    // The filter looks for empty text, null and undefined, not for falsy values, so page 0 and
    // flag false survive while tag '' does not.
    expect(params).toEqual({ z: 'last?', page: 0, flag: false, cat: 'tv' });
    expect(Object.keys(params)).toEqual(['z', 'page', 'flag', 'cat']);
  });

  it('queryParams of no query is empty', () => {
    expect(queryParams(undefined)).toEqual({});
  });
});
