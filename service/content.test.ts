/*
 * Checks the home feed by calling one running service that all tests here share. The feed is
 * fetched once into `rows` before any test; the first block mostly inspects that copy, and the
 * second compares it with answers fetched after settings are switched. `rows` is therefore the
 * baseline and must stay unmodified. Settings persist in the service between calls, so the second
 * block resets them after each case.
 */
import type { ContentItem, FeedItem, Row } from './content.ts';
import { client, serviceForFile } from './testkit.ts';

const svc = serviceForFile();
let rows: Row[];

beforeAll(async () => {
  const r = await client(svc.service).call('home');
  expect(r.status).toBe(200);
  rows = r.body.rows;
});

const allItems = (): FeedItem[] => rows.flatMap((r) => r.items);
/**
 * Excludes sources instead of asking for 'video' or 'article', because a content item may arrive
 * without `kind` and must still be counted.
 */
const contentItems = (): ContentItem[] =>
  allItems().filter((i): i is ContentItem => i.kind !== 'source');

describe('home feed', () => {
  test('opens with a hero of horizontal videos plus a short and an article', () => {
    const hero = rows[0];
    expect(hero).toMatchObject({ id: 'hero', type: 'hero' });
    const items = hero.items as ContentItem[];
    expect(
      items.filter((i) => i.kind === 'video' && i.orientation === 'horizontal').length,
    ).toBeGreaterThanOrEqual(5);
    expect(items.some((i) => i.orientation === 'vertical')).toBe(true);
    expect(items.some((i) => i.kind === 'article')).toBe(true);
  });

  test('has every layout, a row without layout, a row without more, and a 40-item rail with more', () => {
    const layouts = new Set(rows.map((r) => r.layout));
    for (const l of ['vertical', 'square', 'landscape', 'mixed', 'article', 'source'])
      expect(layouts).toContain(l);
    // The hero has no layout either, so it is excluded; otherwise it alone would satisfy this
    // check. The same goes for the missing `more` below.
    expect(
      rows.filter((r) => r.type !== 'hero' && r.layout === undefined).length,
    ).toBeGreaterThanOrEqual(1);
    expect(rows.some((r) => r.type !== 'hero' && r.more === undefined)).toBe(true);
    expect(rows.length).toBeGreaterThanOrEqual(9);

    const long = rows.find((r) => r.items.length === 40);
    expect(long).toMatchObject({ layout: 'landscape', more: { action: 'videos', sort: 'latest' } });
    // `more` is read in order by the app: the action comes first.
    for (const r of rows) if (r.more) expect(Object.keys(r.more)[0]).toBe('action');
  });

  test('each row lists an item once, and each row kind holds the right items', () => {
    // Uniqueness holds within a row only: SHORTS[0], for one, appears in the hero, shorts and
    // istanbul rows.
    for (const r of rows) expect(new Set(r.items.map((i) => i.id)).size).toBe(r.items.length);
    const byLayout = (l: string) =>
      rows.filter((r) => r.layout === l).flatMap((r) => r.items) as (ContentItem & {
        kind?: string;
      })[];
    const sourceRow = rows.filter((r) => r.layout === 'source').flatMap((r) => r.items);
    // `every` is true for an empty list, so these checks lean on the layout test above, which
    // fails if a layout disappears.
    expect(byLayout('vertical').every((i) => i.orientation === 'vertical')).toBe(true);
    expect(byLayout('square').every((i) => i.orientation === 'square')).toBe(true);
    expect(byLayout('article').every((i) => i.kind === 'article')).toBe(true);
    expect(sourceRow.every((i) => i.kind === 'source')).toBe(true);
  });

  test('carries the awkward cases a real backend sends', () => {
    const items = contentItems();
    expect(items.some((i) => !('kind' in i))).toBe(true);
    expect(items.some((i) => !('author' in i))).toBe(true);
    // Articles never carry a duration, so without the kind test any article would pass for the
    // missing case.
    expect(items.some((i) => i.kind !== 'article' && !('duration' in i))).toBe(true);
    // `?? 0` turns a missing duration into an integer, leaving only a real fraction such as 7.5 to
    // match.
    expect(items.some((i) => !Number.isInteger(i.duration ?? 0))).toBe(true);
    expect(items.some((i) => i.views === 0)).toBe(true);
    expect(items.some((i) => !('views' in i))).toBe(true);
    expect(allItems().some((i) => typeof i.id === 'string')).toBe(true);
    const names = items.flatMap((i) => (i.author ? [i.author.name] : []));
    // Turkish casing maps a lower-case i to İ where default casing gives I, so a name with an i
    // shows whether the app upper-cases by locale.
    expect(names.some((n) => /i/.test(n) && n.toLocaleUpperCase('tr').includes('İ'))).toBe(true);
    const sources = allItems().filter((i) => i.kind === 'source');
    expect(sources.length).toBeGreaterThanOrEqual(8);
    expect(sources.some((s) => s.kind === 'source' && s.verified)).toBe(true);
    expect(sources.some((s) => s.kind === 'source' && s.name.length > 40)).toBe(true);
  });

  test('offers all three stream shapes: hls and mp4, mp4 only, empty hls', () => {
    // The shape follows from the id modulo 3. A horizontal video with id 12 gets clip-h1 with both
    // links; id 15 also has remainder 0 but lands on clip-h2, which has no HLS copy, so it gets
    // mp4 only.
    const streams = contentItems().flatMap((i) => (i.stream ? [i.stream] : []));
    expect(streams.some((s) => s.hls && s.mp4)).toBe(true);
    expect(streams.some((s) => !('hls' in s) && s.mp4)).toBe(true);
    expect(streams.some((s) => s.hls === '' && s.mp4)).toBe(true);
  });

  test('every picture and clip it links to is served by this origin', async () => {
    // A set, since many cards share a picture and one request per address is enough.
    const urls = new Set<string>();
    for (const i of allItems()) {
      if (i.kind === 'source') urls.add(i.avatar);
      else {
        for (const u of [i.thumbnail, i.image, i.author?.avatar, i.stream?.mp4, i.stream?.hls])
          if (u) urls.add(u);
      }
    }
    const origin = svc.service.url.replace(/\/$/, '');
    // Collected rather than asserted one by one, so a failure lists every absent file.
    const missing: string[] = [];
    for (const u of urls) {
      expect(u.startsWith(`${origin}/media/`)).toBe(true);
      const res = await fetch(u, { method: 'HEAD' });
      if (res.status !== 200) missing.push(u);
    }
    expect(missing).toEqual([]);
  });

  test('the videos play every clip the media script makes, and each one is served', async () => {
    const c = client(svc.service);
    const clips = new Set<string>();
    let before: number | undefined;
    // Walks the pages until an answer has no `next`; the first request sends no cursor.
    do {
      const r = await c.call('videos', {
        params: { limit: 50, ...(before ? { before_id: before } : {}) },
      });
      for (const i of r.body.items as ContentItem[])
        for (const u of [i.stream?.mp4, i.stream?.hls]) if (u) clips.add(u);
      before = r.body.next?.before_id;
    } while (before);
    const names = [...clips].map((u) => u.replace(/^.*\/media\//, ''));
    // Exact lists catch both an unused clip and an unexpected one. Clips are picked by id, so
    // editing catalogue ids can leave one unplayed: clip-l1 with HLS needs an id like 6, where 6 %
    // 3 is 0 and floor(6 / 3) % 4 is 2.
    expect(names.filter((n) => n.endsWith('.mp4')).sort()).toEqual(
      ['h1', 'h2', 'l1', 'l2', 'v1', 'v2', 'v3', 's1', 's2'].map((n) => `clip-${n}.mp4`).sort(),
    );
    expect(names.filter((n) => n.endsWith('.m3u8')).sort()).toEqual(
      ['h1', 'l1', 'v1', 'v2', 's1'].map((n) => `hls/clip-${n}/index.m3u8`).sort(),
    );
    for (const u of clips) expect((await fetch(u, { method: 'HEAD' })).status).toBe(200);
  });

  test('row titles follow the session language', async () => {
    const c = client(svc.service);
    const token = await c.guest('tr');
    const tr = (await c.call('home', { token })).body.rows as Row[];
    expect(tr.find((r) => r.id === 'news')!.title).toBe('Son haberler');
    expect(rows.find((r) => r.id === 'news')!.title).toBe('Latest news');
    // Language may change the texts but not how many items each row holds.
    expect(tr.map((r) => r.items.length)).toEqual(rows.map((r) => r.items.length));
  });
});

describe('home feed switches', () => {
  const c = () => client(svc.service);
  afterEach(() => c().admin('DELETE', '/__admin/settings'));

  // Square videos count as upright too, which is why the kitchen row goes when shorts are off.
  const upright = (i: FeedItem) =>
    i.kind !== 'source' && i.kind !== 'article' && i.orientation !== 'horizontal';

  // Columns: settings sent, row ids that vanish, whether articles remain, whether upright videos
  // remain.
  test.each([
    [{ shorts_enabled: false }, ['shorts', 'kitchen'], true, false],
    [{ articles_enabled: false }, ['news'], false, true],
    [
      { shorts_enabled: false, articles_enabled: false },
      ['shorts', 'kitchen', 'news'],
      false,
      false,
    ],
  ])('%p drops rows %p', async (settings, gone, articlesLeft, shortsLeft) => {
    await c().admin('POST', '/__admin/settings', settings);
    const off = (await c().call('home')).body.rows as Row[];
    expect(off.map((r) => r.id)).toEqual(rows.map((r) => r.id).filter((id) => !gone.includes(id)));
    const items = off.flatMap((r) => r.items);
    expect(off.every((r) => r.items.length > 0)).toBe(true);
    expect(items.some(upright)).toBe(shortsLeft);
    expect(items.some((i) => i.kind === 'article')).toBe(articlesLeft);
    // The mixed rows keep what is still on, in order.
    const trending = (r: Row[]) => r.find((x) => x.id === 'trending')!.items.map((i) => i.id);
    const keep = (i: FeedItem) =>
      (shortsLeft || !upright(i)) && (articlesLeft || i.kind !== 'article');
    // Filtering the baseline gives the expected order. With only articles off, trending goes from
    // eight items to six, losing ARTICLES[3] and ARTICLES[1].
    expect(trending(off)).toEqual(
      rows
        .find((x) => x.id === 'trending')!
        .items.filter(keep)
        .map((i) => i.id),
    );
    for (const r of off) {
      // A row without `more` yields undefined and passes, so dropping the tile is enough.
      if (!shortsLeft) expect(r.more?.format).not.toBe('short');
      if (!articlesLeft) expect(r.more?.action).not.toBe('articles');
    }
  });
});
