// Named accounts: registration with its field rules, the password check of a sign-in, and the
// counts shown on the account screen. Used by the API's "login" and "register" and by the pairing
// approval page, which signs people in with the same accounts.
//
// Errors are HttpErrors whose codes the app reads ("invalid_credentials", "duplicate") or shows
// one hint for (every "invalid_*"); their messages never repeat what was typed.

import { SOURCES } from './catalogue.ts';
import { HttpError, tooManyRequests } from './http.ts';
import { cleanName } from './names.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import type { Prefs, User, UserStats } from './sessions.ts';
import type { ServiceState } from './state.ts';

export const USERNAME_RE = /^[A-Za-z0-9_-]{3,32}$/;
export const PASSWORD_MIN = 8;
const PASSWORD_MAX = 256;
const DISPLAY_NAME_MAX = 50;
const EMAIL_MAX = 254;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface Registration {
  display_name: string;
  username: string;
  email: string;
  password: string;
}

const invalid = (code: string, message: string) => new HttpError(400, code, message);
const duplicate = (what: string) =>
  new HttpError(409, 'duplicate', `This ${what} is already in use. Choose another one.`);
export const invalidCredentials = () =>
  new HttpError(400, 'invalid_credentials', 'The user name or password is wrong.');

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const length = (s: string) => [...s].length;

/**
 * The register fields of a request body or form, trimmed except the password; the display name
 * without what could disguise it (names.ts).
 */
export function registrationOf(get: (name: string) => unknown): Registration {
  return {
    display_name: cleanName(text(get('display_name'))),
    username: text(get('username')).trim(),
    email: text(get('email')).trim(),
    password: text(get('password')),
  };
}

/** The reason a registration is refused before anything is stored, or undefined. */
export function registrationProblem(state: ServiceState, r: Registration): HttpError | undefined {
  if (!USERNAME_RE.test(r.username) || /^guest-/i.test(r.username)) {
    return invalid(
      'invalid_username',
      'The user name must be 3 to 32 letters, digits, "_" or "-", and may not start with "guest-".',
    );
  }
  if (r.email !== '' && (r.email.length > EMAIL_MAX || !EMAIL_RE.test(r.email)))
    return invalid('invalid_email', 'The email address does not look right.');
  if (length(r.display_name) > DISPLAY_NAME_MAX) {
    return invalid(
      'invalid_display_name',
      `The display name may have at most ${DISPLAY_NAME_MAX} characters.`,
    );
  }
  if (length(r.password) < PASSWORD_MIN || r.password.length > PASSWORD_MAX) {
    return invalid(
      'invalid_password',
      `The password must have at least ${PASSWORD_MIN} characters.`,
    );
  }
  if (state.users.isTaken(r.username)) return duplicate('user name');
  if (r.email !== '' && state.users.isTaken(r.email)) return duplicate('email address');
  return undefined;
}

/** Creates the account; `prefs` are its first language choices (those of the device it came from). */
export async function register(state: ServiceState, r: Registration, prefs: Prefs): Promise<User> {
  const early = registrationProblem(state, r);
  if (early) throw early;
  const password_hash = await hashPassword(r.password);
  // Another registration may have taken the name while the hash was being worked out.
  const late = registrationProblem(state, r);
  if (late) throw late;
  const user = state.users.add({
    name: r.display_name === '' ? r.username : r.display_name,
    username: r.username,
    is_guest: false,
    password_hash,
    prefs: { ui_lang: prefs.ui_lang, content_langs: [...prefs.content_langs] },
    ...(r.email !== '' ? { email: r.email } : {}),
  });
  return user;
}

/**
 * The account that `login` (user name or email) and `password` sign in, or the one error for a
 * wrong password, an unknown user and a guest alike. Tried from `address`: past a few wrong
 * passwords for the login or from the address, the next try must wait (throttles.ts), whether
 * the account exists or not.
 */
export async function checkLogin(
  state: ServiceState,
  login: unknown,
  password: unknown,
  address: string,
) {
  const typed = text(login);
  const wait = state.loginThrottle.begin(typed, address);
  if (wait !== undefined)
    throw tooManyRequests(wait, 'Too many wrong sign-ins. Wait a little and try again.');
  const user = state.users.findByLogin(typed);
  const pass = text(password);
  const ok =
    pass.length <= PASSWORD_MAX &&
    (await verifyPassword(pass, user?.is_guest ? undefined : user?.password_hash));
  // Looked up again: the account may have gone (a reset) while the hash was checked.
  if (!ok || !user || state.users.get(user.id) !== user) throw invalidCredentials();
  state.loginThrottle.succeeded(typed, address);
  return user;
}

/** The stored counts, with `following` counted from the sources the user sees as followed. */
export function statsOf(state: ServiceState, user: User): UserStats {
  const following = SOURCES.filter((s) =>
    state.marks.get(user.id, 'follow', { kind: 'source', id: s.id }, s.following),
  ).length;
  return { ...user.stats, following };
}
