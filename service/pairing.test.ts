/*
 * Tests device pairing at two levels: the first block drives `PairingStore` directly, the second
 * goes through the service as a TV and a phone would. The store tests share one hand-set clock,
 * `now`, so minutes pass by adding to a number. The service tests send a reset before each test
 * and then depend on order: a start gives the codes, the phone approves the short one, and the
 * TV's poll with the device code collects the sign-in.
 */
import {
  CODE_ALPHABET,
  CODE_LENGTH,
  normalizeUserCode,
  PAIR_TTL_MS,
  PairingStore,
} from './pairing.ts';
import { client, pageClient, serviceForFile } from './testkit.ts';

const PREFS = { ui_lang: 'en', content_langs: ['en'] };

describe('pairing store', () => {
  let now = 0;
  // The arrow reads `now` afresh on each call, so changing the variable moves the clock of a store
  // that already exists.
  const store = () => new PairingStore(() => now);
  beforeEach(() => {
    now = 1_000_000;
  });

  // Each row: after a start and these steps, what a poll and a look-up of the short code see.
  type Step = ['wait', number] | ['approve'] | ['start'];
  const MIN = 60_000;
  // Columns: name, poll status, look-up state, steps. In the 30 s row, approval comes at 299,999
  // ms and the poll at 329,999 ms: past the code's expiry at 300,000, but inside the 60,000 ms
  // allowed for delivery, which end at 359,999. Both limits are exclusive, so a poll exactly at
  // the limit is already expired. The last row needs its extra start because only a start sweeps
  // out old pairings; without it the poll would still say expired.
  const ROWS: [string, string, string | undefined, Step[]][] = [
    ['fresh', 'pending', 'pending', []],
    ['just before expiry', 'pending', 'pending', [['wait', PAIR_TTL_MS - 1]]],
    ['at expiry', 'expired', 'expired', [['wait', PAIR_TTL_MS]]],
    ['approved', 'approved', 'approved', [['approve']]],
    [
      'approved just before expiry, polled 30 s later',
      'approved',
      'approved',
      [['wait', PAIR_TTL_MS - 1], ['approve'], ['wait', 30_000]],
    ],
    ['approved, not collected for a minute', 'expired', 'expired', [['approve'], ['wait', MIN]]],
    ['approved after expiry', 'expired', 'expired', [['wait', PAIR_TTL_MS], ['approve']]],
    [
      'long expired, after another start',
      'invalid',
      undefined,
      [['wait', PAIR_TTL_MS + 10 * MIN], ['start']],
    ],
  ];
  test.each(ROWS)('%s: a poll says %s, the code is %s', (_name, poll, codeState, steps) => {
    const s = store();
    const { deviceCode, pairing } = s.start({ device_name: 'TV' }, PREFS);
    for (const step of steps) {
      if (step[0] === 'wait') now += step[1];
      // The result is not checked here: in the row that approves after expiry the call is refused,
      // and the pairing must stay expired.
      if (step[0] === 'approve') s.approve(pairing.userCode, 7);
      if (step[0] === 'start') s.start({}, PREFS);
    }
    // The look-up has to come before the poll, because polling an approved pairing removes it and
    // the look-up would then find nothing.
    expect(s.find(pairing.userCode)?.state).toBe(codeState);
    expect(s.poll(deviceCode).status).toBe(poll);
  });

  test('an approval is handed over once, with the approver and the TV it was made for', () => {
    const s = store();
    const { deviceCode, pairing } = s.start({ device_name: 'Living room' }, PREFS);
    expect(s.approve(pairing.userCode.toLowerCase(), 7)).toBe('approved');
    // A second approval is refused and must not replace the first approver, which is why the poll
    // below still reports user 7.
    expect(s.approve(pairing.userCode, 8)).toBe('used');
    const first = s.poll(deviceCode);
    expect(first).toMatchObject({ status: 'approved', userId: 7 });
    // The status comparison narrows the union so that `pairing` can be read; with another status
    // the expression is false and the match fails.
    expect(first.status === 'approved' && first.pairing.device.device_name).toBe('Living room');
    expect(s.poll(deviceCode).status).toBe('invalid');
    // The answer is now unknown, not used: the hand-over dropped the pairing from both maps, so
    // the short code names nothing.
    expect(s.approve(pairing.userCode, 8)).toBe('unknown');
    expect(s.size).toBe(0);
  });

  // The 43 letters have the right shape and fail only at the look-up by digest; the other rows are
  // turned away by the type or pattern check before hashing.
  test.each([
    ['unknown', 'A'.repeat(43)],
    ['the short code', 'BCDFGHJK'],
    ['too short', 'abc'],
    ['not text', 42],
    ['missing', undefined],
  ])('a poll with a device code that is %s is invalid', (_name, code) => {
    const s = store();
    // A live pairing is present, so an invalid answer comes from the code given and not from an
    // empty store.
    s.start({}, PREFS);
    expect(s.poll(code).status).toBe('invalid');
  });

  test('codes: 32 random bytes for the device, short unambiguous ones for people, all distinct', () => {
    const s = store();
    const started = Array.from({ length: 200 }, () => s.start({}, PREFS));
    const codeRe = new RegExp(`^[${CODE_ALPHABET}]{${CODE_LENGTH}}$`);
    for (const { deviceCode, pairing } of started) {
      // 32 bytes are 256 bits; at 6 bits a character, base64url without padding needs 43
      // characters.
      expect(deviceCode).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(pairing.userCode).toMatch(codeRe);
    }
    expect(new Set(started.map((p) => p.deviceCode)).size).toBe(200);
    // The store draws again when a short code is already taken, so live pairings cannot share one;
    // the device codes rely on their 256 random bits alone.
    expect(new Set(started.map((p) => p.pairing.userCode)).size).toBe(200);
    expect(CODE_ALPHABET).not.toMatch(/[AEIOU01]/);
  });

  test('the oldest pairings go past the cap', () => {
    const s = new PairingStore(() => now, 3);
    const first = s.start({}, PREFS);
    // With `first` this makes four starts against a cap of 3. The fourth brings the size to 4, and
    // the store drops the entry inserted first.
    for (let i = 0; i < 3; i++) s.start({}, PREFS);
    expect(s.size).toBe(3);
    expect(s.poll(first.deviceCode).status).toBe('invalid');
  });

  // Case, spaces, dashes, dots and the middle dot make no difference, and a value that is not text
  // gives an empty string instead of throwing.
  test.each([
    ['bcdf-ghjk', 'BCDFGHJK'],
    [' B C D F · G H J K ', 'BCDFGHJK'],
    ['bcdf.ghjk', 'BCDFGHJK'],
    [undefined, ''],
  ])('a typed code %p is looked up as %p', (typed, code) => {
    expect(normalizeUserCode(typed)).toBe(code);
  });
});

describe('pair_start and pair_poll', () => {
  const svc = serviceForFile();
  const c = () => client(svc.service);
  beforeEach(() => c().admin('POST', '/__admin/reset'));

  test('a start names the approval page, its QR text carries the code, and bootstrap agrees', async () => {
    // The trailing slash is cut so that adding `/tv` does not produce a double slash.
    const origin = svc.service.url.replace(/\/$/, '');
    const r = await c().call('pair_start', { token: await c().guest() });
    expect(r.status).toBe(200);
    // `toEqual` also fails on extra fields, so this pins the whole answer. The interval is in
    // seconds, and 300 is the store's 5 minute lifetime in seconds.
    expect(r.body).toEqual({
      ok: true,
      device_code: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      code: expect.stringMatching(/^[A-Z]{8}$/),
      verify_url: `${origin}/tv`,
      qr_url: `${origin}/tv?code=${r.body.code}`,
      interval: 3,
      expires_in: 300,
    });
    expect((await c().call('bootstrap')).body.site.pair_url).toBe(`${origin}/tv`);
  });

  test('approved on the page: the next poll signs the TV in once, in place of its guest', async () => {
    const tv = await c().call('guest', { params: { ui_lang: 'tr' } });
    const guestToken = tv.body.token as string;
    // The guest saves a video so that the end of the test can show that the mark did not move to
    // the account.
    await c().call('save', { token: guestToken, params: { kind: 'video', id: 1001 } });
    const start = (await c().call('pair_start', { token: guestToken })).body;
    const poll = () =>
      c().call('pair_poll', { token: guestToken, params: { device_code: start.device_code } });
    expect((await poll()).body).toEqual({ ok: true, status: 'pending' });

    // The phone is a separate client and is never given the TV's guest token; the short code is
    // what links the two.
    const phone = pageClient(svc.service);
    await phone.get(`/tv?code=${start.code}`);
    const registered = await phone.post({
      op: 'register',
      csrf: phone.csrf(),
      code: start.code,
      display_name: 'Ayşe',
      username: 'ayse',
      email: '',
      password: 'correct horse',
    });
    expect(registered.status).toBe(303);
    await phone.get(`/tv?code=${start.code}`);
    // Registering with the code does not approve it: the TV stays pending until the separate
    // approve post.
    expect((await poll()).body).toEqual({ ok: true, status: 'pending' });
    await phone.post({ op: 'approve', csrf: phone.csrf(), code: start.code });

    const approved = await poll();
    expect(approved.body).toMatchObject({
      ok: true,
      status: 'approved',
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      user: { name: 'Ayşe', username: 'ayse', is_guest: false },
      ui_lang: 'tr', // the account was made for this TV, so it takes the TV's language
      content_langs: ['tr'],
      strings: { back: 'Geri' },
    });
    expect(approved.body.languages.length).toBeGreaterThan(0);
    // The guest's token is gone, and with it the guest's marks; the account has its own.
    expect((await c().call('me', { token: guestToken })).status).toBe(401);
    const me = await c().call('me', { token: approved.body.token });
    expect(me.body.user.username).toBe('ayse');
    const saved = await c().call('saved', { token: approved.body.token });
    expect(saved.body.videos.map((v: { id: number }) => v.id)).not.toContain(1001);

    // Sent without a token, since the guest's no longer works. The device code was used up by the
    // approved poll, so it now answers like one that never existed.
    const again = await c().call('pair_poll', { params: { device_code: start.device_code } });
    expect(again.body).toEqual({ ok: true, status: 'invalid' });
  });

  // The first row fails the store's type check; the second has a valid shape and misses at the
  // look-up. Both are ordinary answers with `ok: true`, told apart by `status`.
  test.each([
    ['no device code', {}],
    ['a made-up one', { device_code: 'x'.repeat(43) }],
  ])('a poll with %s answers invalid, so the TV starts over', async (_name, params) => {
    const r = await c().call('pair_poll', { params });
    expect(r.body).toEqual({ ok: true, status: 'invalid' });
  });

  test('a stale token does not stop a TV from pairing', async () => {
    // 64 hex characters, the same shape as the token handed out above, but not one that this test
    // obtained from the service.
    const r = await c().call('pair_start', { token: 'ab'.repeat(32) });
    expect(r.status).toBe(200);
    expect(r.body.device_code).toBeDefined();
  });
});
