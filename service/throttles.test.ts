/*
 * Tests the limits kept in memory: guest creation per address, password attempts per account and
 * address, and which session goes when a store is full. The throttles read time through a function
 * passed to them, so the tests move a fake clock instead of waiting. Their state builds up from
 * call to call, which makes the order of calls inside each test part of what it checks.
 */
import { PageSessionStore } from './pageSessions.ts';
import { SessionStore } from './sessions.ts';
import { GuestRate, LoginThrottle } from './throttles.ts';

/**
 * now reads c.t at each call and does not use "this", so it can be handed over on its own while
 * the test moves c.t forward.
 */
function clock() {
  const c = { t: 1_000_000, now: () => c.t };
  return c;
}

describe('GuestRate', () => {
  test('lets a burst through, then one more per 60/n seconds, per address', () => {
    const c = clock();
    const rate = new GuestRate(6, c.now);
    for (let i = 0; i < 6; i++) expect(rate.take('10.0.0.1')).toBeUndefined();
    // The bucket is empty and refills at 6 per 60 s, so a whole token is 10 s away.
    expect(rate.take('10.0.0.1')).toBeCloseTo(10);
    expect(rate.take('10.0.0.2')).toBeUndefined();
    c.t += 4_000;
    // Four seconds bring back 0.4 of a token, and the missing 0.6 takes 6 s. The refusal before it
    // stored nothing, so the refill still counts from the last guest let through.
    expect(rate.take('10.0.0.1')).toBeCloseTo(6);
    c.t += 6_000;
    expect(rate.take('10.0.0.1')).toBeUndefined();
    expect(rate.take('10.0.0.1')).toBeCloseTo(10);
  });
});

describe('LoginThrottle', () => {
  const ACCOUNT = 'Ayse';
  const HOME = '10.0.0.1';

  test('five failures are free; then each wait doubles, for the right password too', () => {
    const c = clock();
    const t = new LoginThrottle(c.now);
    for (let i = 0; i < 5; i++) expect(t.begin(ACCOUNT, HOME)).toBeUndefined();
    const waits: number[] = [];
    for (let i = 0; i < 4; i++) {
      const wait = t.begin(' ayse ', HOME)!; // the same account however it is typed
      waits.push(wait);
      expect(t.begin(ACCOUNT, HOME)).toBe(wait); // refused attempts do not count
      // Waiting exactly as long as told is enough. The attempt that follows raises the count from
      // 5 to 6, which doubles the wait from 1 s to 2 s.
      c.t += wait * 1000;
      expect(t.begin(ACCOUNT, HOME)).toBeUndefined(); // one more try, wrong again
    }
    expect(waits).toEqual([1, 2, 4, 8]);
  });

  test('throttles the account from every address, and the address for every account', () => {
    const t = new LoginThrottle(clock().now);
    for (let i = 0; i < 5; i++) t.begin(ACCOUNT, `10.0.1.${i}`);
    expect(t.begin(ACCOUNT, '10.9.9.9')).toBe(1);
    // The refusal just above was not counted against this address, so another account may still
    // try from it.
    expect(t.begin('mert', '10.9.9.9')).toBeUndefined();
    for (let i = 0; i < 4; i++) t.begin(`user${i}`, HOME);
    expect(t.begin('user9', HOME)).toBeUndefined();
    expect(t.begin('user10', HOME)).toBe(1);
  });

  test('a success clears its account, but only gives its own attempt back to the address', () => {
    const t = new LoginThrottle(clock().now);
    for (let i = 0; i < 4; i++) t.begin(ACCOUNT, HOME);
    t.begin('me', HOME);
    t.succeeded('me', HOME); // a right password of one's own account between guesses
    t.begin(ACCOUNT, HOME);
    // The address went 4, 5, back to 4 on the success, then 5 again, so it must wait even for an
    // account with no failures.
    expect(t.begin('me', HOME)).toBe(1);
    t.succeeded(ACCOUNT, '10.0.0.7');
    expect(t.begin(ACCOUNT, '10.0.0.7')).toBeUndefined();
  });

  test('attempts side by side count before their hashes are checked', () => {
    const t = new LoginThrottle(clock().now);
    const started = Array.from({ length: 32 }, () => t.begin(ACCOUNT, HOME));
    // The first five calls bring the count to 5; the other 27 are told to wait.
    expect(started.filter((w) => w === undefined)).toHaveLength(5);
  });

  test('forgets a key an hour after its last failure', () => {
    const c = clock();
    const t = new LoginThrottle(c.now);
    for (let i = 0; i < 20; i++) {
      c.t += 15 * 60_000; // the longest wait, over every time
      expect(t.begin(ACCOUNT, HOME)).toBeUndefined();
    }
    // Twenty failures would mean 2^15 seconds, so the cap applies. The 15-minute gaps are under an
    // hour and never reset the count.
    expect(t.begin(ACCOUNT, HOME)).toBe(15 * 60);
    // At exactly one hour the entry no longer counts, and the refusal above did not renew its
    // time.
    c.t += 60 * 60_000;
    for (let i = 0; i < 5; i++) expect(t.begin(ACCOUNT, HOME)).toBeUndefined();
  });
});

describe('full stores drop guests first', () => {
  test('a stream of guest sessions never pushes out a signed-in one', () => {
    const evicted: number[] = [];
    const store = new SessionStore(3, (s) => evicted.push(s.userId));
    const init = (userId: number, guest: boolean) => ({
      userId,
      guest,
      ui_lang: 'en',
      content_langs: ['en'],
      device: {},
    });
    const member = store.issue(init(1, false)).token;
    for (let id = 100; id < 120; id++) store.issue(init(id, true));
    expect(store.lookup(member)?.userId).toBe(1);
    expect(store.size).toBe(3);
    // Three places hold the member and two guests, so of guests 100 to 119 the first 18 go, oldest
    // first, leaving 118 and 119.
    expect(evicted).toEqual(Array.from({ length: 18 }, (_, i) => 100 + i));
    // Only signed-in sessions left: the oldest of them goes.
    const second = store.issue(init(2, false)).token;
    store.issue(init(3, false));
    store.issue(init(4, false));
    expect(store.lookup(member)).toBeUndefined();
    expect(store.lookup(second)?.userId).toBe(2);
  });

  test('visits of the approval page never push out a page someone signed in on', () => {
    // Room for three pages against 50 visits without a user id: the page created for user 7 must
    // outlast them.
    const pages = new PageSessionStore(Date.now, 3);
    const signedIn = pages.create(7).sid;
    for (let i = 0; i < 50; i++) pages.create();
    expect(pages.get(signedIn)?.userId).toBe(7);
  });
});
