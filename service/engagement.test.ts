/*
 * Sends the like, save, follow and view actions to a running service and judges them mainly by
 * what later answers show. A test takes guest tokens, sends an action through the client, then
 * reads the mark back from the home feed with `shown` or from another action's answer with `seen`.
 * The service is shared, so the reset before each test is what keeps one test's marks and counts
 * out of the next. Expected values rest on the marks the demo catalogue ships.
 */
import type { ContentItem, FeedItem, Row } from './content.ts';
import { client, serviceForFile } from './testkit.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

const svc = serviceForFile();
/**
 * Built per call, so `svc.service` is read while a test runs and not while the file loads.
 */
const c = () => client(svc.service);

beforeEach(() => c().admin('POST', '/__admin/reset'));

/**
 * Flattens the rows into one list. An item placed in two rows appears twice, and without a token
 * the feed is the one seen with no user.
 */
async function homeItems(token?: string): Promise<FeedItem[]> {
  const rows = (await c().call('home', { token })).body.rows as Row[];
  return rows.flatMap((r) => r.items);
}

/** Every copy of the item in the home feed, for the field that shows the mark. */
async function shown(token: string | undefined, id: number | string, field: string) {
  // A set merges copies that agree: [true] means they all show true, two values mean the copies
  // disagree, and [] means the item was not found.
  const values = new Set<unknown>();
  for (const i of await homeItems(token)) {
    if (field === 'following') {
      if (i.kind === 'source' && i.id === id) values.add(i.following);
      // A followed source also shows on the items it authored, so both places must carry the same
      // value.
      const a = (i as ContentItem).author;
      if (a && a.id === id) values.add(a.following);
    } else if (i.id === id) values.add((i as unknown as Record<string, unknown>)[field]);
  }
  return [...values];
}

describe('like, save and follow', () => {
  // The last column is the mark as shipped. Both directions are covered: video 2001 goes false,
  // true, false and video 1001 goes true, false, true.
  test.each([
    ['like', { kind: 'video', id: 2001 }, 'liked', false],
    ['like', { kind: 'video', id: 1001 }, 'liked', true],
    ['save', { kind: 'video', id: 's-camp-pancakes' }, 'saved', true],
    ['like', { kind: 'article', id: 3001 }, 'liked', false],
    ['save', { kind: 'article', id: 3002 }, 'saved', true],
    ['follow', { id: 102 }, 'following', true],
    ['follow', { id: 'weather-watch' }, 'following', false],
  ])(
    '%s %p flips on each request and shows in that user’s later feeds only',
    async (action, params, field, shipped) => {
      const [me, other] = [await c().guest(), await c().guest()];
      expect(await shown(me, params.id, field)).toEqual([shipped]);

      const first = await c().call(action, { token: me, params });
      expect(first.status).toBe(200);
      // With no stored change yet, the toggle negates the shipped value, so a mark shipped true
      // answers false.
      expect(first.body).toEqual({ ok: true, state: !shipped });
      expect(await shown(me, params.id, field)).toEqual([!shipped]);
      expect(await shown(other, params.id, field)).toEqual([shipped]);
      expect(await shown(undefined, params.id, field)).toEqual([shipped]);

      // This time the stored change is flipped, not the shipped value; negating the shipped value
      // again would answer the same state twice.
      const second = await c().call(action, { token: me, params });
      expect(second.body).toEqual({ ok: true, state: shipped });
      expect(await shown(me, params.id, field)).toEqual([shipped]);
    },
  );

  // After liking short 2004 (it ships liked, so it is now off), saving video 1001, liking article
  // 3001 and following 102 (shipped followed, now off), every answer that carries those shows it.
  const AFTER: Record<string, boolean> = {
    '2004 liked': false,
    '1001 saved': true,
    '3001 liked': true,
    'source 102 following': false,
    'author 102 following': false,
  };
  // Turns items into labelled pairs to look up in AFTER. The author check is separate from the id
  // checks, so one item can yield two pairs.
  const seen = (items: FeedItem[]) => {
    const out: [string, boolean][] = [];
    for (const i of items) {
      if (i.kind === 'source') {
        if (i.id === 102) out.push(['source 102 following', i.following]);
        continue;
      }
      if (i.id === 2004) out.push(['2004 liked', i.liked]);
      if (i.id === 1001) out.push(['1001 saved', i.saved]);
      if (i.id === 3001) out.push(['3001 liked', i.liked]);
      if (i.author?.id === 102) out.push(['author 102 following', i.author.following]);
    }
    return out;
  };
  // Answers differ in layout, so the third column gathers the items of each into one list, with a
  // single main item put in front of its related ones.
  test.each([
    ['shorts', { format: 'vertical', before_id: 2005 }, (b: Json) => b.items],
    ['videos', { user_id: 102 }, (b: Json) => b.items],
    ['articles', { before_id: 3002 }, (b: Json) => b.items],
    ['video', { id: 1001 }, (b: Json) => [b.item, ...b.up_next]],
    ['article', { id: 3001 }, (b: Json) => [b.item, ...b.related]],
    ['source', { id: 102 }, (b: Json) => [b.source, ...b.videos, ...b.articles]],
    ['sources', {}, (b: Json) => b.items],
    ['search', { q: 'istanbul' }, (b: Json) => [...b.sources, ...b.videos, ...b.articles]],
    ['search', { q: 'goal' }, (b: Json) => b.videos],
  ])('%s %p shows the user’s marks', async (action, params, pick) => {
    const token = await c().guest();
    // Marks are toggles, so each is sent exactly once; a repeat would bring back the shipped
    // value.
    await c().call('like', { token, params: { kind: 'video', id: 2004 } });
    await c().call('save', { token, params: { kind: 'video', id: 1001 } });
    await c().call('like', { token, params: { kind: 'article', id: 3001 } });
    await c().call('follow', { token, params: { id: 102 } });
    const marks = seen(pick((await c().call(action, { token, params })).body));
    // Without this, an answer holding none of the marked items would pass, because the loop below
    // would have nothing to check.
    expect(marks.length).toBeGreaterThan(0);
    for (const [key, value] of marks) expect([key, value]).toEqual([key, AFTER[key]]);
  });

  test('marks are told apart by kind and by the id’s JSON type; unknown ids toggle too', async () => {
    const token = await c().guest();
    const like = async (params: Record<string, unknown>) =>
      (await c().call('like', { token, params })).body.state;
    // The first three calls use three keys, like|video|number:2001, like|video|string:2001 and
    // like|article|number:2001, so each is a first change and answers true. If kind or type were
    // ignored, the second would answer false.
    expect(await like({ kind: 'video', id: 2001 })).toBe(true);
    expect(await like({ kind: 'video', id: '2001' })).toBe(true);
    expect(await like({ kind: 'article', id: 2001 })).toBe(true);
    expect(await like({ kind: 'video', id: 2001 })).toBe(false);
    expect(await like({ kind: 'video', id: 987654 })).toBe(true);
    expect(await like({ kind: 'video', id: 987654 })).toBe(false);
    // The feed holds 2001 as a number, and `shown` compares strictly, so the text id matches
    // nothing.
    expect(await shown(token, '2001', 'liked')).toEqual([]);
  });

  test('a guest who logs out leaves no marks behind for the next session', async () => {
    const token = await c().guest();
    await c().call('follow', { token, params: { id: 103 } });
    // Logout answers with a new token, which serves as the next session here.
    const next = (await c().call('logout', { token })).body.token;
    expect(await shown(next, 103, 'following')).toEqual([false]);
  });

  test.each([
    ['like', { id: 2001 }],
    ['save', { kind: 'source', id: 2001 }],
    ['like', { kind: 'video' }],
    ['follow', { id: '' }],
    ['follow', { id: { nested: 1 } }],
    ['view', {}],
  ])('%s with %p is a bad request', async (action, params) => {
    // A valid guest token is sent, so the refusal can come only from the params.
    const r = await c().call(action, { token: await c().guest(), params });
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ ok: false, error: 'bad_request' });
  });

  test.each(['like', 'save', 'follow', 'view'])('%s needs a session', async (action) => {
    const r = await c().call(action, { params: { kind: 'video', id: 2001 } });
    expect(r.status).toBe(401);
    expect(r.body).toMatchObject({ ok: false, error: 'unauthorized' });
  });

  test.each([
    ['like', 'GET'],
    ['view', 'GET'],
  ] as const)('%s with %s is 405', async (action, method) => {
    // No token is sent either, so 405 instead of 401 shows that the method is judged before the
    // session.
    expect((await c().call(action, { method })).status).toBe(405);
  });
});

describe('view', () => {
  test('answers ok, raises the count every user sees, and shows in the stats', async () => {
    const [me, other] = [await c().guest(), await c().guest()];
    // The starting count is read through the other guest, so the test does not depend on the
    // shipped number.
    const before = (await shown(other, 2004, 'views'))[0] as number;
    // Repeated views by one user all count; nothing is merged per user.
    for (let i = 0; i < 3; i++) {
      const r = await c().call('view', { token: me, params: { id: 2004 } });
      expect(r.body).toEqual({ ok: true });
    }
    expect(await shown(other, 2004, 'views')).toEqual([before + 3]);
    expect((await c().admin('GET', '/__admin/stats')).body.counts.view).toBe(3);
  });

  test('an item without a view count keeps none', async () => {
    const token = await c().guest();
    await c().call('view', { token, params: { id: 6003 } });
    // [undefined] differs from []: the item is in the feed but has no `views` value, even after a
    // view was reported for it.
    expect(await shown(token, 6003, 'views')).toEqual([undefined]);
  });
});
