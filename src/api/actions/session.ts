/**
 * The session and what comes with it: the boot's bootstrap and strings, guest sessions, the
 * language preferences, the account's own record and logging out. One typed function per
 * action, and the defensive readers of their answers (a wrong type reads as absent), which
 * the store applies.
 */
import { ApiError } from '../ApiError';
import { get, post } from '../client';
import { bagOf, bool, cutText, isObject, NAME_MAX, num, picture, str, type Bag } from '../guards';
import { buildConfig } from '../../platform/buildConfig';

/** Interface texts by key, as delivered. */
export type Strings = Record<string, string>;

export interface LoginOptions {
  guest: boolean;
  qr: boolean;
  password: boolean;
  register: boolean;
}

export interface Settings {
  start_screen: string;
  autoplay_next: boolean;
  autoplay_countdown: number;
  shorts_enabled: boolean;
  articles_enabled: boolean;
  show_view_counts: boolean;
  login: LoginOptions;
}

export interface User {
  name?: string;
  username?: string;
  avatar?: string;
  is_guest?: boolean;
  stats?: Record<string, unknown>;
}

export interface Session {
  user: User;
  ui_lang?: string;
  content_langs?: string[];
}

export interface Site {
  name: string;
  url: string;
  logo: string;
  pair_url: string;
}

export interface Language {
  code: string;
  name: string;
  native: string;
}

export interface AuthResult {
  token?: string;
  user?: User;
  ui_lang?: string;
  content_langs?: string[];
  strings?: Strings;
  languages?: Language[];
}

export const DEFAULT_SETTINGS: Settings = {
  start_screen: 'home',
  autoplay_next: true,
  autoplay_countdown: 5,
  shorts_enabled: true,
  articles_enabled: true,
  show_view_counts: true,
  login: { guest: true, qr: true, password: true, register: true },
};

function serviceOrigin(): string {
  try {
    return new URL(buildConfig.API_BASE).origin;
  } catch {
    return 'https://vorlo.tv';
  }
}

export const DEFAULT_SITE: Site = {
  name: 'Vorlo TV',
  url: serviceOrigin() + '/',
  logo: '',
  pair_url: serviceOrigin() + '/tv',
};

/** Keeps only text values of a delivered map; anything else reads as no map at all. */
export function readStrings(raw: unknown): Strings | undefined {
  if (!isObject(raw)) return undefined;
  const out: Strings = {};
  for (const [k, v] of Object.entries(raw)) if (typeof v === 'string') out[k] = v;
  return out;
}

export function readStringList(v: unknown): string[] | undefined {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : undefined;
}

export function readUser(v: unknown): User | undefined {
  if (!isObject(v)) return undefined;
  return {
    name: cutText(v.name, NAME_MAX),
    username: cutText(v.username, NAME_MAX),
    avatar: picture(v.avatar),
    is_guest: bool(v.is_guest),
    stats: isObject(v.stats) ? v.stats : undefined,
  };
}

export function readSession(v: unknown): Session | undefined {
  if (!isObject(v)) return undefined;
  return {
    user: readUser(v.user) ?? {},
    ui_lang: str(v.ui_lang),
    content_langs: readStringList(v.content_langs),
  };
}

/** The offered languages, in order; a code offered twice counts once (the first one). */
export function readLanguages(v: unknown): Language[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const seen = new Set<string>();
  return v.filter(isObject).flatMap((l) => {
    const code = str(l.code);
    if (!code || seen.has(code)) return [];
    seen.add(code);
    return [
      {
        code,
        name: cutText(l.name, NAME_MAX) ?? code,
        native: cutText(l.native, NAME_MAX) ?? '',
      },
    ];
  });
}

/** An absent or wrongly typed switch counts as off. */
function readLogin(v: Record<string, unknown>): LoginOptions {
  return {
    guest: v.guest === true,
    qr: v.qr === true,
    password: v.password === true,
    register: v.register === true,
  };
}

/** The defaults with every delivered top-level field laid over them (a shallow merge). */
export function mergeSettings(v: unknown): Settings {
  const s: Settings = { ...DEFAULT_SETTINGS };
  if (!isObject(v)) return s;
  s.start_screen = str(v.start_screen) ?? s.start_screen;
  s.autoplay_next = bool(v.autoplay_next) ?? s.autoplay_next;
  // A delivered null is a choice (no countdown), not a missing field.
  s.autoplay_countdown =
    v.autoplay_countdown === null ? 0 : (num(v.autoplay_countdown) ?? s.autoplay_countdown);
  s.shorts_enabled = bool(v.shorts_enabled) ?? s.shorts_enabled;
  s.articles_enabled = bool(v.articles_enabled) ?? s.articles_enabled;
  s.show_view_counts = bool(v.show_view_counts) ?? s.show_view_counts;
  if (isObject(v.login)) s.login = readLogin(v.login);
  return s;
}

export function readSite(v: unknown): Site {
  if (!isObject(v)) return DEFAULT_SITE;
  return {
    name: str(v.name) ?? DEFAULT_SITE.name,
    url: str(v.url) ?? DEFAULT_SITE.url,
    logo: picture(v.logo) ?? '',
    pair_url: str(v.pair_url) ?? DEFAULT_SITE.pair_url,
  };
}

export function readAuthResult(v: unknown): AuthResult {
  if (!isObject(v)) return {};
  return {
    token: str(v.token),
    user: readUser(v.user),
    ui_lang: str(v.ui_lang),
    content_langs: readStringList(v.content_langs),
    strings: readStrings(v.strings),
    languages: readLanguages(v.languages),
  };
}

/**
 * A sign-in answer (guest, login, register, an approved pairing) as it reached the client, or
 * a failure when it signs no one in: an answer without a token would otherwise count as a
 * sign-in while the device keeps whatever token it had before.
 */
export function signInAnswer(reply: unknown): unknown {
  if (!readAuthResult(reply).token) throw new ApiError(200, 'bad_response');
  return reply;
}

/*
 * The actions. Their answers are objects as sent (anything else reads as an empty one): the
 * store reads each with the readers above, and a sign-in answer goes to `applyAuth` whole.
 */

/** Settings, strings, languages, site, the maintenance switch and the current session. */
export const fetchBootstrap = (): Promise<Bag> => get('bootstrap').then(bagOf);

/** The interface strings (and the offered languages) of one language. */
export const fetchStrings = (uiLang: string): Promise<Bag> =>
  get('strings', { ui_lang: uiLang }).then(bagOf);

/** A new guest session for this device: a sign-in answer, as sent. */
export const startGuest = (uiLang: string, signal?: AbortSignal): Promise<unknown> =>
  post('guest', { ui_lang: uiLang }, { signal });

export type Prefs = {
  ui_lang?: string;
  content_langs?: string[];
};

/** Saves the interface and content languages; the answer holds those now in force. */
export const sendPrefs = (prefs: Prefs): Promise<Bag> => post('prefs', prefs).then(bagOf);

/** The signed-in user's own record, as it now stands. */
export const fetchMe = (): Promise<Bag> => get('me').then(bagOf);

/** Ends the session; the answer may sign the device in as a new guest. */
export const sendLogout = (): Promise<unknown> => post('logout');
