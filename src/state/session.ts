/** The store's records and their defensive readers: a wrong type reads as absent. */
import { ApiError } from '../api/ApiError';
import { buildConfig } from '../platform/buildConfig';
import { readStrings, type Strings } from './translations';

export type BootState = 'loading' | 'maintenance' | 'offline' | 'welcome' | 'ready';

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

/**
 * `mergeSettings` copies this shallowly, so its results share this `login` object until a
 * delivered one replaces it. Replace that object, never change it in place.
 */
export const DEFAULT_SETTINGS: Settings = {
  start_screen: 'home',
  autoplay_next: true,
  autoplay_countdown: 5,
  shorts_enabled: true,
  articles_enabled: true,
  show_view_counts: true,
  login: { guest: true, qr: true, password: true, register: true },
};

/**
 * `new URL` throws on an empty or relative address. The fallback matters because DEFAULT_SITE
 * calls this while the module loads, where a throw would break every importer.
 */
function serviceOrigin(): string {
  try {
    return new URL(buildConfig.API_BASE).origin;
  } catch {
    return 'https://vorlo.tv';
  }
}

/**
 * An origin ends without a slash, so both paths bring their own.
 */
export const DEFAULT_SITE: Site = {
  name: 'Vorlo TV',
  url: serviceOrigin() + '/',
  logo: '',
  pair_url: serviceOrigin() + '/tv',
};

/**
 * `typeof` also says 'object' for null and for arrays, hence the two extra tests.
 */
export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
export const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const bool = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);
/**
 * JSON can yield a number that is not finite: `1e999` parses to Infinity, which reads as absent
 * here.
 */
const num = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/**
 * Filters inside a list but keeps absent apart from empty: ['tr', 5] gives ['tr'], [5] gives [],
 * and 'tr' gives undefined.
 */
export function readStringList(v: unknown): string[] | undefined {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : undefined;
}

/**
 * Any object counts as a user, even one without a usable field; `{}` gives a record whose fields
 * are all undefined. The values inside `stats` stay unchecked.
 */
export function readUser(v: unknown): User | undefined {
  if (!isObject(v)) return undefined;
  return {
    name: str(v.name),
    username: str(v.username),
    avatar: str(v.avatar),
    is_guest: bool(v.is_guest),
    stats: isObject(v.stats) ? v.stats : undefined,
  };
}

/**
 * A session whose user is missing or malformed still counts as a session, with an empty user.
 */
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
  // `flatMap` filters and maps in one pass: an entry without a code, or with one already seen,
  // contributes an empty list. `{ code: 'tr' }` becomes code 'tr', name 'tr', native ''.
  return v.filter(isObject).flatMap((l) => {
    const code = str(l.code);
    if (!code || seen.has(code)) return [];
    seen.add(code);
    return [{ code, name: str(l.name) ?? code, native: str(l.native) ?? '' }];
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
  // `??` replaces only what read as absent, so a delivered 0 stays 0 while the text 'x' leaves the
  // default 5.
  s.autoplay_countdown = num(v.autoplay_countdown) ?? s.autoplay_countdown;
  s.shorts_enabled = bool(v.shorts_enabled) ?? s.shorts_enabled;
  s.articles_enabled = bool(v.articles_enabled) ?? s.articles_enabled;
  s.show_view_counts = bool(v.show_view_counts) ?? s.show_view_counts;
  // `login` is replaced, not merged: `{ qr: true }` leaves guest, password and register off
  // although their defaults are on. Without a login object all four stay on.
  if (isObject(v.login)) s.login = readLogin(v.login);
  return s;
}

/**
 * Without an object the shared DEFAULT_SITE itself is returned, not a copy, so callers must not
 * change the result. A delivered empty text is kept, as `??` does not replace it.
 */
export function readSite(v: unknown): Site {
  if (!isObject(v)) return DEFAULT_SITE;
  return {
    name: str(v.name) ?? DEFAULT_SITE.name,
    url: str(v.url) ?? DEFAULT_SITE.url,
    logo: str(v.logo) ?? '',
    pair_url: str(v.pair_url) ?? DEFAULT_SITE.pair_url,
  };
}

/**
 * Each field is read on its own, so one malformed field does not cost the others; a reply that is
 * no object gives an empty record.
 */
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
  // An empty token fails as well as a missing one, and `token: 7` fails because it reads as
  // absent. On success the raw reply is returned, not the parsed record.
  if (!readAuthResult(reply).token) throw new ApiError(200, 'bad_response');
  return reply;
}
