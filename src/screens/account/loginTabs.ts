import type { LoginOptions } from '../../api/actions/session';

export type LoginTab = 'qr' | 'password' | 'register';

const TABS: readonly LoginTab[] = ['qr', 'password', 'register'];
// A phone cannot scan the code it shows itself: its own fields come first, the QR code last.
const PHONE_TABS: readonly LoginTab[] = ['password', 'register', 'qr'];
const isTab = (v: unknown): v is LoginTab => TABS.includes(v as LoginTab);

/**
 * The tab the sign-in screen opens on: the asked one; else on a TV the QR code when offered,
 * and on a phone the password form when offered (the QR code when it is the only way).
 */
export function initialTab(mode: unknown, login: LoginOptions, phone = false): LoginTab {
  if (isTab(mode)) return mode;
  if (phone) return login.password === true || login.qr !== true ? 'password' : 'qr';
  return login.qr === true ? 'qr' : 'password';
}

export interface TabButton {
  tab: LoginTab;
  key: string;
  kind: 'primary' | 'secondary';
  preferred: boolean;
}

const KEYS: Record<LoginTab, string> = {
  qr: 'qr_title',
  password: 'password_login',
  register: 'register',
};

/** One button per way of signing in that is offered, in the form's order, the current marked. */
export function tabButtons(login: LoginOptions, current: LoginTab, phone = false): TabButton[] {
  return (phone ? PHONE_TABS : TABS)
    .filter((tab) => login[tab] === true)
    .map((tab) => ({
      tab,
      key: KEYS[tab],
      kind: tab === current ? 'primary' : 'secondary',
      preferred: tab === 'qr' && current === 'qr',
    }));
}
