/*
 * Runs a store and the API client against a scripted service to pin how the app recovers when its
 * token is refused while it runs. A 401 on a request that carried the current token drops that
 * token, and the store boots again, normally to a guest session with the notice `session_expired`.
 * REBOOT_SPACING_MS keeps such boots apart; a refusal that comes too soon ends offline instead.
 * The last table lists the refusals that must not count.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import { waitFor } from '@testing-library/react-native';
import { fetchHome } from '../api/actions/content';
import { ApiError } from '../api/ApiError';
import { getToken, setToken } from '../api/client';
import { createStore, REBOOT_SPACING_MS, type StoreApi } from './store';
import { fakeService, type Handler } from '../test/state/testService';

const refused = () => ({ status: 401, json: { ok: false, error: 'unauthorized' } });

/**
 * A service that knows the tokens it handed out and forgets them all on `restart()`, as the
 * demo service does; a welcomed device boots with the token `old`.
 */
function forgetfulService(extra: Record<string, Handler | Handler[]> = {}) {
  const known = new Set(['old']);
  let issued = 0;
  const tokenOf = (auth?: string) => auth?.replace('Bearer ', '');
  // Only an unknown token is refused; a request without one gets its answer. That is what lets the
  // boot after a dropped token succeed.
  const guarded =
    (answer: Handler): Handler =>
    (req) => {
      const token = tokenOf(req.auth);
      return token !== undefined && !known.has(token) ? refused() : answer(req);
    };
  // Bootstrap reports a session only to a request with a token, so a boot without one has to ask
  // for a guest. `extra` is spread last and can replace any of these handlers.
  const service = fakeService({
    bootstrap: guarded((req) => ({
      json: {
        ok: true,
        enabled: true,
        ...(req.auth && { session: { user: { name: 'Ada' }, ui_lang: 'en' } }),
      },
    })),
    // The running number shows in the token which sign-in produced it: `guest-1` is the first
    // since this service was built.
    guest: () => {
      const token = `guest-${++issued}`;
      known.add(token);
      return { json: { ok: true, token, user: { name: 'Guest', is_guest: true }, ui_lang: 'en' } };
    },
    home: guarded(() => ({ json: { ok: true, rows: [] } })),
    ...extra,
  });
  return { ...service, restart: () => known.clear(), count: (a: string) => count(service, a) };
}

const count = (service: ReturnType<typeof fakeService>, action: string) =>
  service.actions().filter((a) => a === action).length;

async function readyStore(): Promise<StoreApi> {
  const store = createStore();
  await store.getState().start();
  expect(store.getState().boot).toBe('ready');
  return store;
}

/**
 * Relies on the boot having left 'ready' by the time the refused request rejects; otherwise this
 * would pass at once on the old state.
 */
const settled = (store: StoreApi) =>
  waitFor(() => expect(store.getState().boot).not.toBe('loading'));

let store: StoreApi | undefined;

beforeEach(async () => {
  await AsyncStorage.clear();
  // With this flag a boot without a session signs in a guest instead of stopping at the welcome
  // screen.
  await AsyncStorage.setItem('vorlotv.welcomed', '1');
  await Keychain.resetGenericPassword({ service: 'vorlotv.token' });
  await setToken('old');
});

// The store is held outside the tests so that it is disposed even when a test fails halfway.
// Restoring the mocks also gives back the real `Date.now`.
afterEach(() => {
  store?.dispose();
  store = undefined;
  jest.restoreAllMocks();
});

describe('a token the service refuses while the app runs', () => {
  it('a 401 on a content request drops the token and boots again to a guest session, once', async () => {
    const service = forgetfulService();
    store = await readyStore();
    service.restart();

    // The caller still gets the 401: the recovery does not repeat the failed request.
    await expect(fetchHome()).rejects.toMatchObject({ status: 401 });
    await waitFor(() => expect(store!.getState().notice).toBe('session_expired'));

    const s = store.getState();
    // `homeVersion` rises from 0 to 1 through the guest sign-in; the first boot found a session
    // and left it at 0.
    expect(s).toMatchObject({ boot: 'ready', sessionLost: 1, homeVersion: 1 });
    expect(s.session?.user.is_guest).toBe(true);
    expect(getToken()).toBe('guest-1');
    // The second bootstrap went out without the refused token.
    expect(service.sent.filter((x) => x.action === 'bootstrap').map((x) => x.auth)).toEqual([
      'Bearer old',
      undefined,
    ]);
    expect(service.count('guest')).toBe(1);
    expect(s.t(s.notice!)).toBe('You were signed out. Sign in again from your account.');
    s.dismissNotice();
    expect(store.getState().notice).toBeNull();
  });

  it('two 401s in a burst start one boot', async () => {
    const service = forgetfulService();
    store = await readyStore();
    service.restart();

    // All three requests leave with the token `old`. Two bootstraps in total mean the first boot
    // plus one recovery, and `sessionLost` shows that the burst counted as one loss.
    const replies = await Promise.allSettled([fetchHome(), fetchHome(), fetchHome()]);
    expect(replies.every((r) => r.status === 'rejected')).toBe(true);
    await waitFor(() => expect(store!.getState().notice).toBe('session_expired'));
    expect(service.count('bootstrap')).toBe(2);
    expect(service.count('guest')).toBe(1);
    expect(store.getState().sessionLost).toBe(1);
  });

  it('a 401 during the boot it starts ends offline, without the token and without a loop', async () => {
    // The handlers in a list answer in turn: the first bootstrap succeeds, the one from the
    // recovery is refused. That boot carries no token any more, so it ends offline without asking
    // again.
    const service = forgetfulService({
      bootstrap: [() => ({ json: { ok: true, enabled: true, session: { user: {} } } }), refused],
    });
    store = await readyStore();
    service.restart();

    await expect(fetchHome()).rejects.toBeInstanceOf(ApiError);
    await settled(store);
    expect(store.getState()).toMatchObject({ boot: 'offline', notice: null, session: null });
    expect(service.count('bootstrap')).toBe(2);
    expect(getToken()).toBeNull();
  });

  it('a second refusal within the spacing goes offline; after it, the app starts over again', async () => {
    const service = forgetfulService();
    // A fixed clock lets the test stand exactly on either side of the spacing.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    store = await readyStore();
    service.restart();
    await expect(fetchHome()).rejects.toMatchObject({ status: 401 });
    await waitFor(() => expect(store!.getState().notice).toBe('session_expired'));

    service.restart();
    // One millisecond short of the spacing: the store goes offline without sending a third
    // bootstrap.
    now.mockReturnValue(1_000_000 + REBOOT_SPACING_MS - 1);
    await expect(fetchHome()).rejects.toMatchObject({ status: 401 });
    await settled(store);
    expect(store.getState().boot).toBe('offline');
    expect(service.count('bootstrap')).toBe(2);

    // This start happens one millisecond before the spacing is over, and the next refusal still
    // recovers. The spacing therefore runs from the last recovery, not from a start by hand.
    await store.getState().start();
    now.mockReturnValue(1_000_000 + REBOOT_SPACING_MS);
    service.restart();
    await expect(fetchHome()).rejects.toMatchObject({ status: 401 });
    await waitFor(() => expect(store!.getState().notice).toBe('session_expired'));
    // The refusal that ended offline counts as a lost session too, which makes three.
    expect(store.getState().sessionLost).toBe(3);
  });

  it.each([
    [
      'a closed screen',
      async () => {
        const closing = new AbortController();
        // The screen closes while the answer is on its way.
        const reply = fetchHome(closing.signal);
        closing.abort();
        await expect(reply).rejects.toMatchObject({ code: 'aborted' });
      },
    ],
    [
      'a token replaced by a sign-in since',
      async () => {
        const reply = fetchHome();
        // The 401 answers the old token, so it must not cost the device the newer one.
        await setToken('guest-9');
        await expect(reply).rejects.toMatchObject({ status: 401 });
      },
    ],
    [
      'a request without a token',
      async () => {
        await setToken(null);
        await expect(fetchHome()).rejects.toMatchObject({ status: 401 });
      },
    ],
  ])('a 401 on a request of %s changes nothing', async (_name, request) => {
    // Refuses whatever the token is; the guarded handler would answer the request that carries
    // none.
    const service = forgetfulService({ home: refused });
    store = await readyStore();
    await request();
    // A refusal that counted would have left "ready" before the caller heard of it.
    expect(store.getState()).toMatchObject({ boot: 'ready', sessionLost: 0, notice: null });
    expect(service.count('bootstrap')).toBe(1);
  });
});
