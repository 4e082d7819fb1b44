import type { Language, LoginOptions } from '../../api/actions/session';

export type WelcomeAction = 'guest' | 'login' | 'register';

export interface WelcomeButton {
  action: WelcomeAction;
  key: string;
  kind: 'primary' | 'secondary';
  preferred: boolean;
}

/** The welcome buttons the sign-in options allow, in order, with the one focused first. */
export function welcomeButtons(login: LoginOptions): WelcomeButton[] {
  const out: WelcomeButton[] = [];
  if (login.guest === true) {
    out.push({ action: 'guest', key: 'guest_continue', kind: 'primary', preferred: true });
  }
  if (login.qr === true || login.password === true) {
    out.push({ action: 'login', key: 'login', kind: 'secondary', preferred: login.guest !== true });
  }
  if (login.register === true) {
    out.push({ action: 'register', key: 'register', kind: 'secondary', preferred: false });
  }
  return out;
}

export const GLOBE = '🌐';

/** "🌐  " and the current language's own name, or the code in capitals. */
export function languageLabel(languages: Language[], uiLang: string): string {
  const current = languages.find((l) => l.code === uiLang);
  return GLOBE + '  ' + (current && current.native ? current.native : uiLang.toUpperCase());
}
