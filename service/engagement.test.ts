import type { ContentItem, FeedItem, Row } from './content.ts';
import { client, serviceForFile } from './testkit.ts';

const svc = serviceForFile();
const c = () => client(svc.service);

beforeEach(() => c().admin('POST', '/__admin/reset'));

async function homeItems(token?: string): Promise<FeedItem[]> {
  const rows = (await c().call('home', { token })).body.rows as Row[];
  return rows.flatMap((r) => r.items);
}

/** Every copy of the item in the home feed, for the field that shows the mark. */
async function shown(token: string | undefined, id: number | string, field: string) {
  const values = new Set<unknown>();
  for (const i of await homeItems(token)) {
    if (field === 'following') {
      if (i.kind === 'source' && i.id === id) values.add(i.following);
      const a = (i as ContentItem).author;
      if (a && a.id === id) values.add(a.following);
    } else if (i.id === id) values.add((i as unknown as Record<string, unknown>)[field]);
  }
  return [...values];
}

describe('like, save and follow', () => {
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
      expect(first.body).toEqual({ ok: true, state: !shipped });
      expect(await shown(me, params.id, field)).toEqual([!shipped]);
      expect(await shown(other, params.id, field)).toEqual([shipped]);
      expect(await shown(undefined, params.id, field)).toEqual([shipped]);

      const second = await c().call(action, { token: me, params });
      expect(second.body).toEqual({ ok: true, state: shipped });
      expect(await shown(me, params.id, field)).toEqual([shipped]);
    },
  );

  test('marks are told apart by kind and by the id’s JSON type; unknown ids toggle too', async () => {
    const token = await c().guest();
    const like = async (params: Record<string, unknown>) =>
      (await c().call('like', { token, params })).body.state;
    expect(await like({ kind: 'video', id: 2001 })).toBe(true);
    expect(await like({ kind: 'video', id: '2001' })).toBe(true);
    expect(await like({ kind: 'article', id: 2001 })).toBe(true);
    expect(await like({ kind: 'video', id: 2001 })).toBe(false);
    expect(await like({ kind: 'video', id: 987654 })).toBe(true);
    expect(await like({ kind: 'video', id: 987654 })).toBe(false);
    expect(await shown(token, '2001', 'liked')).toEqual([]);
  });

  test('a guest who logs out leaves no marks behind for the next session', async () => {
    const token = await c().guest();
    await c().call('follow', { token, params: { id: 103 } });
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
    expect((await c().call(action, { method })).status).toBe(405);
  });
});

describe('view', () => {
  test('answers ok, raises the count every user sees, and shows in the stats', async () => {
    const [me, other] = [await c().guest(), await c().guest()];
    const before = (await shown(other, 2004, 'views'))[0] as number;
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
    expect(await shown(token, 6003, 'views')).toEqual([undefined]);
  });
});
