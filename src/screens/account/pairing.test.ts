/*
 * Drives the pairing loop by hand: requests stay open until a test answers them, and fake timers
 * stand in for the waits between them. The tests follow the loop from start through polling to
 * approval, expiry, failure or close, checking the requests made, the views shown and the timers
 * left. The last group covers the plain helpers for the code, the address and the poll delay.
 */
import {
  createPairing,
  pollDelayMs,
  shownAddress,
  spacedCode,
  withoutScheme,
  type PairingView,
} from './pairing';

/**
 * One request held open. resolve and reject settle the promise the machine is waiting on; code is
 * the argument of a poll and is absent for a start.
 */
interface Call {
  kind: 'start' | 'poll';
  code?: string;
  resolve: (reply: unknown) => void;
  reject: (e: unknown) => void;
}

/**
 * Polls carry device_code, so they show up as 'poll:dev-1'; code is the short text meant for the
 * user.
 */
const PAIRING = { device_code: 'dev-1', code: 'ABC123', qr_url: 'https://x.test/tv?c=ABC123' };

/** A machine whose requests wait for the test to answer them. */
function machine(opts: { applyFails?: boolean } = {}) {
  const calls: Call[] = [];
  const views: PairingView[] = [];
  // A promise runs its executor at once, so a request is in calls as soon as it is made and can be
  // checked right after open().
  const request = (kind: Call['kind'], code?: string) =>
    new Promise((resolve, reject) => calls.push({ kind, code, resolve, reject }));
  const applyAuth = jest.fn(() =>
    opts.applyFails ? Promise.reject(new Error('store')) : Promise.resolve(),
  );
  const onDone = jest.fn();
  const m = createPairing({
    start: () => request('start'),
    poll: (code) => request('poll', code),
    applyAuth,
    onDone,
    show: (v) => views.push(v),
  });
  // These are functions rather than values, so each use reads the newest request or view at that
  // moment.
  const last = () => calls[calls.length - 1];
  const kinds = () => calls.map((c) => (c.code ? `${c.kind}:${c.code}` : c.kind));
  const status = () => views[views.length - 1]?.status;
  /** Answers the newest request and lets everything that follows from it run. */
  const answer = async (reply: unknown) => {
    last().resolve(reply);
    // Advancing by 0 ms moves no clock time but lets pending promise callbacks run, so the machine
    // has reacted by the time answer returns. Without it the checks would run too early.
    await jest.advanceTimersByTimeAsync(0);
  };
  const fail = async () => {
    last().reject(new Error('network'));
    await jest.advanceTimersByTimeAsync(0);
  };
  const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  return { m, calls, views, applyAuth, onDone, kinds, status, answer, fail, wait };
}

// Set up per test, before a machine is created, so its timers land on the fake clock and none
// carries over to the next test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('pairing loop, state by state', () => {
  it('starting → reply → waiting: the pairing and "pair_waiting" shown, a poll after its interval', async () => {
    const p = machine();
    p.m.open();
    expect(p.kinds()).toEqual(['start']);
    await p.answer(PAIRING);
    expect(p.views).toEqual([
      { pairing: expect.objectContaining(PAIRING), status: 'pair_waiting' },
    ]);
    // 2999 ms and then 1 ms more pin the delay to exactly 3000 ms.
    await p.wait(2999);
    expect(p.kinds()).toEqual(['start']);
    await p.wait(1);
    expect(p.kinds()).toEqual(['start', 'poll:dev-1']);
    // No timer runs while a poll is open: the next one is set after the answer, so polls cannot
    // overlap.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    [undefined, 3000],
    [0, 3000],
    [5, 5000],
  ])('an interval of %p polls every %p ms', async (interval, ms) => {
    const p = machine();
    p.m.open();
    // The interval is in seconds: 5 gives polls at 5000 and 10000 ms. A missing or zero interval
    // gives the 3000 ms default.
    await p.answer({ ...PAIRING, interval });
    await p.wait(ms);
    await p.answer({ status: 'pending' });
    await p.wait(ms - 1);
    expect(p.kinds()).toEqual(['start', 'poll:dev-1']);
    await p.wait(1);
    expect(p.kinds()).toEqual(['start', 'poll:dev-1', 'poll:dev-1']);
  });

  it('starting → failure → retrying: "error", the pairing kept, a new start after 5000 ms that shows "pair_waiting"', async () => {
    const p = machine();
    p.m.open();
    await p.fail();
    // The pairing is null because none has arrived yet; after an earlier success it would be the
    // previous one, as a later test shows.
    expect(p.views).toEqual([{ pairing: null, status: 'error' }]);
    await p.wait(4999);
    expect(p.kinds()).toEqual(['start']);
    await p.wait(1);
    expect(p.kinds()).toEqual(['start', 'start']);
    await p.answer(PAIRING);
    expect(p.status()).toBe('pair_waiting');
  });

  it.each(['reply', 'failure'])(
    'starting → %s after close → stopped: nothing shown, nothing scheduled',
    async (outcome) => {
      const p = machine();
      p.m.open();
      p.m.close();
      if (outcome === 'reply') await p.answer(PAIRING);
      else await p.fail();
      // Long enough to pass both the 3000 ms poll delay and the 5000 ms retry delay, so a timer
      // left behind would show as an extra request.
      await p.wait(60000);
      expect(p.views).toEqual([]);
      expect(p.kinds()).toEqual(['start']);
    },
  );

  it('polling → approved: the reply applied, then onDone once; nothing further', async () => {
    const p = machine();
    p.m.open();
    await p.answer(PAIRING);
    await p.wait(3000);
    const approved = { status: 'approved', token: 'acc', user: { name: 'Ada' } };
    await p.answer(approved);
    expect(p.applyAuth).toHaveBeenCalledWith(approved);
    expect(p.onDone).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so a lower number proves the session was applied before
    // onDone ran.
    expect(p.applyAuth.mock.invocationCallOrder[0]).toBeLessThan(
      p.onDone.mock.invocationCallOrder[0],
    );
    await p.wait(60000);
    expect(p.kinds()).toEqual(['start', 'poll:dev-1']);
  });

  // An approval without a token signs no one in, and the service will not approve twice.
  it.each(['expired', 'invalid', 'approved'])(
    'polling → %s (no token) → starting with "pair_expired"; the old pairing stays until the new one arrives',
    async (status) => {
      const p = machine();
      p.m.open();
      await p.answer(PAIRING);
      await p.wait(3000);
      await p.answer({ status });
      // The new start goes out with no clock time passing: an expiry does not wait for the poll
      // interval or the retry delay.
      expect(p.kinds()).toEqual(['start', 'poll:dev-1', 'start']);
      // No view is sent for the expiry itself; the status comes together with the new pairing, so
      // no view without a code appears in between.
      expect(p.views).toHaveLength(1);
      expect(jest.getTimerCount()).toBe(0);
      await p.answer({ ...PAIRING, device_code: 'dev-2' });
      expect(p.status()).toBe('pair_expired');
      await p.wait(3000);
      await p.answer({ status: 'pending' });
      // Still shown while the new pairing is polled; the old one is never polled again.
      expect(p.status()).toBe('pair_expired');
      await p.wait(3000);
      // After the new pairing arrives, polls use dev-2, one for each interval.
      expect(p.kinds()).toEqual(['start', 'poll:dev-1', 'start', 'poll:dev-2', 'poll:dev-2']);
      expect(p.applyAuth).not.toHaveBeenCalled();
    },
  );

  it('a start that fails right after an expiry shows "error", and its retry "pair_waiting"', async () => {
    const p = machine();
    p.m.open();
    await p.answer(PAIRING);
    await p.wait(3000);
    await p.answer({ status: 'expired' });
    await p.fail();
    // The failed start brought no pairing, so the view keeps the earlier one and changes the
    // status alone.
    expect(p.views[1]).toEqual({ pairing: expect.objectContaining(PAIRING), status: 'error' });
    await p.wait(5000);
    await p.answer(PAIRING);
    // The failure replaces the expiry as the reason for starting again, so 'pair_expired' does not
    // come back after the retry.
    expect(p.status()).toBe('pair_waiting');
  });

  it.each([
    ['another status', (p: ReturnType<typeof machine>) => p.answer({ status: 'pending' })],
    ['no status', (p: ReturnType<typeof machine>) => p.answer({})],
    ['a failed request', (p: ReturnType<typeof machine>) => p.fail()],
  ])('polling → %s → waiting on the same pairing, silently', async (_n, outcome) => {
    const p = machine();
    p.m.open();
    await p.answer(PAIRING);
    await p.wait(3000);
    await outcome(p);
    // Still the single view from the start: these outcomes reach the user in no way.
    expect(p.views).toHaveLength(1);
    await p.wait(3000);
    expect(p.kinds()).toEqual(['start', 'poll:dev-1', 'poll:dev-1']);
  });

  it('polling → approved but applying it fails → waiting on the same pairing', async () => {
    // Here applyAuth rejects. The machine handles that like a failed poll: onDone is held back and
    // dev-1 is asked about again 3000 ms later.
    const p = machine({ applyFails: true });
    p.m.open();
    await p.answer(PAIRING);
    await p.wait(3000);
    await p.answer({ status: 'approved', token: 'acc' });
    expect(p.onDone).not.toHaveBeenCalled();
    await p.wait(3000);
    expect(p.kinds()).toEqual(['start', 'poll:dev-1', 'poll:dev-1']);
  });

  it.each([
    ['waiting', async (p: ReturnType<typeof machine>) => p.answer(PAIRING)],
    ['retrying', async (p: ReturnType<typeof machine>) => p.fail()],
  ])('%s → close → stopped: the pending timer is cancelled', async (_n, reach) => {
    const p = machine();
    p.m.open();
    await reach(p);
    // Exactly one timer is pending in either state: the next poll after a reply, or the next start
    // after a failure.
    expect(jest.getTimerCount()).toBe(1);
    p.m.close();
    expect(jest.getTimerCount()).toBe(0);
    await p.wait(60000);
    expect(p.kinds()).toEqual(['start']);
  });

  describe('a poll under way when the screen closes', () => {
    // Returns with the first poll still unanswered, so the next answer() settles that poll.
    // close() can cancel a timer but does not withdraw a request already sent.
    async function closedWhilePolling() {
      const p = machine();
      p.m.open();
      await p.answer(PAIRING);
      await p.wait(3000);
      p.m.close();
      return p;
    }

    it('an approval is still applied and finishes', async () => {
      const p = await closedWhilePolling();
      // Closing does not discard this reply: the session is applied and onDone runs as if the
      // screen were still open.
      await p.answer({ status: 'approved', token: 'acc' });
      expect(p.applyAuth).toHaveBeenCalledTimes(1);
      expect(p.onDone).toHaveBeenCalledTimes(1);
    });

    it('an expiry runs one more start, whose reply is dropped', async () => {
      const p = await closedWhilePolling();
      await p.answer({ status: 'expired' });
      // The newest request is now the start caused by the expiry, so this answers that one. Its
      // pairing is neither shown nor polled.
      await p.answer(PAIRING);
      await p.wait(60000);
      expect(p.kinds()).toEqual(['start', 'poll:dev-1', 'start']);
      expect(p.views).toHaveLength(1);
    });

    it('anything else schedules one more poll, which stops before asking', async () => {
      const p = await closedWhilePolling();
      await p.answer({ status: 'pending' });
      // The timer set after the reply does fire in this span, but the machine sees that it is
      // closed and sends nothing.
      await p.wait(60000);
      expect(p.kinds()).toEqual(['start', 'poll:dev-1']);
    });
  });

  it('opening again starts a new pairing', async () => {
    const p = machine();
    p.m.open();
    await p.answer(PAIRING);
    p.m.close();
    p.m.open();
    // The second start goes out straight from open(), without waiting for the first pairing's poll
    // time; closing does not end the machine for good.
    expect(p.kinds()).toEqual(['start', 'start']);
  });
});

describe('what the pairing view shows', () => {
  it.each([
    ['ABC123', 'A B C 1 2 3'],
    ['', '· · · · · ·'],
    [undefined, '· · · · · ·'],
  ])('code %p reads %p', (code, shown) => {
    // With no code yet, six dots in the same spacing hold its place.
    expect(spacedCode(code)).toBe(shown);
  });

  it.each([
    ['https://vorlo.test/tv', 'vorlo.test/tv'],
    ['http://vorlo.test/tv', 'vorlo.test/tv'],
    ['HTTPS://vorlo.test/tv', 'HTTPS://vorlo.test/tv'],
    ['vorlo.test/https://x', 'vorlo.test/https://x'],
    ['ftp://vorlo.test', 'ftp://vorlo.test'],
  ])('address %p is shown as %p', (url, shown) => {
    expect(withoutScheme(url)).toBe(shown);
  });

  it("shows the pairing's address, else the site's, else nothing", () => {
    expect(shownAddress({ verify_url: 'https://a.test/p' }, 'https://b.test/tv')).toBe('a.test/p');
    // An empty verify_url counts as none, so the site's address is used.
    expect(shownAddress({ verify_url: '' }, 'https://b.test/tv')).toBe('b.test/tv');
    expect(shownAddress(null, 'https://b.test/tv')).toBe('b.test/tv');
    expect(shownAddress(null, '')).toBe('');
  });

  it.each([
    [{}, 3000],
    [{ interval: 0 }, 3000],
    [{ interval: -2 }, 3000],
    [{ interval: 1.5 }, 1500],
  ])('poll delay of %p is %p ms', (p, ms) => {
    // Seconds become milliseconds, fractions included: 1.5 gives 1500. Zero, negative and missing
    // values take the default, which keeps the loop from polling without a pause.
    expect(pollDelayMs(p)).toBe(ms);
  });
});
