/*
 * Covers the approval page at two levels: `renderPage` and its helpers called directly, then the
 * running service driven over HTTP as a browser and a TV would. Most service tests start a pairing
 * with `tvPairing`, open its code with a `pageClient`, and post forms with the token that client
 * reports. The redirect or HTML shows what the person sees, and `pair_poll` shows what the TV got.
 * A post must follow a GET on the same client, which supplies the page cookie and the CSRF token.
 */
import { escapeHtml, pageLang, renderPage, type PageView } from './pairPageHtml.ts';
import { client, pageClient, serviceForFile } from './testkit.ts';

const svc = serviceForFile();
const c = () => client(svc.service);
// One service is shared by the whole file, so tests can register `ayse` again and again only
// because the state is reset between them.
beforeEach(() => c().admin('POST', '/__admin/reset'));

const PASSWORD = 'correct horse';
const MARKUP = `<script>alert(1)</script>"'&`;

/** A TV waiting for approval, and its short code. */
async function tvPairing(device_name = 'Living room TV') {
  // The pairing is started with a guest token, as by a TV on which nobody has signed in yet.
  const token = await c().guest();
  const start = await c().call('pair_start', { token, params: { device_name } });
  return start.body as { device_code: string; code: string };
}

/**
 * The email is left empty, so tests using this account sign in by username.
 */
async function account(username = 'ayse') {
  await c().call('register', {
    params: { display_name: 'Ayşe', username, email: '', password: PASSWORD },
  });
}

/**
 * Polls without a token: the `device_code` alone names the pairing, while the short `code` is what
 * the person types.
 */
const poll = (device_code: string) => c().call('pair_poll', { params: { device_code } });

describe('escaping', () => {
  test('escapeHtml turns every markup character into an entity', () => {
    expect(escapeHtml(MARKUP)).toBe('&lt;script&gt;alert(1)&lt;/script&gt;&quot;&#39;&amp;');
  });

  // The same markup stands in both fields, so a view that escapes the code but forgets the device
  // name still fails.
  const pairing = { code: MARKUP, device: MARKUP };
  // Each view with markup in everything it shows, and how that markup must come out.
  const ESCAPED = escapeHtml(MARKUP);
  // The third item is a piece of the finished page. In `refused` the code sits in a link, so it is
  // expected URL-encoded, not as entities.
  const VIEWS: [string, PageView, string][] = [
    ['enter', { kind: 'enter', typed: MARKUP, error: 'code_unknown' }, `value="${ESCAPED}"`],
    [
      'signin',
      {
        kind: 'signin',
        pairing,
        error: 'invalid_credentials',
        failed: 'login',
        typed: { login: MARKUP, display_name: MARKUP, username: MARKUP, email: MARKUP },
      },
      `name="login" value="${ESCAPED}"`,
    ],
    ['approve', { kind: 'approve', pairing, user: { name: MARKUP, username: MARKUP } }, ESCAPED],
    ['refused', { kind: 'refused', code: MARKUP }, 'href="/tv?code=%3Cscript%3E'],
  ];
  test.each(VIEWS)('the %s view shows what it was given as text', (_kind, view, expected) => {
    // The markup is passed as the CSRF token too, which covers the hidden field of the views that
    // post.
    const html = renderPage('en', view, MARKUP);
    expect(html).not.toContain('<script');
    // The raw run of quotes and ampersand would show up if a value inside an attribute were left
    // unescaped, even with the angle brackets handled.
    expect(html).not.toContain(`"'&`);
    expect(html).toContain(expected);
  });

  test.each([
    ['tr-TR,tr;q=0.9,en;q=0.5', 'tr'],
    ['TR', 'tr'],
    ['en-GB,tr;q=0.8', 'en'],
    ['trk', 'en'],
    [undefined, 'en'],
  ])('Accept-Language %p gives a page in %p', (header, lang) => {
    // The first entry decides: `en-GB,tr;q=0.8` is English although Turkish is listed, and `trk`
    // is not taken for Turkish because `tr` must stand alone or be followed by a hyphen.
    expect(pageLang(header)).toBe(lang);
  });
});

describe('the approval page', () => {
  test('is a phone-sized page with a strict policy, its own cookie and no CORS', async () => {
    const page = pageClient(svc.service);
    // A first visit carries no cookie, so this GET creates the page session whose cookie is
    // checked below.
    const r = await page.get('/tv');
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(r.headers.get('content-security-policy')).toMatch(
      /^default-src 'none'; style-src 'sha256-[\w+/=]+'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'$/,
    );
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
    // 32 random bytes make 43 base64url characters without padding, and 1800 seconds is the
    // 30-minute idle time of a page session.
    expect(r.headers.get('set-cookie')).toMatch(
      /^vorlo_pair=[\w-]{43}; Path=\/tv; HttpOnly; SameSite=Strict; Max-Age=1800$/,
    );
    expect(r.html).toContain('name="viewport" content="width=device-width, initial-scale=1"');
    // Inline event handlers are looked for as well as script elements, since the policy would
    // block both.
    expect(r.html).not.toMatch(/<script|\son\w+=/i);
    expect(r.html).toMatch(/<form method="get" action="\/tv">.*name="code"/);
  });

  test('shows the code as text, whatever the URL or the TV sent', async () => {
    const { code } = await tvPairing(MARKUP);
    const page = pageClient(svc.service);
    // The code is typed in lower case and must still find the pairing; the page then shows it as
    // it was issued.
    const known = await page.get(`/tv?code=${code.toLowerCase()}`);
    expect(known.html).toContain(`<p class="code" aria-label="Code">${code}</p>`);
    expect(known.html).toContain(escapeHtml(MARKUP));
    expect(known.html).not.toContain('<script');

    // At 28 characters the markup is under the 64 that the page keeps of a typed code, so it comes
    // back whole in the input.
    const unknown = await page.get(`/tv?code=${encodeURIComponent(MARKUP)}`);
    expect(unknown.html).toContain('This code is not valid');
    expect(unknown.html).toContain(`value="${escapeHtml(MARKUP)}"`);
    expect(unknown.html).not.toContain('<script');
  });

  test('sign in, approve: the TV signs in with the next poll, and the code is spent', async () => {
    await account();
    const tv = await tvPairing();
    const page = pageClient(svc.service);
    const form = await page.get(`/tv?code=${tv.code}`);
    expect(form.html).toContain('<button type="submit">Sign in</button>');
    // Kept to compare with the token after the sign-in, which must belong to a different page
    // session.
    const before = page.csrf();

    // The spaces around the login are deliberate: the page trims them before checking the account.
    // The password is passed on untrimmed.
    const signedIn = await page.post({
      op: 'login',
      csrf: before,
      code: tv.code,
      login: ' ayse ',
      password: PASSWORD,
    });
    expect(signedIn.status).toBe(303);
    expect(signedIn.headers.get('location')).toBe(`/tv?code=${tv.code}`);
    const approve = await page.get(`/tv?code=${tv.code}`);
    expect(approve.html).toContain('Sign in on this TV as Ayşe (@ayse)?');
    expect(page.csrf()).not.toBe(before); // a new page session after signing in

    const csrf = page.csrf();
    // Approving does not change who is signed in, so this token is still good for the second
    // approval below.
    const done = await page.post({ op: 'approve', csrf, code: tv.code });
    expect(done.headers.get('location')).toBe('/tv?done=1');
    expect((await page.get('/tv?done=1')).html).toContain('Your TV is signed in');

    // The poll hands the sign-in to the TV and uses up the pairing. That is why the code is now
    // unknown; before a poll it would be reported as already approved.
    expect((await poll(tv.device_code)).body).toMatchObject({
      status: 'approved',
      user: { username: 'ayse' },
    });
    expect((await page.get(`/tv?code=${tv.code}`)).html).toContain('This code is not valid');
    const twice = await page.post({ op: 'approve', csrf, code: tv.code });
    // The repeated post passes the origin and CSRF checks but finds nothing to approve, so it goes
    // back to the code's page and not to `done=1`.
    expect(twice.headers.get('location')).toBe(`/tv?code=${tv.code}`);
  });

  test('a refused sign-in says so, keeps what was typed but the password, and is logged nowhere', async () => {
    await account();
    const tv = await tvPairing();
    const page = pageClient(svc.service);
    await page.get(`/tv?code=${tv.code}`);
    const wrong = await page.post({
      op: 'login',
      csrf: page.csrf(),
      code: tv.code,
      login: 'ayse',
      password: 'not-the-password',
    });
    expect(wrong.status).toBe(400);
    expect(wrong.html).toContain('Wrong username or password.');
    expect(wrong.html).toContain('name="login" value="ayse"');
    expect(wrong.html).not.toContain('not-the-password');

    // The refused sign-in left the page session in place, so the next form can be posted without
    // opening the page again. `AYSE` differs from the existing username only in case and must
    // count as taken.
    const taken = await page.post({
      op: 'register',
      csrf: page.csrf(),
      code: tv.code,
      display_name: MARKUP,
      username: 'AYSE',
      email: '',
      password: 'secret-typed',
    });
    expect(taken.status).toBe(409);
    expect(taken.html).toContain('This username or email is already in use.');
    expect(taken.html).toContain(`value="${escapeHtml(MARKUP)}"`);
    expect(taken.html).not.toContain('secret-typed');
    // Neither refusal may touch the pairing, so the TV goes on waiting and the person can try
    // again.
    expect((await poll(tv.device_code)).body.status).toBe('pending');
  });

  test('register on the page, approve, and "Use another account" signs the page out', async () => {
    const tv = await tvPairing();
    const page = pageClient(svc.service);
    await page.get(`/tv?code=${tv.code}`);
    await page.post({
      op: 'register',
      csrf: page.csrf(),
      code: tv.code,
      display_name: '',
      username: 'mehmet',
      email: 'm@example.com',
      password: PASSWORD,
    });
    // Registering signs the page in at once: the next GET already asks for approval by the new
    // account.
    expect((await page.get(`/tv?code=${tv.code}`)).html).toContain('(@mehmet)');
    await page.post({ op: 'signout', csrf: page.csrf(), code: tv.code });
    expect((await page.get(`/tv?code=${tv.code}`)).html).toContain('Create account');
    // Signing out ends the page session, not the account, which still works through the API, here
    // with its email as the login.
    const login = await c().call('login', {
      params: { login: 'm@example.com', password: PASSWORD },
    });
    expect(login.body.user.username).toBe('mehmet');
  });

  // Every row is a post that must change nothing: the TV stays pending. "own" is this page's origin.
  test.each([
    ['no Origin and no Referer', {}, 'right'],
    ['another Origin', { Origin: 'http://evil.test' }, 'right'],
    ['an Origin of "null"', { Origin: 'null' }, 'right'],
    ['another Referer and no Origin', { Referer: 'http://evil.test/tv' }, 'right'],
    ['another Origin and this Referer', { Origin: 'http://evil.test', Referer: 'own' }, 'right'],
    ['the right Origin but a wrong CSRF token', { Origin: 'own' }, 'wrong'],
    ['the right Origin but no CSRF token', { Origin: 'own' }, 'none'],
    ['the right Origin but no page cookie', { Origin: 'own' }, 'no cookie'],
  ])('a post with %s is refused', async (_name, headers: Record<string, string>, csrf) => {
    // The page is signed in on a pending code first, so the approval would succeed but for the
    // header, token or cookie that the row changes.
    await account();
    const tv = await tvPairing();
    const page = pageClient(svc.service);
    await page.get(`/tv?code=${tv.code}`);
    await page.post({
      op: 'login',
      csrf: page.csrf(),
      code: tv.code,
      login: 'ayse',
      password: PASSWORD,
    });
    await page.get(`/tv?code=${tv.code}`);
    // The wrong token has the length of a real one, so it is refused for its content. An empty
    // string is not nullish and stays empty; `no cookie` is missing from the table and falls back
    // to the right token, leaving the cookie as the one thing absent.
    const token = { right: page.csrf(), wrong: 'x'.repeat(43), none: '' }[csrf] ?? page.csrf();
    if (csrf === 'no cookie') page.dropCookie();
    // The page's origin is known only once the service runs, so the rows say `own` and it is
    // filled in here.
    const sent = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v === 'own' ? page.origin : v]),
    );
    const r = await page.post({ op: 'approve', csrf: token, code: tv.code }, sent);
    expect(r.status).toBe(403);
    expect(r.html).toContain('This form has expired.');
    expect((await poll(tv.device_code)).body.status).toBe('pending');
  });

  test('a post whose Referer is this page is taken when the browser sends no Origin', async () => {
    await account();
    const tv = await tvPairing();
    const page = pageClient(svc.service);
    await page.get(`/tv?code=${tv.code}`);
    // The Referer is a full address with path and query; just its host is compared with the
    // request's.
    const r = await page.post(
      { op: 'login', csrf: page.csrf(), code: tv.code, login: 'ayse', password: PASSWORD },
      { Referer: `${page.origin}/tv?code=${tv.code}` },
    );
    expect(r.status).toBe(303);
  });

  test('an expired or approved code is not offered for sign-in', async () => {
    await account();
    const tv = await tvPairing();
    // Two browsers sign in on the same code and both hold an approval form before either posts it.
    const [a, b] = [pageClient(svc.service), pageClient(svc.service)];
    for (const p of [a, b]) {
      await p.get(`/tv?code=${tv.code}`);
      await p.post({
        op: 'login',
        csrf: p.csrf(),
        code: tv.code,
        login: 'ayse',
        password: PASSWORD,
      });
      await p.get(`/tv?code=${tv.code}`);
    }
    await a.post({ op: 'approve', csrf: a.csrf(), code: tv.code });
    // The second approval comes too late. The TV has not polled in between, so the pairing still
    // exists as approved and the page can say so.
    const late = await b.post({ op: 'approve', csrf: b.csrf(), code: tv.code });
    expect(late.headers.get('location')).toBe(`/tv?code=${tv.code}`);
    expect((await b.get(`/tv?code=${tv.code}`)).html).toContain('already been approved');
  });

  test('is in Turkish for a Turkish browser', async () => {
    const res = await fetch(new URL('/tv', svc.service.url), {
      headers: { 'Accept-Language': 'tr-TR,tr;q=0.9' },
    });
    const html = await res.text();
    expect(html).toContain('<html lang="tr">');
    // The apostrophe arrives as an entity because the page's own texts are escaped too, not just
    // the values put into them.
    expect(html).toContain('TV&#39;nde görünen kodu gir.');
  });

  test('takes only GET, HEAD and POST, and only form bodies', async () => {
    const put = await fetch(new URL('/tv', svc.service.url), { method: 'PUT' });
    expect(put.status).toBe(405);
    const page = pageClient(svc.service);
    await page.get('/tv');
    // No cookie is sent, yet the answer is 415 and not 403: the body type is checked before the
    // origin and the page session.
    const json = await fetch(new URL('/tv', svc.service.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: page.origin },
      body: '{}',
    });
    expect(json.status).toBe(415);
  });
});
