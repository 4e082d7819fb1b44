/*
 * Checks the catalogue's listings and its single video and source lookups through the API of one
 * running service. Two helpers follow the cursors to the end, one for shorts and one for the
 * grids, and return the pages separately so that tests can check page sizes as well as the joined
 * list. The two differ because shorts answer with next set to true or left out, while the grids
 * answer with a cursor object or null. The tests just read, so they share the service without a
 * reset, and they rely on ids and minimum amounts in the catalogue it serves.
 */
import type { ContentItem } from './content.ts';
import { client, serviceForFile } from './testkit.ts';

const svc = serviceForFile();
const c = () => client(svc.service);

type Params = Record<string, unknown>;

/** Pages through "shorts" the way the app does: the cursor is the smallest id it holds. */
async function allShorts(params: Params = {}) {
  const pages: { items: ContentItem[]; next: unknown }[] = [];
  let before: number | undefined;
  // The cap ends the loop if the cursor stops advancing. It also bounds what a test sees, to 20
  // pages of 20.
  for (let guard = 0; guard < 20; guard++) {
    // The limit comes after the spread, so it wins over one in params. The first round sends no
    // before_id.
    const r = await c().call('shorts', {
      params: { ...params, limit: 20, ...(before ? { before_id: before } : {}) },
    });
    expect(r.status).toBe(200);
    pages.push({ items: r.body.items, next: r.body.next });
    if (r.body.next !== true) break;
    // A single text id among the items would turn Math.min into NaN, which counts as no cursor and
    // would fetch the first page again.
    before = Math.min(...r.body.items.map((i: ContentItem) => i.id as number));
  }
  return pages;
}

/** Pages through a grid listing by the cursor in `next`. */
async function allPages(action: string, params: Params = {}) {
  const pages: ContentItem[][] = [];
  let next: { before_id: number } | null = null;
  for (let guard = 0; guard < 20; guard++) {
    const r = await c().call(action, {
      params: { ...params, limit: 30, ...(next ? { before_id: next.before_id } : {}) },
    });
    expect(r.status).toBe(200);
    pages.push(r.body.items);
    next = r.body.next;
    if (next === null) break;
    // In newest-first order the last item has the smallest id, so a cursor taken from it neither
    // skips nor repeats an item.
    expect(next).toEqual({ before_id: r.body.items.at(-1).id });
  }
  return pages;
}

const ids = (items: ContentItem[]) => items.map((i) => i.id);
/**
 * The comparison is strict, so a repeated id fails too: 9, 7, 7 is not descending. An empty list
 * passes, which is why callers check the amount separately.
 */
const descending = (list: unknown[]) =>
  list.every((id, i) => i === 0 || (id as number) < (list[i - 1] as number));

describe('shorts', () => {
  test('pages of 20 upright videos, newest first, with next on every page but the last', async () => {
    const pages = await allShorts({ format: 'short' });
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(pages.slice(0, -1).every((p) => p.items.length === 20 && p.next === true)).toBe(true);
    expect(pages.at(-1)!.next).toBeUndefined();
    const all = pages.flatMap((p) => p.items);
    expect(all.length).toBeGreaterThanOrEqual(45);
    expect(all.every((i) => typeof i.id === 'number')).toBe(true);
    expect(descending(ids(all))).toBe(true);
    // Equal sets mean that both shapes occur and that no third one does.
    expect(new Set(all.map((i) => i.orientation))).toEqual(new Set(['vertical', 'square']));
    expect(all.every((i) => i.stream?.mp4)).toBe(true);
  });

  // The first row shows that the shorts action leaves out horizontal videos even when no format is
  // asked for, whereas matchesFormat alone takes a missing format as any shape.
  test.each([
    ['no format at all', {}, (i: ContentItem) => i.orientation !== 'horizontal'],
    ['format vertical', { format: 'vertical' }, (i: ContentItem) => i.orientation === 'vertical'],
    ['format square', { format: 'square' }, (i: ContentItem) => i.orientation === 'square'],
    ['a source', { user_id: 104 }, (i: ContentItem) => i.author?.id === 104],
    [
      'a text source id',
      { user_id: 'weather-watch' },
      (i: ContentItem) => i.author?.id === 'weather-watch',
    ],
  ])('filters by %s', async (_name, params, keep) => {
    const all = (await allShorts(params)).flatMap((p) => p.items);
    // every() is true for an empty list, so without this check a filter that matched nothing would
    // pass.
    expect(all.length).toBeGreaterThan(0);
    expect(all.every(keep)).toBe(true);
  });

  // Limits are brought into range and not refused: 500 drops to MAX_LIMIT, 0 rises to 1, and text
  // falls back to 20. The second row needs at least 50 shorts in the catalogue, more than the
  // paging test asks for.
  test.each([
    [{ limit: 5 }, 5],
    [{ limit: 500 }, 50],
    [{ limit: 0 }, 1],
    [{ limit: 'many' }, 20],
  ])('limit %p gives %i items', async (params, count) => {
    expect((await c().call('shorts', { params })).body.items).toHaveLength(count);
  });

  // If a bad cursor were ignored, the caller would get the first page again and could page in
  // circles.
  test.each([['abc'], ['-5'], ['1.5']])('a before_id of %p is refused', async (before_id) => {
    const r = await c().call('shorts', { params: { before_id } });
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ ok: false, error: 'bad_request' });
  });

  test('a cursor below every id gives an empty last page', async () => {
    const r = await c().call('shorts', { params: { before_id: 1 } });
    // On the last page of shorts next is absent, not null as in the grids.
    expect(r.body).toEqual({ ok: true, items: [] });
  });
});

describe('videos and articles', () => {
  test.each([
    ['videos', {}],
    ['videos', { format: 'horizontal', sort: 'latest' }],
    ['articles', { sort: 'latest' }],
  ])('%s %p: at least three pages of 30, newest first, none twice', async (action, params) => {
    const pages = await allPages(action, params);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    // Three full pages mean at least 90 matching items; a later page may be shorter.
    expect(pages.slice(0, 3).every((p) => p.length === 30)).toBe(true);
    const all = pages.flat();
    // The pages are joined first, so the strict order also rules out an item repeated across a
    // page boundary.
    expect(descending(ids(all))).toBe(true);
  });

  test.each([
    ['videos', { format: 'horizontal' }, (i: ContentItem) => i.orientation === 'horizontal'],
    ['videos', { format: 'short' }, (i: ContentItem) => i.orientation !== 'horizontal'],
    ['videos', { user_id: 105, format: 'horizontal' }, (i: ContentItem) => i.author?.id === 105],
    ['articles', { user_id: 102 }, (i: ContentItem) => i.author?.id === 102],
  ])('%s %p lists only what matches', async (action, params, keep) => {
    const all = (await allPages(action, params)).flat();
    expect(all.length).toBeGreaterThan(0);
    expect(all.every(keep)).toBe(true);
  });

  test('each lists only its own kind', async () => {
    const videos = (await allPages('videos')).flat();
    const articles = (await allPages('articles')).flat();
    expect(videos.some((i) => i.kind === 'article')).toBe(false);
    expect(articles.every((i) => i.kind === 'article')).toBe(true);
  });

  test('an unknown format matches nothing', async () => {
    // An unknown format is compared with each item's orientation like any other, so it gives an
    // empty list and neither an error nor the unfiltered one.
    expect((await c().call('videos', { params: { format: 'panorama' } })).body).toEqual({
      ok: true,
      items: [],
      next: null,
    });
  });
});

describe('video', () => {
  test('carries the video and other long videos to play next, its own source’s first', async () => {
    const r = await c().call('video', { params: { id: 1001 } });
    expect(r.status).toBe(200);
    expect(r.body.item).toMatchObject({ id: 1001, kind: 'video', author: { id: 102 } });
    const next = r.body.up_next as ContentItem[];
    expect(next.length).toBeGreaterThanOrEqual(5);
    expect(next.every((v) => v.kind === 'video' && v.orientation === 'horizontal')).toBe(true);
    // upNext joins two lists, the same source's videos and the rest; a video left in both would
    // appear twice.
    expect(new Set(ids(next)).size).toBe(next.length);
    expect(ids(next)).not.toContain(1001);
    // Source 102 made the current video, so its other long videos must come before newer ones from
    // elsewhere.
    expect(next[0].author?.id).toBe(102);
  });

  // 3001 is the id of an article, so asking for it as a video gives 404 just like an unknown id.
  // Leaving the id out is a malformed request and gives 400.
  test.each([
    [{ id: 'v-aurora-timelapse' }, 200],
    [{ id: 2001 }, 200],
    [{ id: 3001 }, 404],
    [{ id: 'nope' }, 404],
    [{}, 400],
  ])('id %p answers %i', async (params, status) => {
    const r = await c().call('video', { params });
    expect(r.status).toBe(status);
    // toBe also checks the type: 2001 must come back as a number even though ids are looked up as
    // text.
    if (status === 200) expect(r.body.item.id).toBe((params as { id: unknown }).id);
    else expect(r.body.ok).toBe(false);
  });
});

describe('sources and source', () => {
  test('sources lists every source as a source record', async () => {
    const items = (await c().call('sources')).body.items;
    expect(items.length).toBeGreaterThanOrEqual(10);
    expect(items.every((s: { kind: string; name: string }) => s.kind === 'source' && s.name)).toBe(
      true,
    );
  });

  test.each([[104], ['weather-watch']])(
    'source %p carries the record and only its own videos and articles',
    async (id) => {
      const r = await c().call('source', { params: { id } });
      expect(r.status).toBe(200);
      expect(r.body.source).toMatchObject({ id, kind: 'source' });
      const { videos, articles } = r.body as { videos: ContentItem[]; articles: ContentItem[] };
      // The two are added up because a source may have published just one kind.
      expect(videos.length + articles.length).toBeGreaterThan(0);
      expect([...videos, ...articles].every((i) => i.author?.id === id)).toBe(true);
      expect(articles.every((i) => i.kind === 'article')).toBe(true);
      expect(videos.some((i) => i.kind === 'article')).toBe(false);
    },
  );

  test.each([
    [{ id: 999 }, 404],
    [{}, 400],
  ])('source %p answers %i', async (params, status) => {
    expect((await c().call('source', { params })).status).toBe(status);
  });
});
