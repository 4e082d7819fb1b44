// The demo service among neighbours it cannot trust: web pages in the same browser, other
// machines on the network, and one caller sending far more than a person would.

import { startService, type RunningService } from './server.ts';
import { client, pageClient, rawRequest, serviceForFile } from './testkit.ts';

const svc = serviceForFile();
const c = () => client(svc.service);
// One service runs for the whole file, and several tests register the same "ayse" while another
// leaves a fault on home. Each test counts on this reset to begin from the same state.
beforeEach(() => c().admin('POST', '/__admin/reset'));

const PASSWORD = 'correct horse';
const register = (username: string, display_name = '') =>
  c().call('register', { params: { display_name, username, email: '', password: PASSWORD } });
const login = (login: string, password: string) =>
  c().call('login', { params: { login, password } });

describe('the admin endpoints take nothing a web page can send', () => {
  const JSON_TYPE = { 'Content-Type': 'application/json' };
  const FAULT = JSON.stringify({ action: 'bootstrap', mode: '503' });
  // The Origin and preflight rows expect 403, the wrong body types 415 and the GET form 404. FAULT
  // is a well-formed rule, so a refusal of it comes from the headers around it and not from its
  // content.
  test.each([
    [
      'a fetch with an Origin',
      'POST',
      '/__admin/faults',
      { ...JSON_TYPE, Origin: 'http://evil.test' },
      FAULT,
      403,
    ],
    [
      'a preflight',
      'OPTIONS',
      '/__admin/faults',
      { Origin: 'http://evil.test', 'Access-Control-Request-Method': 'POST' },
      undefined,
      403,
    ],
    ['an Origin of "null"', 'POST', '/__admin/reset', { Origin: 'null' }, undefined, 403],
    ['its own Origin', 'DELETE', '/__admin/settings', { Origin: 'own' }, undefined, 403],
    ['a text/plain body', 'POST', '/__admin/faults', { 'Content-Type': 'text/plain' }, FAULT, 415],
    [
      'a form body',
      'POST',
      '/__admin/settings',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      'shorts_enabled=false',
      415,
    ],
    ['a JSON body without its type', 'POST', '/__admin/faults', {}, FAULT, 415],
    [
      'the old address-bar form',
      'GET',
      '/__admin/fault?action=bootstrap&mode=503',
      {},
      undefined,
      404,
    ],
  ])(
    '%s is refused, with no CORS header, and changes nothing',
    async (_what, method, path, headers, body, status) => {
      // This account is the tell-tale for the reset row: had the reset gone through, the sign-in
      // at the end would fail.
      await register('ayse');
      // An Origin has no trailing slash. The table is built before the test runs, so its row says
      // "own" and the running service's origin is put in here.
      const own = svc.service.url.replace(/\/$/, '');
      const h = Object.fromEntries(
        Object.entries(headers).map(([k, v]) => [k, v === 'own' ? own : v]),
      );
      // For a string body without a Content-Type, fetch adds text/plain;charset=UTF-8 by itself,
      // so the row "without its type" arrives with that one.
      const res = await fetch(new URL(path, svc.service.url), { method, headers: h, body });
      expect(res.status).toBe(status);
      // Iterating Headers yields lower-cased names, so a lower-case pattern is enough.
      for (const [name] of res.headers) expect(name).not.toMatch(/^access-control-/);
      expect((await c().admin('GET', '/__admin/faults')).body.faults).toEqual([]);
      expect((await c().admin('GET', '/__admin/settings')).body.settings.shorts_enabled).toBe(true);
      expect((await login('ayse', PASSWORD)).status).toBe(200); // no reset happened
    },
  );

  test('tools without an Origin still work, and get no CORS headers either', async () => {
    // The charset parameter is deliberate: a comparison with the whole header value would refuse
    // this request, while bodyType cuts it at the semicolon first.
    const r = await fetch(new URL('/__admin/faults', svc.service.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ action: 'home', mode: '500' }),
    });
    expect(r.status).toBe(200);
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
    // The 200 alone would not show that the rule was stored; home answering with the injected 500
    // does.
    expect((await c().call('home')).status).toBe(500);
  });
});

describe('a body over the limit', () => {
  // Each row sends the media type its endpoint works with, so that the size is what gets refused
  // and not the type.
  test.each([
    ['the API', '/tv-api.php?action=guest', 'application/json'],
    ['an admin endpoint', '/__admin/settings', 'application/json'],
    ['the approval page', '/tv', 'application/x-www-form-urlencoded'],
  ])('is refused by %s from its declared length, before it is sent', async (_what, path, type) => {
    // Declares a gigabyte and sends a few bytes: the answer comes without the rest.
    const r = await rawRequest(svc.service.url, {
      method: 'POST',
      path,
      headers: { 'Content-Type': type, 'Content-Length': String(1 << 30) },
      body: '{"a":',
    });
    // 1 << 30 is 1,073,741,824 against a limit of 65,536. A service that waited for the declared
    // bytes would never answer here, because they are not sent.
    expect(r.status).toBe(413);
    // The unread rest of the body would otherwise be taken for the next request on the same
    // connection.
    expect(r.headers.connection).toBe('close');
  });
});

describe('the addresses handed out', () => {
  test('never come from the Host header', async () => {
    const origin = svc.service.url.replace(/\/$/, '');
    const token = await c().guest();
    // Sends each request with a foreign Host, so an address built from that header would show up
    // as evil.test:666 in the reply.
    const asked = (path: string, method = 'GET', body?: string) =>
      rawRequest(svc.service.url, {
        method,
        path,
        headers: {
          Host: 'evil.test:666',
          Authorization: `Bearer ${token}`,
          ...(body ? { 'Content-Type': 'application/json' } : {}),
        },
        body,
      });
    const boot = JSON.parse((await asked('/tv-api.php?action=bootstrap')).body);
    expect(boot.site).toMatchObject({ url: origin, pair_url: `${origin}/tv` });
    const pair = JSON.parse((await asked('/tv-api.php?action=pair_start', 'POST', '{}')).body);
    expect(pair.qr_url).toBe(`${origin}/tv?code=${pair.code}`);
    // The action is pasted into the query as it stands, so "article&id=3001" also supplies the id
    // parameter. Searching the raw body covers links at any depth.
    for (const action of ['home', 'shorts', 'article&id=3001'])
      expect((await asked(`/tv-api.php?action=${action}`)).body).not.toContain('evil.test');
  });

  test('follow --public-url, path and all, and so does the page policy', async () => {
    // The public URL is fixed at start, so this test needs a service of its own, on any free port.
    const behind: RunningService = await startService({
      port: 0,
      publicUrl: 'https://tv.example/vorlo/',
    });
    try {
      const boot = await client(behind).call('bootstrap');
      expect(boot.body.site).toMatchObject({
        url: 'https://tv.example/vorlo',
        pair_url: 'https://tv.example/vorlo/tv',
      });
      // The service keeps the trailing slash on its own publicUrl, while the site record drops it
      // so that paths such as /tv can be appended.
      expect(behind.publicUrl).toBe('https://tv.example/vorlo/');
      const home = JSON.stringify((await client(behind).call('home')).body);
      expect(home).toContain('"https://tv.example/vorlo/media/');
      expect(home).not.toContain('127.0.0.1');
      // The page is fetched at the listening address, as nothing needs to answer at tv.example.
      // The policy names just the origin of the public URL, and the semicolon in the expected text
      // rules out a path such as /vorlo after it.
      const page = await fetch(behind.url);
      expect(page.headers.get('content-security-policy')).toContain(
        "connect-src 'self' https://tv.example;",
      );
    } finally {
      await behind.close();
    }
  });

  // One address has the wrong scheme, one carries a query that links could not be appended to, and
  // one does not parse at all.
  test.each(['ftp://tv.example/', 'http://tv.example/?a=1', 'not an address'])(
    'refuse to start with --public-url %p',
    async (publicUrl) => {
      await expect(startService({ port: 0, publicUrl })).rejects.toThrow(/public URL/);
    },
  );
});

describe('one caller cannot crowd out the others', () => {
  test('a flood of guests from one address is cut off and signs nobody out', async () => {
    const small = await startService({ port: 0, guestsPerMinute: 5 });
    try {
      const api = client(small);
      const signedIn = (
        await api.call('register', {
          params: { username: 'ayse', email: '', password: PASSWORD },
        })
      ).body.token as string;
      // The twenty requests run in parallel, so which five get through is not fixed; the checks
      // below count replies and ignore their positions. The registration before them does not use
      // up a guest place, or only four would pass.
      const replies = await Promise.all(Array.from({ length: 20 }, () => api.call('guest')));
      const refused = replies.filter((r) => r.status === 429);
      expect(replies.filter((r) => r.status === 200)).toHaveLength(5);
      expect(refused).toHaveLength(15);
      for (const r of refused) {
        expect(r.body).toMatchObject({ ok: false, error: 'rate_limited' });
        // tooManyRequests rounds the wait up and never below 1, so a client is not told to retry
        // after 0 seconds.
        expect(r.body.retry_after).toBeGreaterThanOrEqual(1);
        expect(r.headers.get('retry-after')).toBe(String(r.body.retry_after));
      }
      expect((await api.call('me', { token: signedIn })).body.user.username).toBe('ayse');
    } finally {
      await small.close();
    }
  });

  test('after five wrong passwords, the next sign-in waits, the right password too', async () => {
    await register('ayse');
    for (let i = 0; i < 5; i++)
      expect((await login('ayse', 'wrong password')).body.error).toBe('invalid_credentials');
    // The upper-case name must hit the same counter as "ayse", or a change of case would give five
    // more tries. The right password is refused as well, so the reply does not reveal that it was
    // right.
    for (const password of ['wrong password', PASSWORD]) {
      const r = await login('AYSE', password);
      expect(r.status).toBe(429);
      // The wait is still 1 on the second pass, so a refused try does not lengthen it.
      expect(r.body).toMatchObject({ ok: false, error: 'rate_limited', retry_after: 1 });
      expect(r.headers.get('retry-after')).toBe('1');
    }
  });

  test('the approval page shares the throttle with the app', async () => {
    await register('mert');
    // The failures go in through the API and the next try through the page's form, so a 429 there
    // means both count in one place.
    for (let i = 0; i < 5; i++) await login('mert', 'wrong password');
    const tv = await c().call('pair_start', { token: await c().guest() });
    const page = pageClient(svc.service);
    await page.get(`/tv?code=${tv.body.code}`);
    const r = await page.post({
      op: 'login',
      csrf: page.csrf(),
      code: tv.body.code,
      login: 'mert',
      password: PASSWORD,
    });
    expect(r.status).toBe(429);
    expect(r.headers.get('retry-after')).toBe('1');
    expect(r.html).toContain('Too many wrong sign-ins.');
  });
});

describe('names shown to other people', () => {
  test('lose what disguises them, and cannot fill in the page placeholders', async () => {
    // U+202E reverses the text after it and U+200B is invisible, so both go; of the four combining
    // accents two stay. The braces are ordinary characters and are kept.
    const tricky = await register('ayse', '\u202E{username}\u200B\u0301\u0301\u0301\u0301');
    expect(tricky.body.user.name).toBe('{username}\u0301\u0301');
    const token = await c().guest();
    const tv = await c().call('pair_start', {
      token,
      params: { device_name: 'Photos\u202Egnp.exe\u{E0041}', platform: '\u2066web' },
    });
    const page = pageClient(svc.service);
    await page.get(`/tv?code=${tv.body.code}`);
    await page.post({
      op: 'login',
      csrf: page.csrf(),
      code: tv.body.code,
      login: 'ayse',
      password: PASSWORD,
    });
    const approve = await page.get(`/tv?code=${tv.body.code}`);
    // The closing tag right after the name shows that no invisible character is left at its end.
    expect(approve.html).toContain('Device: Photosgnp.exe</p>');
    // The name still reads {username} while the real placeholder became ayse. Filling placeholders
    // one after another over the whole page would replace the one inside the name too.
    expect(approve.html).toContain('Sign in on this TV as {username}\u0301\u0301 (@ayse)?');
  });
});
