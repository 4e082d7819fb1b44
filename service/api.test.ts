/*
 * Checks what holds for the API's answers in general (status codes, error envelopes, CORS headers,
 * compression) and then follows a session from guest sign-in through bootstrap, prefs and me to
 * logout or reset. Requests go to a running service shared by the file, which is reset before each
 * test. Most use the testkit client; plain fetch is used where the method, content type, body or
 * missing action is itself being tested.
 */
import { CORS_HEADERS } from './http.ts';
import { client, serviceForFile } from './testkit.ts';

const svc = serviceForFile();
const c = () => client(svc.service);

beforeEach(() => c().admin('POST', '/__admin/reset'));

describe('envelope and CORS', () => {
  // handleApi refuses every method but GET and POST with 405, so a preflight has to be answered
  // before it gets there.
  test('a preflight is answered with the CORS headers and no body', async () => {
    const res = await fetch(svc.service.apiBase + '?action=guest', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.status).toBe(204);
    // Compared with the exported table, so a header added there is checked here too.
    for (const [k, v] of Object.entries(CORS_HEADERS)) expect(res.headers.get(k)).toBe(v);
    expect(await res.text()).toBe('');
  });

  test('an unknown action is a 404 error envelope, with CORS headers too', async () => {
    const r = await c().call('nope');
    expect(r.status).toBe(404);
    expect(r.body).toEqual({ ok: false, error: 'unknown_action', message: 'Unknown action' });
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    expect(r.headers.get('content-type')).toMatch(/^application\/json/);
  });

  // The query string names a valid POST action, so only the body or its type can cause the
  // refusal. `[1,2]` is valid JSON but not an object, and 70,000 characters of padding exceed 64
  // kB, which is 65,536 bytes.
  test.each([
    ['bad JSON', 'application/json', '{"action":', 400, 'bad_request'],
    ['a JSON array', 'application/json', '[1,2]', 400, 'bad_request'],
    [
      'a body over 64 kB',
      'application/json',
      JSON.stringify({ action: 'guest', pad: 'x'.repeat(70_000) }),
      413,
      'payload_too_large',
    ],
    [
      'a form body',
      'application/x-www-form-urlencoded',
      'action=guest',
      415,
      'unsupported_media_type',
    ],
  ])('a POST with %s is refused', async (_name, type, body, status, code) => {
    const res = await fetch(svc.service.apiBase + '?action=guest', {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ ok: false, error: code });
  });

  // Both names are known actions, so the refusal comes from comparing the method with the one
  // listed for the action, not from the lookup of the name.
  test.each([
    ['bootstrap', 'POST'],
    ['guest', 'GET'],
  ] as const)('%s with %s is 405', async (action, method) => {
    const r = await c().call(action, { method });
    expect(r.status).toBe(405);
    expect(r.body).toMatchObject({ ok: false, error: 'method_not_allowed' });
  });

  // When the client accepts both, br is chosen over gzip. A null means that no Content-Encoding
  // header is sent.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])(
    'a reply asked for with Accept-Encoding %p comes as %p, the same JSON',
    async (accept, enc) => {
      // One token for both calls, so the feed is built for the same viewer and the two texts can
      // be compared.
      const token = await c().guest();
      const plain = await c().call('home', { token, headers: { 'Accept-Encoding': 'identity' } });
      const r = await c().call('home', { token, headers: { 'Accept-Encoding': accept } });
      expect(r.headers.get('content-encoding')).toBe(enc);
      // Expected on the uncompressed answer as well: without it, a cache could hand a reply stored
      // for one client to another that cannot decode it.
      expect(r.headers.get('vary')).toBe('Accept-Encoding');
      expect(r.text).toBe(plain.text);
      // An error envelope is too small to gain from it.
      const small = await c().call('nope', { headers: { 'Accept-Encoding': accept } });
      expect(small.headers.get('content-encoding')).toBeNull();
    },
  );

  // No action at all is 400, while a name that does not exist is 404.
  test('a missing action is a bad request', async () => {
    const res = await fetch(svc.service.apiBase);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ ok: false, error: 'bad_request' });
  });
});

describe('bootstrap and sessions', () => {
  test('without a token: enabled, device language, default settings, site, no session', async () => {
    // The device sends a language with a region; `tr-TR` has to come out as `tr`.
    const r = await c().call('bootstrap', { params: { device_lang: 'tr-TR' } });
    // Without its trailing slash, so that `${origin}/tv` does not get two.
    const origin = svc.service.url.replace(/\/$/, '');
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      ok: true,
      enabled: true,
      maintenance_message: '',
      ui_lang: 'tr',
      site: { name: 'Vorlo TV', url: origin, logo: '', pair_url: `${origin}/tv` },
      settings: {
        start_screen: 'home',
        autoplay_next: true,
        autoplay_countdown: 5,
        shorts_enabled: true,
        articles_enabled: true,
        show_view_counts: true,
        login: { guest: true, qr: true, password: true, register: true },
      },
    });
    expect(r.body.strings.home).toBe('Ana Sayfa');
    expect(r.body.languages[1]).toEqual({ code: 'tr', name: 'Turkish', native: 'Türkçe' });
    // The key is absent, not null, when the request carries no session.
    expect(r.body).not.toHaveProperty('session');
  });

  test('guest → bootstrap with the token carries the session in the guest language', async () => {
    const g = await c().call('guest', { params: { ui_lang: 'tr' } });
    expect(g.status).toBe(200);
    expect(g.body.token).toMatch(/^[0-9a-f]{64}$/);
    expect(g.body).toMatchObject({
      ok: true,
      ui_lang: 'tr',
      content_langs: ['tr'],
      user: {
        name: 'Guest',
        is_guest: true,
        // Two sources ship followed, and a new guest sees them so.
        stats: { videos: 0, articles: 0, followers: 0, following: 2 },
      },
    });
    expect(g.body.user.username).toMatch(/^guest-[0-9a-f]{4,}$/);
    expect(g.body.strings.back).toBe('Geri');

    // The device says English, but the session's choice wins.
    const b = await c().call('bootstrap', {
      token: g.body.token,
      params: { device_lang: 'en-US' },
    });
    expect(b.status).toBe(200);
    expect(b.body.ui_lang).toBe('tr');
    // An exact match: bootstrap must show the same user, counts included, as the guest answer did.
    expect(b.body.session).toEqual({ user: g.body.user, ui_lang: 'tr', content_langs: ['tr'] });
  });

  test('two guests get different tokens and users', async () => {
    const [a, b] = await Promise.all([c().call('guest'), c().call('guest')]);
    expect(a.body.token).not.toBe(b.body.token);
    expect(a.body.user.id).not.toBe(b.body.user.id);
  });

  // Three ways to an unknown session: a well-shaped token that was never issued, a bearer value of
  // another shape, and a scheme for which bearerToken returns null.
  test.each([
    ['an unknown token', 'Bearer ' + 'ab'.repeat(32)],
    ['a token of the wrong shape', 'Bearer not-a-token'],
    ['another scheme', 'Basic dXNlcjpwYXNz'],
  ])('bootstrap with %s is 401 and does not echo it', async (_name, authorization) => {
    const r = await c().call('bootstrap', { headers: { Authorization: authorization } });
    expect(r.status).toBe(401);
    expect(r.body).toMatchObject({ ok: false, error: 'unauthorized' });
    // The part after the scheme is the credential, which must not come back in the error.
    expect(r.text).not.toContain(authorization.split(' ')[1]);
  });

  // With no Authorization header handleApi lets the request through, and the 401 comes from
  // requireSession in the handler.
  test.each(['me', 'prefs', 'logout'])('%s needs a token', async (action) => {
    const r = await c().call(action);
    expect(r.status).toBe(401);
  });

  // `guest` is one of the sign-in actions, for which an unknown token is ignored; on other actions
  // the same token is a 401.
  test('guest ignores a stale token and signs in afresh', async () => {
    const r = await c().call('guest', { token: 'cd'.repeat(32) });
    expect(r.status).toBe(200);
    expect(r.body.token).toMatch(/^[0-9a-f]{64}$/);
  });

  test('prefs changes the session, and me and bootstrap show it', async () => {
    const token = await c().guest('en');
    // The repeated `tr` is dropped and the first place of each code kept, so tr, en, tr becomes
    // tr, en.
    const p = await c().call('prefs', {
      token,
      params: { ui_lang: 'tr', content_langs: ['tr', 'en', 'tr'] },
    });
    expect(p.status).toBe(200);
    expect(p.body).toMatchObject({ ok: true, ui_lang: 'tr', content_langs: ['tr', 'en'] });
    expect(p.body.strings.home).toBe('Ana Sayfa');

    // A field left out keeps its value: only the content languages change, and `ui_lang` stays
    // `tr`.
    const only = await c().call('prefs', { token, params: { content_langs: ['en'] } });
    expect(only.body).toMatchObject({ ui_lang: 'tr', content_langs: ['en'] });

    const me = await c().call('me', { token });
    expect(me.body).toMatchObject({
      ok: true,
      ui_lang: 'tr',
      content_langs: ['en'],
      user: { is_guest: true },
    });
    expect((await c().call('bootstrap', { token })).body.session.ui_lang).toBe('tr');
  });

  // An empty list must be stored as such and not be taken for a missing field, which would leave
  // `tr` in place.
  test('prefs takes an empty content_langs as no preference', async () => {
    const token = await c().guest('tr');
    const p = await c().call('prefs', { token, params: { content_langs: [] } });
    expect(p.body).toMatchObject({ ok: true, ui_lang: 'tr', content_langs: [] });
    expect((await c().call('me', { token })).body.content_langs).toEqual([]);
  });

  // An unsupported code, a string in place of a list, and a list with one bad entry, which is
  // refused as a whole.
  test.each([
    [{ ui_lang: 'xx' }],
    [{ content_langs: 'tr' }],
    [{ content_langs: ['tr', 'klingon'] }],
  ])('prefs refuses %p and changes nothing', async (params) => {
    const token = await c().guest('en');
    const r = await c().call('prefs', { token, params });
    expect(r.status).toBe(400);
    // The handler checks both fields before it assigns either, so a refused request leaves the
    // session as the guest sign-in made it.
    expect((await c().call('me', { token })).body).toMatchObject({
      ui_lang: 'en',
      content_langs: ['en'],
    });
  });

  test('logout revokes the token and hands out a fresh guest in the same language', async () => {
    const token = await c().guest('tr');
    const out = await c().call('logout', { token });
    expect(out.status).toBe(200);
    expect(out.body).toMatchObject({ ok: true, ui_lang: 'tr', user: { is_guest: true } });
    expect(out.body.token).not.toBe(token);

    // Bootstrap refuses the old token too, although it works without any; the app has to drop the
    // token and ask again.
    expect((await c().call('bootstrap', { token })).status).toBe(401);
    expect((await c().call('me', { token })).status).toBe(401);
    expect((await c().call('me', { token: out.body.token })).status).toBe(200);
  });

  test('strings answers the language asked for, or English', async () => {
    const tr = await c().call('strings', { params: { ui_lang: 'tr' } });
    expect(tr.body).toMatchObject({ ok: true, ui_lang: 'tr', strings: { yes: 'Evet' } });
    // An unsupported code falls back to English here, whereas prefs refuses it with 400.
    const xx = await c().call('strings', { params: { ui_lang: 'xx' } });
    expect(xx.body).toMatchObject({ ok: true, ui_lang: 'en', strings: { yes: 'Yes' } });
    expect(xx.body.languages.map((l: { code: string }) => l.code)).toContain('tr');
  });

  // The token is issued after the reset that precedes each test, so it is the second reset that
  // ends it.
  test('a reset signs every device out', async () => {
    const token = await c().guest();
    await c().admin('POST', '/__admin/reset');
    expect((await c().call('me', { token })).status).toBe(401);
  });
});
