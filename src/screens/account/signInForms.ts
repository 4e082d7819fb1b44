/** The rules of the password and registration forms: plain functions, tested without a screen. */
import { ApiError } from '../../api/ApiError';
import type { Translate } from '../../state/translations';

/** A user name holds only ASCII letters, digits, "_" and "-": anything else is dropped. */
export const filterUsername = (text: string): string => text.replace(/[^A-Za-z0-9_-]/g, '');

/** The password is sent exactly as typed; the other texts without surrounding white space. */
export const loginBody = (login: string, password: string) => ({
  login: login.trim(),
  password,
});

export interface RegisterFields {
  displayName: string;
  username: string;
  email: string;
  password: string;
}

export const registerBody = (f: RegisterFields) => ({
  display_name: f.displayName.trim(),
  username: f.username.trim(),
  email: f.email.trim(),
  password: f.password,
});

/** Both texts must be typed (spaces count); the login is trimmed only when sent. */
export const canSignIn = (login: string, password: string): boolean =>
  login !== '' && password !== '';

const codeOf = (e: unknown) => (e instanceof ApiError ? e.code : undefined);

/** Whether the service's strings give this key a text of its own. */
export const isTranslated = (t: Translate, key: string): boolean => t(key) !== key;

export function loginErrorText(e: unknown, t: Translate): string {
  return codeOf(e) === 'invalid_credentials' ? t('login_failed') : t('error');
}

export function registerErrorText(e: unknown, t: Translate): string {
  if (codeOf(e) === 'duplicate') {
    return isTranslated(t, 'username_in_use') ? t('username_in_use') : t('error');
  }
  return t('register_hint');
}
