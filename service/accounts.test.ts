/*
 * Covers accounts from registration to logout: how passwords are stored and checked, which
 * registrations are refused, and what a sign-in does to the session the device held. All but one
 * test go through the testkit client to a running service; the password test calls `register`
 * directly on a state of its own. One service serves the whole file, and a reset through the admin
 * endpoint before each test drops the accounts and sessions of the one before.
 */
import { register } from './accounts.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { createState } from './state.ts';
import { client, serviceForFile } from './testkit.ts';

const svc = serviceForFile();
/**
 * A function, so `svc.service` is read when a test asks for it and not while the file loads.
 */
const c = () => client(svc.service);
beforeEach(() => c().admin('POST', '/__admin/reset'));

/**
 * The outer spaces and the capital are needed: tests offer the trimmed and the upper-case form as
 * wrong passwords, and without the spaces the trimmed form would be the right one.
 */
const PASSWORD = ' Correct horse 7 ';
const ACCOUNT = { display_name: 'Ayşe Yılmaz', username: 'ayse', email: 'ayse@example.com' };

/**
 * Sets up an account and returns the answer's body. `fields` is spread last, so it overrides
 * ACCOUNT and the password. Any status but 200 throws here, so a failed setup is not mistaken for
 * a failure of what the test checks.
 */
async function registered(token?: string, fields: Record<string, string> = {}) {
  const r = await c().call('register', {
    token,
    params: { ...ACCOUNT, password: PASSWORD, ...fields },
  });
  if (r.status !== 200) throw new Error(`register failed with ${r.status} ${r.body?.error}`);
  return r.body;
}

describe('passwords', () => {
  test('stored as salted scrypt, never as typed, and checked exactly', async () => {
    const state = createState({
      latencyMs: 0,
      publicBase: 'http://x',
      guestsPerMinute: 10,
      closing: new AbortController().signal,
    });
    // Called directly because the test needs the stored user with its hash, which the API's
    // answers leave out.
    const user = await register(
      state,
      { ...ACCOUNT, password: PASSWORD },
      { ui_lang: 'en', content_langs: ['en'] },
    );
    const stored = user.password_hash!;
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    // Searching the whole serialized user finds the password in any field, and the trimmed form is
    // part of the typed one, so either spelling would be caught.
    expect(JSON.stringify(user)).not.toContain(PASSWORD.trim());
    expect(stored).not.toBe(await hashPassword(PASSWORD)); // a fresh salt each time
    expect(await verifyPassword(PASSWORD, stored)).toBe(true);
    for (const wrong of [PASSWORD.trim(), PASSWORD.toUpperCase(), '', 'x'])
      expect(await verifyPassword(wrong, stored)).toBe(false);
    // An unusable stored value has to give false and not throw. `undefined` is what checkLogin
    // passes for an unknown user or a guest; the last value keeps its salt and hash and differs in
    // one number only.
    for (const damaged of [
      undefined,
      '',
      'scrypt$3$8$1$abc$def',
      stored.replace('16384', '1048576'),
    ])
      expect(await verifyPassword(PASSWORD, damaged)).toBe(false);
  });
});

describe('register and login', () => {
  test('register answers a signed-in account in place of the guest, who keeps their marks', async () => {
    const guest = await c().guest('tr');
    await c().call('save', { token: guest, params: { kind: 'video', id: 1001 } });
    const r = await registered(guest);
    expect(r).toMatchObject({
      ok: true,
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      user: { name: 'Ayşe Yılmaz', username: 'ayse', is_guest: false },
      ui_lang: 'tr',
      content_langs: ['tr'],
      strings: { back: 'Geri' },
    });
    expect(r.user).not.toHaveProperty('email');
    expect(r.user).not.toHaveProperty('password_hash');
    expect(r.languages.map((l: { code: string }) => l.code)).toContain('en');
    // signIn revokes the token the request came with, so the guest's token is now unknown.
    expect((await c().call('me', { token: guest })).status).toBe(401);
    // The guest saved 1001 and the account never did. It shows up here because signIn moves the
    // guest's marks to the new user before it removes the guest.
    const saved = await c().call('saved', { token: r.token });
    expect(saved.body.videos[0].id).toBe(1001);
  });

  test('login by user name or email, any case, password exactly as typed', async () => {
    await registered();
    for (const login of ['ayse', 'AYSE', 'Ayse@Example.com']) {
      const r = await c().call('login', { params: { login, password: PASSWORD } });
      expect(r.status).toBe(200);
      expect(r.body).toMatchObject({ ok: true, user: { username: 'ayse', is_guest: false } });
    }
  });

  test('wrong password, unknown user and a guest get one and the same answer', async () => {
    await registered();
    const guest = await c().call('guest');
    const answers = [];
    // Four ways to fail: a real account with a nearly right password, a name nobody has, an
    // existing guest, and nothing typed at all.
    for (const [login, password] of [
      ['ayse', PASSWORD.trim()],
      ['nobody', PASSWORD],
      [guest.body.user.username, ''],
      ['', ''],
    ]) {
      const r = await c().call('login', { params: { login, password } });
      answers.push([r.status, r.body]);
      // The answer must not repeat the password. Every string contains the empty one, so for an
      // empty password a NUL is looked for instead, which JSON text holds only in escaped form.
      expect(r.text).not.toContain(password || '\u0000');
    }
    expect(answers[0]).toEqual([
      400,
      { ok: false, error: 'invalid_credentials', message: expect.any(String) },
    ]);
    // Equal status and body mean the answer does not reveal whether the login exists.
    for (const a of answers) expect(a).toEqual(answers[0]);
  });

  test('a login replaces the session on the device, and the account keeps its languages', async () => {
    const first = await registered(await c().guest('en'));
    // On an account, prefs writes to the user as well as to the session. That stored copy is what
    // the later login reads.
    await c().call('prefs', {
      token: first.token,
      params: { ui_lang: 'tr', content_langs: ['tr', 'en'] },
    });

    // A second device, set to English. Its languages are only the fallback in signIn, so the
    // account's own must win.
    const guest = await c().guest('en');
    const r = await c().call('login', {
      token: guest,
      params: { login: 'ayse', password: PASSWORD },
    });
    expect(r.body).toMatchObject({ ui_lang: 'tr', content_langs: ['tr', 'en'] });
    expect((await c().call('me', { token: guest })).status).toBe(401);
    expect((await c().call('me', { token: first.token })).status).toBe(200); // other devices stay
  });

  // Each row leaves one possible clash: the first sends no email, the second a new user name.
  test.each([
    ['the same user name in other letters', { username: 'AYSE', email: '' }],
    ['the same email', { username: 'ayse2', email: 'AYSE@example.com' }],
  ])('register with %s is a duplicate', async (_name, fields) => {
    await registered();
    const r = await c().call('register', { params: { ...ACCOUNT, password: PASSWORD, ...fields } });
    expect(r.status).toBe(409);
    expect(r.body).toMatchObject({ ok: false, error: 'duplicate' });
  });

  // Hashing is awaited, so both requests can pass the first check. `register` checks again after
  // the hash and adds the user with no await in between, so the second to get there is refused.
  // Which one wins is open, hence the sort.
  test('two registrations of one name at once make one account', async () => {
    const both = await Promise.all([
      c().call('register', { params: { ...ACCOUNT, password: PASSWORD } }),
      c().call('register', { params: { ...ACCOUNT, email: '', password: PASSWORD } }),
    ]);
    expect(both.map((r) => r.body.error ?? 'ok').sort()).toEqual(['duplicate', 'ok']);
  });

  // The checks run in the order user name, email, display name, password, so each row keeps the
  // earlier fields valid. The lengths sit one past the limits: 33 for 32, 51 for 50, 7 for 8. The
  // number 42 is read as an empty password.
  test.each([
    [{}, 'invalid_username'],
    [{ username: 'ab' }, 'invalid_username'],
    [{ username: 'a'.repeat(33) }, 'invalid_username'],
    [{ username: 'ay se' }, 'invalid_username'],
    [{ username: 'ayşe' }, 'invalid_username'],
    [{ username: 'guest-1234' }, 'invalid_username'],
    [{ username: 'ayse', email: 'ayse' }, 'invalid_email'],
    [{ username: 'ayse', display_name: 'x'.repeat(51) }, 'invalid_display_name'],
    [{ username: 'ayse', password: '1234567' }, 'invalid_password'],
    [{ username: 'ayse', password: 42 }, 'invalid_password'],
  ])('register with %p is refused with %s', async (fields, code) => {
    const r = await c().call('register', { params: { password: PASSWORD, ...fields } });
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ ok: false, error: code });
    expect(
      (await c().call('login', { params: { login: 'ayse', password: PASSWORD } })).status,
    ).toBe(400);
  });

  test('register trims the fields but the password, and the display name defaults to the user name', async () => {
    const r = await registered(undefined, {
      display_name: '  ',
      username: ' mehmet_k-1 ',
      email: ' ',
      password: ' pass word ',
    });
    // The blank display name ends up empty, so `register` falls back to the trimmed user name; the
    // blank email counts as none given.
    expect(r.user).toMatchObject({ name: 'mehmet_k-1', username: 'mehmet_k-1' });
    const ok = await c().call('login', {
      params: { login: 'mehmet_k-1', password: ' pass word ' },
    });
    expect(ok.status).toBe(200);
    const trimmed = await c().call('login', {
      params: { login: 'mehmet_k-1', password: 'pass word' },
    });
    expect(trimmed.body.error).toBe('invalid_credentials');
  });
});

describe('me, saved and logout', () => {
  test('me counts the sources the user follows, shipped and changed', async () => {
    const { token } = await registered();
    const following = async () => (await c().call('me', { token })).body.user.stats;
    expect(await following()).toEqual({ videos: 0, articles: 0, followers: 0, following: 2 });
    await c().call('follow', { token, params: { id: 103 } }); // not followed as shipped
    await c().call('follow', { token, params: { id: 102 } }); // followed as shipped
    await c().call('follow', { token, params: { id: 987654 } }); // no such source
    // Two followed as shipped, plus 103, minus 102, is 2 again. Following 987654 adds nothing,
    // since statsOf walks the known sources and not the marks.
    expect((await following()).following).toBe(2);
    await c().call('follow', { token, params: { id: 104 } });
    expect((await following()).following).toBe(3);
  });

  test('saved lists the newest saves first, then those saved as shipped; unsaved ones go', async () => {
    const token = await c().guest();
    const ids = async () => {
      const b = (await c().call('saved', { token })).body;
      return {
        videos: b.videos.map((i: { id: unknown }) => i.id),
        articles: b.articles.map((i: { id: unknown }) => i.id),
      };
    };
    // Read from the service, so the expectations below do not depend on which items ship as saved.
    const shipped = await ids();
    // The test needs a shipped video to unsave.
    expect(shipped.videos.length).toBeGreaterThan(0);
    expect(shipped.articles.length).toBeGreaterThan(0);

    const save = (kind: string, id: number | string) =>
      c().call('save', { token, params: { kind, id } });
    await save('video', 1001);
    await save('article', 3001);
    await save('video', 2001);
    // `save` flips the mark, so sending it for an item that ships as saved takes it off the list.
    await save('video', shipped.videos[0]); // unsaved
    const now = await ids();
    // 2001 was saved after 1001 and so comes first; the shipped ones follow in their old order,
    // less the first.
    expect(now.videos).toEqual([2001, 1001, ...shipped.videos.slice(1)]);
    expect(now.articles).toEqual([3001, ...shipped.articles]);

    const full = (await c().call('saved', { token })).body.videos[0];
    expect(full).toMatchObject({ id: 2001, saved: true, title: expect.any(String) });
  });

  test('saved leaves out what the settings switch off', async () => {
    const token = await c().guest();
    await c().admin('POST', '/__admin/settings', {
      articles_enabled: false,
      shorts_enabled: false,
    });
    const b = (await c().call('saved', { token })).body;
    expect(b.articles).toEqual([]);
    // With shorts off, only horizontal videos may remain.
    for (const v of b.videos) expect(v.orientation).toBe('horizontal');
  });

  test('logout of an account ends its token and answers a fresh guest; the account stays', async () => {
    // The account takes its first languages from the guest, which is why the logout below answers
    // in Turkish.
    const { token } = await registered(await c().guest('tr'));
    const out = await c().call('logout', { token });
    expect(out.body).toMatchObject({ ok: true, ui_lang: 'tr', user: { is_guest: true } });
    expect((await c().call('saved', { token })).status).toBe(401);
    expect((await c().call('saved', { token: out.body.token })).status).toBe(200);
    // Logout removes the user only when it is a guest, so the account can sign in again, here from
    // the fresh guest session.
    const back = await c().call('login', {
      token: out.body.token,
      params: { login: 'ayse', password: PASSWORD },
    });
    expect(back.body.user.username).toBe('ayse');
  });

  test('saved needs a session', async () => {
    // Without a token the request gets as far as the handler, where requireSession refuses it.
    expect((await c().call('saved')).status).toBe(401);
  });
});
