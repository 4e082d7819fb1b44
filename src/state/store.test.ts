/*
 * Drives the store through a scripted service and pins its state after a boot and after each
 * operation. The `start` half follows the bootstrap reply to one of the end states maintenance,
 * offline, welcome or ready, including device failures and random replies. The `operations` half
 * calls the store's methods without booting first and checks session, language, strings, token and
 * `homeVersion`. The token and the welcomed flag live outside the store, so they outlast any one
 * store and are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import fc from 'fast-check';
import { getToken, setToken } from '../api/client';
import * as foreground from '../platform/foreground';
import { createStore } from './store';
import { fakeService, ok } from '../test/state/testService';

const user = { name: 'Ada', username: 'ada', is_guest: false };
/**
 * A complete sign-in answer. Its token is what tells the tests that the answer was applied, as no
 * other fixture here carries it.
 */
const guestAuth = ok({
  token: 'guest-token',
  user: { name: 'Guest', is_guest: true },
  ui_lang: 'en',
  strings: { home: 'Home!' },
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await Keychain.resetGenericPassword({ service: 'vorlotv.token' });
  // The client holds the token for the whole module, so a new store alone would still send the
  // token of the test before.
  await setToken(null);
});

/**
 * `s` is a snapshot taken when the boot ends; a test that goes on to change the store has to read
 * `store.getState()` again.
 */
async function boot(handlers: Parameters<typeof fakeService>[0]) {
  const service = fakeService(handlers);
  const store = createStore();
  await store.getState().start();
  return { service, store, s: store.getState() };
}

describe('start', () => {
  // Absent, 0 and empty text each count as not enabled. The row with a session reaches 'ready'
  // although the storage was just cleared: the welcomed flag matters only when no session is
  // delivered.
  it.each([
    ['no enabled field', { ok: true }, 'maintenance'],
    ['enabled 0', { enabled: 0, maintenance_message: 'Back at 5' }, 'maintenance'],
    ['enabled empty text', { enabled: '' }, 'maintenance'],
    ['a session', { enabled: true, session: { user, ui_lang: 'en' } }, 'ready'],
    ['not welcomed', { enabled: true }, 'welcome'],
  ])('%s → %s', async (_n, reply, state) => {
    const { s } = await boot({ bootstrap: ok(reply) });
    expect(s.boot).toBe(state);
  });

  it('maintenance keeps the message, or empty', async () => {
    expect((await boot({ bootstrap: ok({ enabled: false }) })).s.maintenance).toBe('');
    expect(
      (await boot({ bootstrap: ok({ enabled: 0, maintenance_message: 'Soon' }) })).s.maintenance,
    ).toBe('Soon');
  });

  it('applies strings, languages, settings (shallow merge) and site', async () => {
    const { s } = await boot({
      bootstrap: ok({
        enabled: true,
        ui_lang: 'tr',
        strings: { retry: '', yes: 5 },
        languages: [{ code: 'tr', name: 'Turkish', native: 'Türkçe' }, 'junk'],
        settings: { shorts_enabled: false, autoplay_countdown: 'x', login: { qr: false } },
        site: { name: 'Vorlo', pair_url: 'https://x.test/tv' },
      }),
    });
    // The number 5 is no text and is dropped, while the empty text is kept.
    expect(s.strings).toEqual({ retry: '' });
    // A delivered empty text is shown as it is; only a missing key falls back to the built-in
    // text, as 'yes' does next.
    expect(s.t('retry')).toBe('');
    expect(s.t('yes')).toBe('Yes');
    expect(s.languages).toEqual([{ code: 'tr', name: 'Turkish', native: 'Türkçe' }]);
    expect(s.settings.shorts_enabled).toBe(false);
    // The text 'x' reads as absent, so the default of 5 seconds remains.
    expect(s.settings.autoplay_countdown).toBe(5);
    // A delivered login replaces the default whole: left-out switches are off.
    expect(s.settings.login).toEqual({ guest: false, qr: false, password: false, register: false });
    expect(s.site.pair_url).toBe('https://x.test/tv');
    expect(s.uiLang).toBe('tr');
  });

  it.each([
    ['absent', {}, 5],
    ['null', { autoplay_countdown: null }, 0],
    ['0', { autoplay_countdown: 0 }, 0],
    ['3', { autoplay_countdown: 3 }, 3],
  ])('a delivered countdown that is %s gives %s seconds', async (_n, settings, seconds) => {
    const { s } = await boot({ bootstrap: ok({ enabled: true, settings }) });
    expect(s.settings.autoplay_countdown).toBe(seconds);
  });

  // `token: 7` reads as absent, so both answers lack a token. Accepting them would show a
  // signed-in app that has no token to send.
  it.each([
    ['no token', { user: { name: 'Guest', is_guest: true } }],
    ['a token of the wrong type', { token: 7, user: { name: 'Guest' } }],
  ])('a guest answer with %s signs no one in: offline, not ready', async (_n, answer) => {
    await AsyncStorage.setItem('vorlotv.welcomed', '1');
    const { s } = await boot({ bootstrap: ok({ enabled: true }), guest: ok(answer) });
    expect(s.boot).toBe('offline');
    expect(s.session).toBeNull();
  });

  it('a welcomed device gets a guest session unless the delivered login switches guest off', async () => {
    await AsyncStorage.setItem('vorlotv.welcomed', '1');
    const withGuest = await boot({
      bootstrap: ok({ enabled: true, ui_lang: 'tr', settings: { login: { qr: true } } }),
      guest: guestAuth,
    });
    expect(withGuest.s.boot).toBe('ready');
    expect(withGuest.s.homeVersion).toBe(1);
    expect(withGuest.s.session?.user.is_guest).toBe(true);
    // The guest request is the second one sent, and it passes on the language the bootstrap
    // delivered.
    expect(withGuest.service.sent[1].body.ui_lang).toBe('tr');
    expect(getToken()).toBe('guest-token');

    // The first boot left its guest token in the client; without this reset the second boot would
    // send it. The welcomed flag stays set on purpose.
    await setToken(null);
    const off = await boot({
      bootstrap: ok({ enabled: true, settings: { login: { guest: false, qr: true } } }),
      guest: guestAuth,
    });
    expect(off.s.boot).toBe('welcome');
    // The guest handler is in place but never asked: the switch is checked before the request, not
    // after it.
    expect(off.service.actions()).toEqual(['bootstrap']);
  });

  it('a session in another language fetches its strings before ready; homeVersion stays 0', async () => {
    // The bootstrap speaks 'en' but the session wants 'tr', so the strings have to be fetched
    // again. No guest signs in here, which is why `homeVersion` stays 0.
    const { s, service } = await boot({
      bootstrap: ok({ enabled: true, ui_lang: 'en', session: { user, ui_lang: 'tr' } }),
      strings: ok({ ui_lang: 'tr', strings: { home: 'Ana' } }),
    });
    expect(service.actions()).toEqual(['bootstrap', 'strings']);
    expect(service.sent[1].params.get('ui_lang')).toBe('tr');
    expect(s).toMatchObject({
      boot: 'ready',
      uiLang: 'tr',
      homeVersion: 0,
      strings: { home: 'Ana' },
    });
  });

  it('a failing strings request after a session ends offline', async () => {
    // The session itself is valid here; the boot still ends offline, not 'ready' with strings in
    // the wrong language.
    const { s } = await boot({
      bootstrap: ok({ enabled: true, ui_lang: 'en', session: { user, ui_lang: 'tr' } }),
      strings: () => ({ status: 400, json: { ok: false } }),
    });
    expect(s.boot).toBe('offline');
  });

  it('401 drops the token and asks once more without it', async () => {
    await setToken('stale');
    // The first handler refuses the stale token, the second answers the repeated request.
    const { s, service } = await boot({
      bootstrap: [() => ({ status: 401, json: { ok: false } }), ok({ enabled: true })],
    });
    expect(s.boot).toBe('welcome');
    expect(service.sent.map((x) => x.auth)).toEqual(['Bearer stale', undefined]);
    // Keychain resolves to false when nothing is stored, so the token is gone from the device as
    // well as from memory.
    expect(await Keychain.getGenericPassword({ service: 'vorlotv.token' })).toBe(false);
  });

  it('401 twice, or a bad body, ends offline', async () => {
    // A lone handler answers each request alike, so asking again would not help. In the next case
    // the body cannot be parsed, and that also ends offline.
    expect((await boot({ bootstrap: () => ({ status: 401, json: {} }) })).s.boot).toBe('offline');
    expect((await boot({ bootstrap: () => ({ raw: 'not json' }) })).s.boot).toBe('offline');
  });

  it('a failing device store ends offline; a fault in the code is not passed off as offline', async () => {
    // Only one read fails, and the spy is removed before the second half so that the storage works
    // again there.
    const read = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk: ada'));
    expect((await boot({ bootstrap: ok({ enabled: true }) })).s.boot).toBe('offline');
    read.mockRestore();

    // Stands for a programming error: `start` must reject with it, because showing "offline" would
    // hide the bug.
    const bug = jest.spyOn(foreground, 'onForeground').mockImplementation(() => {
      throw new TypeError('x is not a function');
    });
    // Not done through `boot`, which awaits `start` and would throw before the test could look at
    // the store.
    fakeService({ bootstrap: ok({ enabled: true, session: { user, ui_lang: 'en' } }) });
    const store = createStore();
    await expect(store.getState().start()).rejects.toThrow(TypeError);
    expect(store.getState().boot).not.toBe('offline');
    bug.mockRestore();
  });

  it('never throws, whatever the bootstrap says', async () => {
    // Mixes wholly random values with records that have the right field names. Random values alone
    // would seldom carry an `enabled` and so rarely get past maintenance. With no required keys,
    // any field may also be missing.
    const arb = fc.oneof(
      fc.anything(),
      fc.record(
        {
          enabled: fc.anything(),
          session: fc.oneof(
            fc.anything(),
            fc.record({ user: fc.anything(), ui_lang: fc.anything() }),
          ),
          settings: fc.anything(),
          strings: fc.anything(),
          languages: fc.anything(),
          site: fc.anything(),
          ui_lang: fc.anything(),
        },
        { requiredKeys: [] },
      ),
    );
    await fc.assert(
      fc.asyncProperty(arb, fc.boolean(), async (reply, welcomed) => {
        // `beforeEach` runs once for all 150 runs, so the flag has to be written in each of them.
        // A guest token from one run likewise carries over into the next.
        await AsyncStorage.setItem('vorlotv.welcomed', welcomed ? '1' : '');
        const { s } = await boot({
          // `JSON.stringify(undefined)` gives undefined rather than text; the fallback sends
          // `null` as the body instead.
          bootstrap: () => ({ raw: JSON.stringify(reply) ?? 'null' }),
          guest: guestAuth,
          strings: ok({}),
        });
        expect(['maintenance', 'offline', 'welcome', 'ready']).toContain(s.boot);
        // Whatever the random `strings` held, a lookup must still give text.
        expect(typeof s.t('error')).toBe('string');
      }),
      { numRuns: 150 },
    );
  });
});

describe('operations', () => {
  it('applyAuth: an empty payload only raises homeVersion', async () => {
    const store = createStore();
    const before = store.getState();
    await before.applyAuth({});
    // An undefined answer counts like an empty one, so the two calls bring `homeVersion` to 2.
    await store.getState().applyAuth(undefined);
    const after = store.getState();
    expect(after.homeVersion).toBe(2);
    expect([after.session, after.strings, after.uiLang]).toEqual([null, before.strings, 'en']);
  });

  it('applyAuth builds the session; content languages default to the interface language', async () => {
    const store = createStore();
    await store.getState().applyAuth({ user, ui_lang: 'tr' });
    // Without `content_langs` the list is built from `ui_lang`.
    expect(store.getState().session).toEqual({ user, ui_lang: 'tr', content_langs: ['tr'] });
    await store.getState().applyAuth({ user, ui_lang: 'en', content_langs: [] });
    // A delivered empty list is a choice of its own and is not filled from `ui_lang`: the default
    // stands in for an absent list only.
    expect(store.getState().session?.content_langs).toEqual([]);
    expect(store.getState().uiLang).toBe('en');
  });

  it('savePrefs without a session updates language, strings and version but creates none', async () => {
    const service = fakeService({
      prefs: ok({ ui_lang: 'tr', content_langs: ['tr'], strings: { no: 'Hayır' }, languages: [] }),
    });
    const store = createStore();
    await store.getState().savePrefs('tr', []);
    expect(service.sent[0].body).toMatchObject({ ui_lang: 'tr', content_langs: [] });
    // The preferences apply without a session too: the language changes and `homeVersion` rises,
    // but `session` stays null.
    expect(store.getState()).toMatchObject({ session: null, uiLang: 'tr', homeVersion: 1 });
    expect(store.getState().t('no')).toBe('Hayır');
  });

  it('savePrefs replaces the session languages by the answer; a failure changes nothing', async () => {
    fakeService({ prefs: [ok({ ui_lang: 'en' }), () => ({ status: 400, json: { ok: false } })] });
    const store = createStore();
    await store.getState().applyAuth({ user, ui_lang: 'tr', content_langs: ['tr', 'en'] });
    await store.getState().savePrefs(null, null);
    // The answer left out `content_langs`, so the old ['tr', 'en'] is gone. Unlike in `applyAuth`,
    // nothing is derived from the language here.
    expect(store.getState().session).toEqual({ user, ui_lang: 'en', content_langs: undefined });
    const before = store.getState();
    await expect(before.savePrefs('de')).rejects.toMatchObject({ status: 400 });
    // `toBe` compares identity: the failed call did not write to the state at all, not even equal
    // values.
    expect(store.getState()).toBe(before);
  });

  it('previewLanguage takes the language the service chose', async () => {
    fakeService({ strings: ok({ ui_lang: 'en', strings: { home: 'Home' } }) });
    const store = createStore();
    await store.getState().previewLanguage('tr');
    // The preview asked for 'tr' but the answer names 'en', and the answer wins. `homeVersion`
    // stays 0, unlike after `savePrefs`.
    expect(store.getState()).toMatchObject({ uiLang: 'en', homeVersion: 0 });
  });

  it('refreshSession sends nothing without a token and swallows failures', async () => {
    const service = fakeService({
      me: [() => ({ status: 400, json: {} }), ok({ user, ui_lang: 'tr' })],
    });
    const store = createStore();
    await store.getState().refreshSession();
    // Without a token no request goes out, so the failing handler is still first in line for the
    // next call.
    expect(service.sent).toHaveLength(0);
    await setToken('t');
    await store.getState().refreshSession();
    // The 400 neither rejects the call nor touches the session, and the following call succeeds as
    // usual.
    expect(store.getState().session).toBeNull();
    await store.getState().refreshSession();
    expect(store.getState().session).toEqual({ user, ui_lang: 'tr', content_langs: ['tr'] });
  });

  it('continueAsGuest writes the flag, reuses a held token, and becomes ready', async () => {
    const service = fakeService({ guest: guestAuth });
    const store = createStore();
    // With a token already held no guest sign-in is needed; the `guest` handler is there so that a
    // needless request would show up in `sent`.
    await setToken('held');
    await store.getState().continueAsGuest();
    expect(service.sent).toHaveLength(0);
    expect(await AsyncStorage.getItem('vorlotv.welcomed')).toBe('1');
    expect(store.getState().boot).toBe('ready');
  });

  it('logout without a new token in the answer leaves no token behind', async () => {
    // The answer names a user but no token. The session still becomes that guest, and the old
    // account's token must not survive it.
    fakeService({ logout: ok({ user: { is_guest: true } }) });
    const store = createStore();
    await setToken('account');
    await store.getState().logout();
    expect(getToken()).toBeNull();
    expect(await Keychain.getGenericPassword({ service: 'vorlotv.token' })).toBe(false);
    expect(store.getState().session?.user.is_guest).toBe(true);
  });

  it('logout applies the answer, whose token replaces the old one', async () => {
    fakeService({ logout: guestAuth });
    const store = createStore();
    await setToken('account');
    await store.getState().logout();
    // The guest token takes the place of 'account', and applying the answer raises `homeVersion`
    // as any other sign-in does.
    expect(getToken()).toBe('guest-token');
    expect(store.getState().homeVersion).toBe(1);
  });
});
