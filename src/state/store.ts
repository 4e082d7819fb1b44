/**
 * The application store: boot state, session, settings, strings, languages and the content
 * version, with the operations that change them. Plain logic with a subscribe/getState pair;
 * StoreProvider binds it to React.
 */
import {
  DEFAULT_SETTINGS,
  DEFAULT_SITE,
  fetchBootstrap,
  fetchMe,
  fetchStrings,
  mergeSettings,
  readAuthResult,
  readLanguages,
  readSession,
  readSite,
  readStringList,
  readStrings,
  readUser,
  sendLogout,
  sendPrefs,
  signInAnswer,
  startGuest,
  type AuthResult,
  type Language,
  type Prefs,
  type Session,
  type Settings,
  type Site,
  type Strings,
} from '../api/actions/session';
import { deviceLanguage, getToken, initApi, onTokenRefused, setToken } from '../api/client';
import { ApiError } from '../api/ApiError';
import { isObject, str } from '../api/guards';
import { onForeground } from '../platform/foreground';
import { storage } from '../platform/storage';
import { initialStrings, translate, type PlaceholderValues } from './translations';

export type BootState = 'loading' | 'maintenance' | 'offline' | 'welcome' | 'ready';

export const KEY_WELCOMED = 'vorlotv.welcomed';

export interface Store {
  boot: BootState;
  maintenance: string;
  strings: Strings;
  languages: Language[];
  settings: Settings;
  session: Session | null;
  site: Site;
  uiLang: string;
  homeVersion: number;
  /**
   * Rises by one each time the service forgets the session while the app runs and the app
   * starts over: the root then takes the user back to the main screen's home.
   */
  sessionLost: number;
  /** The translation key of a short notice shown over the app, or null. */
  notice: string | null;
  t: (key: string, values?: PlaceholderValues) => string;
  start: () => Promise<void>;
  continueAsGuest: () => Promise<void>;
  /** Applies any sign-in answer as the service sent it (read defensively here). */
  applyAuth: (payload?: unknown) => Promise<void>;
  savePrefs: (uiLang?: string | null, contentLangs?: string[] | null) => Promise<void>;
  logout: () => Promise<void>;
  refreshSession: () => Promise<void>;
  previewLanguage: (code: string) => Promise<void>;
  dismissNotice: () => void;
}

export interface StoreApi {
  getState: () => Store;
  subscribe: (listener: () => void) => () => void;
  dispose: () => void;
}

type Fields = Omit<
  Store,
  | 't'
  | 'start'
  | 'continueAsGuest'
  | 'applyAuth'
  | 'savePrefs'
  | 'logout'
  | 'refreshSession'
  | 'previewLanguage'
  | 'dismissNotice'
>;

const makeT = (strings: Strings) => (key: string, values?: PlaceholderValues) =>
  translate(strings, key, values);

/**
 * The device's own storage failed (the token's protected store, the key-value store). Like
 * an ApiError it is a failure the user may retry; anything else thrown in an operation is a
 * fault in the code and is not passed off as the service being unreachable.
 */
export class DeviceStoreError extends Error {
  constructor() {
    super('device_store');
    this.name = 'DeviceStoreError';
  }
}

/** A failure the app expects and shows as such: the service or the device's storage. */
export const isFailure = (e: unknown): boolean =>
  e instanceof ApiError || e instanceof DeviceStoreError;

async function onDevice<T>(op: () => Promise<T>): Promise<T> {
  try {
    return await op();
  } catch {
    // Whatever the platform threw stays behind: its message may name what was stored.
    throw new DeviceStoreError();
  }
}

/**
 * The strings and languages that come with a change of language. A reply without them
 * either leaves the store's as they are (`keep`) or empties them (`empty`: texts then fall
 * back to the built-in English).
 */
function languageFields(
  reply: { strings?: unknown; languages?: unknown },
  absent: 'keep' | 'empty',
): { strings?: Strings; languages?: Language[] } {
  const strings = readStrings(reply.strings);
  const languages = readLanguages(reply.languages);
  if (absent === 'keep') {
    return { ...(strings && { strings }), ...(languages && { languages }) };
  }
  return { strings: strings ?? {}, languages: languages ?? [] };
}

/** `enabled` absent, null, false, 0 or empty means the service is in maintenance. */
const isDisabled = (v: unknown) =>
  v === undefined || v === null || v === false || v === 0 || v === '';

/**
 * Work to start the moment a session exists rather than once a screen asks for it (the home
 * asks for its rows then): called with the content version each time the boot becomes ready.
 */
const sessionReady = new Set<(homeVersion: number) => void>();
export function whenSessionReady(fn: (homeVersion: number) => void): () => void {
  sessionReady.add(fn);
  return () => sessionReady.delete(fn);
}

/** The shortest time between two fresh starts after a refused token. */
export const REBOOT_SPACING_MS = 30000;

export function createStore(): StoreApi {
  const listeners = new Set<() => void>();
  let apiReady = false;
  /** A fresh start after a refused token is under way. */
  let rebooting = false;
  let lastRebootAt = -Infinity;
  let stopForeground: (() => void) | null = null;
  let disposed = false;

  const initial = initialStrings(deviceLanguage());
  let state: Store;

  function set(patch: Partial<Fields>): void {
    if (disposed) return;
    const prev = state;
    const next = { ...prev, ...patch };
    if (patch.strings && patch.strings !== prev.strings) next.t = makeT(patch.strings);
    state = next;
    if (prev.boot !== 'ready' && next.boot === 'ready') {
      stopForeground = onForeground(() => void refreshSession());
      sessionReady.forEach((fn) => fn(next.homeVersion));
    } else if (prev.boot === 'ready' && next.boot !== 'ready') {
      stopForeground?.();
      stopForeground = null;
    }
    listeners.forEach((l) => l());
  }

  async function applyAuth(payload?: unknown): Promise<void> {
    const p: AuthResult = readAuthResult(payload);
    if (p.token) await onDevice(() => setToken(p.token));
    const patch: Partial<Fields> = {};
    if (p.user) {
      patch.session = {
        user: p.user,
        ui_lang: p.ui_lang,
        content_langs: p.content_langs ?? (p.ui_lang !== undefined ? [p.ui_lang] : []),
      };
      if (p.ui_lang) patch.uiLang = p.ui_lang;
    }
    Object.assign(patch, languageFields(p, 'keep'));
    patch.homeVersion = state.homeVersion + 1;
    set(patch);
  }

  /**
   * A 401 is repaired by asking again without the token, unless the token has just been
   * dropped for a refusal (`afterRefusal`): then there is nothing left to repair.
   */
  async function bootstrap(afterRefusal: boolean): Promise<Record<string, unknown>> {
    try {
      return await fetchBootstrap();
    } catch (e) {
      if (afterRefusal || !(e instanceof ApiError) || e.status !== 401) throw e;
      // A token the service no longer knows: drop it and ask once more as a new device.
      await onDevice(() => setToken(null));
      return await fetchBootstrap();
    }
  }

  const start = (): Promise<void> => boot(false);

  async function boot(afterRefusal: boolean): Promise<void> {
    set({ boot: 'loading' });
    try {
      if (!apiReady) {
        await onDevice(initApi);
        apiReady = true;
      }
      const b = await bootstrap(afterRefusal);
      const bootLang = str(b.ui_lang) ?? 'en';
      set({
        ...languageFields(b, 'empty'),
        settings: mergeSettings(b.settings),
        site: b.site === undefined || b.site === null ? DEFAULT_SITE : readSite(b.site),
        uiLang: bootLang,
      });

      if (isDisabled(b.enabled)) {
        set({ maintenance: str(b.maintenance_message) ?? '', boot: 'maintenance' });
        return;
      }

      const session = readSession(b.session);
      if (session) {
        const lang = session.ui_lang;
        if (lang && lang !== bootLang) {
          const s = await fetchStrings(lang);
          set({
            session,
            uiLang: lang,
            ...languageFields(s, 'empty'),
            boot: 'ready',
          });
        } else {
          set({ session, uiLang: lang || bootLang, boot: 'ready' });
        }
        return;
      }

      const welcomed = await onDevice(() => storage.getItem(KEY_WELCOMED));
      const delivered = isObject(b.settings) ? b.settings : {};
      const guestOff = isObject(delivered.login) && delivered.login.guest === false;
      if (!welcomed || guestOff) {
        set({ boot: 'welcome' });
        return;
      }

      await applyAuth(signInAnswer(await startGuest(bootLang)));
      set({ boot: 'ready' });
    } catch (e) {
      if (!isFailure(e)) throw e;
      set({ boot: 'offline' });
    }
  }

  /**
   * The service refused the token of a request while the app ran (it forgot the session in a
   * restart, or the session was ended elsewhere). The token is dropped and the boot runs again
   * as at a start, so a welcomed device gets a fresh guest session without a reload. One such
   * start at a time and at most one per REBOOT_SPACING_MS: a service that refuses the fresh
   * session too, or a refusal during the start itself, ends in the offline view with its retry
   * rather than a loop.
   */
  async function tokenRefused(): Promise<void> {
    if (rebooting || state.boot !== 'ready') return;
    rebooting = true;
    try {
      const soon = Date.now() - lastRebootAt < REBOOT_SPACING_MS;
      // Leaving "ready" closes every screen (their requests with it) at once.
      set({ boot: 'loading', session: null, sessionLost: state.sessionLost + 1, notice: null });
      try {
        await onDevice(() => setToken(null));
      } catch (e) {
        if (!isFailure(e)) throw e;
        set({ boot: 'offline' });
        return;
      }
      if (soon) {
        set({ boot: 'offline' });
        return;
      }
      lastRebootAt = Date.now();
      await boot(true);
      if (state.boot === 'ready' || state.boot === 'welcome') set({ notice: 'session_expired' });
    } finally {
      rebooting = false;
    }
  }

  const dismissNotice = () => {
    if (state.notice !== null) set({ notice: null });
  };

  async function continueAsGuest(): Promise<void> {
    await onDevice(() => storage.setItem(KEY_WELCOMED, '1'));
    if (!getToken()) await applyAuth(signInAnswer(await startGuest(state.uiLang)));
    set({ boot: 'ready' });
  }

  async function previewLanguage(code: string): Promise<void> {
    const r = await fetchStrings(code);
    set({ uiLang: str(r.ui_lang) ?? state.uiLang, ...languageFields(r, 'empty') });
  }

  async function savePrefs(uiLang?: string | null, contentLangs?: string[] | null): Promise<void> {
    const prefs: Prefs = {};
    if (uiLang) prefs.ui_lang = uiLang;
    if (contentLangs) prefs.content_langs = contentLangs;
    const r = await sendPrefs(prefs);
    const answerLang = str(r.ui_lang);
    const patch: Partial<Fields> = {};
    if (state.session) {
      patch.session = {
        ...state.session,
        ui_lang: answerLang,
        content_langs: readStringList(r.content_langs),
      };
    }
    // The service always answers with the language in force; keep ours if it sent none.
    patch.uiLang = answerLang ?? state.uiLang;
    Object.assign(patch, languageFields(r, 'keep'));
    patch.homeVersion = state.homeVersion + 1;
    set(patch);
  }

  async function logout(): Promise<void> {
    const reply = await sendLogout();
    // The account's token must not outlive the logout: an answer without a new token of its
    // own leaves the device without one.
    if (!readAuthResult(reply).token) await onDevice(() => setToken(null));
    await applyAuth(reply);
  }

  async function refreshSession(): Promise<void> {
    if (!getToken()) return;
    try {
      const r = await fetchMe();
      const user = readUser(r.user);
      if (!user) return;
      const current = state.session ?? { user: {} };
      const lang = str(r.ui_lang);
      set({
        session: {
          ...current,
          user,
          ui_lang: lang,
          content_langs:
            readStringList(r.content_langs) ??
            current.content_langs ??
            (lang !== undefined ? [lang] : []),
        },
      });
    } catch (e) {
      // The refresh is a background nicety: a failure leaves the session as it was.
      if (!isFailure(e)) throw e;
    }
  }

  state = {
    boot: 'loading',
    maintenance: '',
    strings: initial,
    languages: [],
    settings: DEFAULT_SETTINGS,
    session: null,
    site: DEFAULT_SITE,
    uiLang: 'en',
    homeVersion: 0,
    sessionLost: 0,
    notice: null,
    t: makeT(initial),
    start,
    continueAsGuest,
    applyAuth,
    savePrefs,
    logout,
    refreshSession,
    previewLanguage,
    dismissNotice,
  };
  const stopRefusals = onTokenRefused(() => void tokenRefused());

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      stopRefusals();
      stopForeground?.();
      stopForeground = null;
      disposed = true;
      listeners.clear();
    },
  };
}
