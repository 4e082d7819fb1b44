/*
 * Posts faults and settings to the admin endpoints, then checks how the ordinary actions answer.
 * Rules live in the shared service and stay in force until they wear off, are deleted or are
 * reset, so the reset before each test keeps them apart. The start-up flag parser is called
 * directly, without a request. The last tests start and close services of their own, because their
 * faults and latency must be set at start.
 */
import { parseFaultFlag } from './faults.ts';
import { startService } from './server.ts';
import { ACTION_NAMES } from './state.ts';
import { client, serviceForFile } from './testkit.ts';

const svc = serviceForFile();
const c = () => client(svc.service);

beforeEach(() => c().admin('POST', '/__admin/reset'));

describe('fault modes', () => {
  // With okfalse the status stays 200, so the failure shows only in the body.
  test.each([
    ['500', 500, 'server_error'],
    ['503', 503, 'unavailable'],
    ['429', 429, 'rate_limited'],
    ['401', 401, 'unauthorized'],
    ['okfalse', 200, 'failed'],
  ])('mode %s answers %i with an error envelope', async (mode, status, code) => {
    await c().admin('POST', '/__admin/faults', { action: 'home', mode });
    const r = await c().call('home');
    expect(r.status).toBe(status);
    expect(r.body).toEqual({ ok: false, error: code, message: expect.any(String) });
    // A browser hides a cross-origin answer from the app when this header is absent, so error
    // answers need it too.
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
  });

  test.each([
    ['badjson', (text: string) => expect(text).toMatch(/^<!DOCTYPE html>/)],
    ['empty', (text: string) => expect(text).toBe('')],
  ])('%s sends a 200 whose body does not parse', async (mode, check) => {
    await c().admin('POST', '/__admin/faults', { action: 'home', mode });
    const r = await c().call('home');
    expect(r.status).toBe(200);
    // The client gives null for a body that does not parse and keeps the raw text in `text`.
    expect(r.body).toBeNull();
    check(r.text);
  });

  test('truncated sends the first half of the real answer', async () => {
    // The whole answer is fetched before the fault is set, to have something to cut. The
    // comparison needs both requests to produce the same text.
    const whole = (await c().call('sources')).text;
    await c().admin('POST', '/__admin/faults', { action: 'sources', mode: 'truncated' });
    const r = await c().call('sources');
    expect(r.status).toBe(200);
    expect(r.body).toBeNull();
    expect(r.text).toBe(whole.slice(0, Math.floor(whole.length / 2)));
  });

  test("wrongtypes swaps the answer's own fields for values of another type, ok kept", async () => {
    await c().admin('POST', '/__admin/faults', { action: 'search', mode: 'wrongtypes' });
    const r = await c().call('search', { params: { q: 'istanbul' } });
    expect(r.status).toBe(200);
    // No depth was given, so it is 1: the text `q` becomes null, the three lists become 'list',
    // and `ok` is kept.
    expect(r.body).toEqual({
      ok: true,
      q: null,
      sources: 'list',
      videos: 'list',
      articles: 'list',
    });
  });

  test('wrongtypes at depth 2 keeps the lists and swaps the fields of each entry', async () => {
    const token = await c().guest();
    // The same token is used for both calls, so the plain and the changed answer are built for the
    // same user.
    const plain = (await c().call('video', { token, params: { id: 1001 } })).body;
    await c().admin('POST', '/__admin/faults', { action: 'video', mode: 'wrongtypes', depth: 2 });
    const { body } = await c().call('video', { token, params: { id: 1001 } });
    expect(body.ok).toBe(true);
    // Lists do not count as a level: `up_next` is a field at level 1 and is kept, while the fields
    // of its entries are level 2 and are swapped.
    expect(body.up_next).toHaveLength(plain.up_next.length);
    expect(body.up_next[0]).toMatchObject({ id: null, title: null, stream: 7, author: 7 });
    expect(body.item).toMatchObject({ id: null, kind: null, stream: 7 });
  });

  test('hang never answers: the request stays open until the client gives up', async () => {
    // The hanging request uses up the single `times`, which is why the last call of this test gets
    // a normal answer.
    await c().admin('POST', '/__admin/faults', { action: 'home', mode: 'hang', times: 1 });
    // The client gives up at 400 ms, well before the 1000 ms timer, so 'still open' wins only if
    // the abort does not end the request.
    const outcome = await Promise.race([
      fetch(`${svc.service.apiBase}?action=home`, { signal: AbortSignal.timeout(400) }).then(
        () => 'answered',
        () => 'gave up',
      ),
      new Promise((r) => setTimeout(() => r('still open'), 1000)),
    ]);
    expect(outcome).toBe('gave up');
    expect((await c().call('home')).status).toBe(200);
  });

  test('slow delays the normal answer', async () => {
    await c().admin('POST', '/__admin/faults', { action: 'home', mode: 'slow', delay_ms: 300 });
    const t0 = Date.now();
    const r = await c().call('home');
    // Asks for 280 ms and not the full 300, to leave room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
    expect(r.body.ok).toBe(true);
  });

  // The empty message is a case of its own: it must be sent as '' and not be replaced by the
  // localized text, as a plain truthiness check would do.
  test.each([
    ['with its own message', { message: 'Back at 10:00' }, 'Back at 10:00'],
    ['with an empty message', { message: '' }, ''],
    [
      'without a message, the localized text',
      {},
      'Uygulama kısa bir bakımda. Lütfen biraz sonra tekrar dene.',
    ],
  ])('maintenance %s turns bootstrap off', async (_name, extra, text) => {
    await c().admin('POST', '/__admin/faults', {
      action: 'bootstrap',
      mode: 'maintenance',
      ...extra,
    });
    const r = await c().call('bootstrap', { params: { device_lang: 'tr' } });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ ok: true, enabled: false, maintenance_message: text });
    // The strings still come along in the chosen language while bootstrap is off.
    expect(r.body.strings.retry).toBe('Tekrar dene');
  });

  test('times wears off, and the action keeps working afterwards', async () => {
    await c().admin('POST', '/__admin/faults', { action: 'bootstrap', mode: '503', times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await c().call('bootstrap')).status);
    // `remaining` goes 2, 1, 0. The rule is deleted on reaching 0, yet that request still gets the
    // fault, so the third is the first to succeed.
    expect(statuses).toEqual([503, 503, 200]);
    expect((await c().admin('GET', '/__admin/faults')).body.faults).toEqual([]);
  });

  test('skip lets the first requests through, then the fault starts', async () => {
    await c().admin('POST', '/__admin/faults', {
      action: 'videos',
      mode: '503',
      skip: 2,
      times: 1,
    });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await c().call('videos')).status);
    // Skipped requests do not count against `times`: two pass while `skip` runs down, the third
    // uses the single fault, and the fourth is normal.
    expect(statuses).toEqual([200, 200, 503, 200]);
  });

  test('"*" hits every action, and a fault on the exact action wins over it', async () => {
    await c().admin('POST', '/__admin/faults', { action: '*', mode: '500' });
    await c().admin('POST', '/__admin/faults', { action: 'strings', mode: '429' });
    expect((await c().call('home')).status).toBe(500);
    expect((await c().call('guest')).status).toBe(500);
    expect((await c().call('strings')).status).toBe(429);
    // Without an action named, the delete clears both rules.
    await c().admin('DELETE', '/__admin/faults');
    expect((await c().call('home')).status).toBe(200);
  });

  // Each row breaks one rule, among them maintenance outside bootstrap and a depth given to a mode
  // other than wrongtypes.
  test.each([
    [{ action: 'nosuch', mode: '500' }],
    [{ action: 'home', mode: 'explode' }],
    [{ action: 'home', mode: 'maintenance' }],
    [{ action: 'home', mode: '500', times: 0 }],
    [{ action: 'home', mode: 'slow', delay_ms: -5 }],
    [{ action: 'home', mode: 'wrongtypes', depth: 0 }],
    [{ action: 'home', mode: '500', depth: 2 }],
    [{ action: 'home', mode: '500', skip: -1 }],
  ])('an unusable fault %p is refused', async (fault) => {
    const r = await c().admin('POST', '/__admin/faults', fault);
    expect(r.status).toBe(400);
    // A refused fault must leave the table empty, not be stored in part.
    expect((await c().admin('GET', '/__admin/faults')).body.faults).toEqual([]);
  });
});

test.each([
  ['home=503', { action: 'home', mode: '503' }],
  ['home=slow:25000', { action: 'home', mode: 'slow', delay_ms: 25000 }],
  ['home=wrongtypes:3', { action: 'home', mode: 'wrongtypes', depth: 3 }],
  ['home=503:2', 'only slow:MS and wrongtypes:DEPTH take a number'],
  ['home=wrongtypes:9', '"depth" must be a whole number from 1 to 6'],
  ['home', 'expected ACTION=MODE'],
])('the start-up flag %s', (flag, expected) => {
  const rule = parseFaultFlag(flag, ACTION_NAMES);
  // The parser returns either a rule or a reason as text. The reason is matched in part because it
  // is prefixed with the flag itself.
  if (typeof expected === 'string') expect(rule).toContain(expected);
  else expect(rule).toEqual(expected);
});

describe('settings, stats and start options', () => {
  test('settings overrides reach bootstrap; login merges per key; DELETE restores', async () => {
    await c().admin('POST', '/__admin/settings', { shorts_enabled: false });
    // Names just one login key and leaves out `shorts_enabled`. The other login keys must keep
    // their values, and the earlier override must survive.
    await c().admin('POST', '/__admin/settings', { login: { guest: false } });
    const s = (await c().call('bootstrap')).body.settings;
    expect(s.shorts_enabled).toBe(false);
    expect(s.login).toEqual({ guest: false, qr: true, password: true, register: true });

    await c().admin('DELETE', '/__admin/settings');
    expect((await c().call('bootstrap')).body.settings.shorts_enabled).toBe(true);
  });

  // The rows cover a misspelt key, a number sent as text, an unknown login key and a login that is
  // not an object.
  test.each([
    [{ shorts_enabld: false }],
    [{ autoplay_countdown: '5' }],
    [{ login: { sso: true } }],
    [{ login: true }],
  ])('a settings typo %p is refused', async (patch) => {
    expect((await c().admin('POST', '/__admin/settings', patch)).status).toBe(400);
  });

  test('stats count requests per action, faulted ones included, until reset', async () => {
    await c().admin('POST', '/__admin/faults', { action: 'home', mode: '500', times: 1 });
    await c().call('home');
    await c().call('home');
    await c().call('bootstrap');
    const { counts } = (await c().admin('GET', '/__admin/stats')).body;
    // `home` counts 2 because the request answered with 500 is included; an action that was not
    // called is listed with 0.
    expect(counts).toMatchObject({ home: 2, bootstrap: 1, guest: 0 });
    await c().admin('POST', '/__admin/reset');
    expect((await c().admin('GET', '/__admin/stats')).body.counts.home).toBe(0);
  });

  test('faults and latency given at start are in force from the first request', async () => {
    // Port 0 lets the system pick a free port, so this service does not clash with the shared one.
    const s = await startService({
      port: 0,
      latencyMs: 150,
      faults: [{ action: 'bootstrap', mode: '503', times: 1 }],
    });
    try {
      const t0 = Date.now();
      expect((await client(s).call('bootstrap')).status).toBe(503);
      // Latency also applies to an answer replaced by a fault; 140 leaves some slack below the 150
      // set.
      expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
      expect((await client(s).call('bootstrap')).status).toBe(200);
    } finally {
      // Runs even when an expectation fails, so the service is not left listening.
      await s.close();
    }
  });

  test('closing does not wait for a slow request to finish', async () => {
    const s = await startService({
      port: 0,
      faults: [{ action: 'home', mode: 'slow', delay_ms: 60_000 }],
    });
    // Not awaited, as the answer is a minute away. The catch is attached at once, so the abort on
    // closing does not become an unhandled rejection.
    const pending = client(s)
      .call('home')
      .catch(() => 'aborted');
    // Gives the request time to reach the service; closing sooner might find nothing open.
    await new Promise((r) => setTimeout(r, 100));
    const t0 = Date.now();
    await s.close();
    // Two seconds is far below the 60-second delay, so passing means the close did not wait for
    // the answer.
    expect(Date.now() - t0).toBeLessThan(2000);
    await pending;
  });
});
