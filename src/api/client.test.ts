import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import { ApiError } from './ApiError';
import { API_BASE, get, getAhead, getToken, initApi, post, setApiBase, setToken } from './client';

type Reply = { status: number; body: string } | 'network';
let replies: Reply[];
let calls: Array<{ url: string; init: RequestInit; at: number }>;

beforeEach(() => {
  replies = [];
  calls = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init, at: Date.now() });
    const next = replies.shift() ?? { status: 200, body: '{}' };
    if (next === 'network') throw new TypeError('Failed to fetch');
    return { status: next.status, text: async () => next.body } as Response;
  }) as unknown as typeof fetch;
});

const json = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });

/** Runs a call to its end under fake timers; `at` holds the time of each attempt. */
async function settle<T>(
  p: Promise<T>,
): Promise<{ result?: T; error?: ApiError; at: number[]; end: number }> {
  let done = false;
  let out: { result?: T; error?: ApiError } = {};
  p.then(
    (result) => (out = { result }),
    (error) => (out = { error }),
  ).finally(() => (done = true));
  while (!done) await jest.advanceTimersByTimeAsync(50);
  return { ...out, at: calls.map((c) => c.at), end: Date.now() };
}

describe('sending', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'ok:false on 200',
      json(200, { ok: false, error: 'duplicate' }),
      200,
      'duplicate',
      'duplicate',
    ],
    ['non-JSON 404', { status: 404, body: '<html>' }, 404, 'bad_response', 'bad_response'],
    ['empty body on 200', { status: 200, body: '' }, 200, 'bad_response', 'bad_response'],
    ['401 with message', json(401, { ok: false, message: 'Who?' }), 401, 'error', 'Who?'],
    ['array body on 400', json(400, [1]), 400, 'error', 'error'],
    ['wrong-typed error code', json(409, { error: 5, message: '' }), 409, 'error', 'error'],
  ])('%s fails at once', async (_n, reply, status, code, message) => {
    replies = [reply];
    const { error } = await settle(get('home'));
    expect(error).toBeInstanceOf(ApiError);
    expect([error!.status, error!.code, error!.message]).toEqual([status, code, message]);
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['a body without ok', { rows: [] }],
    ['ok of another value', { ok: 0, rows: [] }],
    ['an array', [1, 2]],
  ])('2xx with %s succeeds with the whole body', async (_n, body) => {
    replies = [json(200, body)];
    expect((await settle(get('home'))).result).toEqual(body);
  });

  it('three 503s end after pauses of 600, 1200 and 1800 ms with the last error', async () => {
    replies = [json(503, { error: 'a' }), json(503, { error: 'b' }), json(503, { error: 'c' })];
    const { error, at, end } = await settle(get('home'));
    expect(at).toEqual([0, 600, 1800]);
    // The pause follows the third failure too, before the call fails.
    expect(end).toBeGreaterThanOrEqual(3600);
    expect(end).toBeLessThan(3700);
    expect([error!.status, error!.code]).toEqual([503, 'c']);
  });

  it('a non-JSON 500 then a good answer succeeds 600 ms after the first failure', async () => {
    replies = [{ status: 500, body: 'oops' }, json(200, { ok: true, n: 1 })];
    const { result, at } = await settle(get('home'));
    expect(result).toEqual({ ok: true, n: 1 });
    expect(at).toEqual([0, 600]);
  });

  it('429 and lost connections are retried; the third failure ends the call', async () => {
    replies = [json(429, {}), 'network', 'network'];
    const { error } = await settle(post('like', { id: 1 }));
    expect(calls).toHaveLength(3);
    expect([error!.status, error!.code]).toEqual([0, 'network']);
  });

  it('an attempt with no response in 20000 ms is aborted and counts as network', async () => {
    global.fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          calls.push({ url: _url, init, at: Date.now() });
          init.signal!.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ) as unknown as typeof fetch;
    const { error, at } = await settle(get('home'));
    // Each attempt waits 20000 ms, then the pause of 600, 1200 (and 1800 before failing).
    expect(at).toEqual([0, 20600, 41800]);
    expect([error!.status, error!.code]).toEqual([0, 'network']);
  });

  it('a cancelled call stops at once, also between attempts, and is not tried again', async () => {
    const during = new AbortController();
    global.fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    ) as unknown as typeof fetch;
    const first = settle(get('home', {}, { signal: during.signal }));
    during.abort();
    expect((await first).error).toMatchObject({ status: 0, code: 'aborted' });

    const between = new AbortController();
    replies = [json(503, {}), json(200, { ok: true })];
    global.fetch = jest.fn(async () => {
      calls.push({ url: '', init: {}, at: Date.now() });
      const next = replies.shift() as { status: number; body: string };
      return { status: next.status, text: async () => next.body } as Response;
    }) as unknown as typeof fetch;
    const second = get('home', {}, { signal: between.signal });
    const outcome = second.then(
      () => 'ok',
      (e: ApiError) => e.code,
    );
    await jest.advanceTimersByTimeAsync(100);
    between.abort();
    await jest.advanceTimersByTimeAsync(5000);
    expect(await outcome).toBe('aborted');
    expect(calls).toHaveLength(1);
  });

  it('every attempt sends the same request', async () => {
    replies = [json(502, {}), json(200, {})];
    await settle(post('save', { kind: 'video', id: 'x' }));
    const sent = calls.map(({ url, init }) => [url, init.method, init.headers, init.body]);
    expect(sent[0]).toEqual(sent[1]);
  });
});

describe('a GET asked ahead', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('is taken by the identical GET, in flight or answered, once', async () => {
    let answer!: (r: Response) => void;
    global.fetch = jest.fn((url: string, init: RequestInit) => {
      calls.push({ url, init, at: Date.now() });
      return new Promise<Response>((resolve) => (answer = resolve));
    }) as unknown as typeof fetch;
    getAhead('article', { id: 7 });
    expect(calls).toHaveLength(1);
    const taken = get('article', { id: 7 });
    answer({ status: 200, text: async () => '{"ok":true,"n":7}' } as Response);
    expect(await taken).toEqual({ ok: true, n: 7 });
    expect(calls).toHaveLength(1);

    global.fetch = jest.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init, at: Date.now() });
      return { status: 200, text: async () => '{"ok":true,"n":8}' } as Response;
    }) as unknown as typeof fetch;
    getAhead('source', { id: 8 });
    await jest.advanceTimersByTimeAsync(10);
    expect(await get('source', { id: 8 })).toEqual({ ok: true, n: 8 });
    // Taken once: the next such GET asks the service itself.
    await get('source', { id: 8 });
    expect(calls).toHaveLength(3);
  });

  // Each case asks for an id of its own: what a case asked ahead and left stays asked.
  it.each([
    ['other params', 11, () => get('article', { id: 99 })],
    ['a POST', 12, () => post('article', { id: 12 })],
    [
      '5 s later',
      13,
      () => jest.advanceTimersByTimeAsync(5000).then(() => get('article', { id: 13 })),
    ],
    ['another token since', 14, () => setToken('t2').then(() => get('article', { id: 14 }))],
  ])('is not taken by %s', async (_n, id, ask) => {
    await setToken('t1');
    getAhead('article', { id });
    await settle(ask());
    expect(calls).toHaveLength(2);
  });

  it('is cancelled with its taker; one that failed before it was taken is asked again', async () => {
    global.fetch = jest.fn(
      (url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          calls.push({ url, init, at: Date.now() });
          init.signal!.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ) as unknown as typeof fetch;
    const closing = new AbortController();
    getAhead('article', { id: 7 });
    const taken = get('article', { id: 7 }, { signal: closing.signal });
    closing.abort();
    await expect(taken).rejects.toMatchObject({ code: 'aborted' });
    expect(calls[0].init.signal!.aborted).toBe(true);

    calls = [];
    replies = [json(400, { error: 'bad' }), json(200, { ok: true })];
    global.fetch = jest.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init, at: Date.now() });
      const next = replies.shift() as { status: number; body: string };
      return { status: next.status, text: async () => next.body } as Response;
    }) as unknown as typeof fetch;
    getAhead('article', { id: 9 });
    await jest.advanceTimersByTimeAsync(10);
    expect((await settle(get('article', { id: 9 }))).result).toEqual({ ok: true });
    expect(calls).toHaveLength(2);
  });
});

describe('device values', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await Keychain.resetGenericPassword({ service: 'vorlotv.token' });
  });

  it('a first start creates and stores a device id; the next start reuses it', async () => {
    await initApi();
    const id = await AsyncStorage.getItem('vorlotv.device');
    expect(id).toMatch(/^d[0-9a-z]+$/);
    await initApi();
    expect(await AsyncStorage.getItem('vorlotv.device')).toBe(id);
    await get('bootstrap');
    expect(calls[0].url).toContain(`&device_id=${id}&`);
  });

  it('the token lives in protected storage, and requests after setToken carry it', async () => {
    await setToken('secret-token');
    expect(await AsyncStorage.getItem('vorlotv.token')).toBeNull();
    expect((await Keychain.getGenericPassword({ service: 'vorlotv.token' })) || null).toMatchObject(
      {
        password: 'secret-token',
      },
    );
    await initApi();
    expect(getToken()).toBe('secret-token');
    await get('me');
    expect((calls[0].init.headers as Record<string, string>).Authorization).toBe(
      'Bearer secret-token',
    );
    await setToken(null);
    expect(await Keychain.getGenericPassword({ service: 'vorlotv.token' })).toBe(false);
    await get('me');
    expect((calls[1].init.headers as Record<string, string>).Authorization).toBeUndefined();
  });

  it('the endpoint override is kept; an empty one stores the default', async () => {
    await setApiBase('http://other.test/tv-api.php');
    await initApi();
    await get('home');
    expect(calls[0].url).toBe('http://other.test/tv-api.php?action=home');
    await setApiBase('');
    expect(await AsyncStorage.getItem('vorlotv.apiBase')).toBe(API_BASE);
  });
});
