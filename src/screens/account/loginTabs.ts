import type { LoginOptions } from '../../api/actions/session';

export type LoginTab = 'qr' | 'password' | 'register';

const TABS: readonly LoginTab[] = ['qr', 'password', 'register'];
const isTab = (v: unknown): v is LoginTab => TABS.includes(v as LoginTab);

/** The tab the sign-in screen opens on: the asked one, else the QR code when offered. */
export function initialTab(mode: unknown, login: LoginOptions): LoginTab {
  if (isTab(mode)) return mode;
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

/** One button per way of signing in that is offered, the current one marked. */
export function tabButtons(login: LoginOptions, current: LoginTab): TabButton[] {
  return TABS.filter((tab) => login[tab] === true).map((tab) => ({
    tab,
    key: KEYS[tab],
    kind: tab === current ? 'primary' : 'secondary',
    preferred: tab === 'qr' && current === 'qr',
  }));
}
