/*
 * Checks which sign-in tab opens and in what order the tab buttons stand, on a TV and on a phone,
 * for different sets of offered ways to sign in.
 */
import type { LoginOptions } from '../../api/actions/session';
import { initialTab, tabButtons, type LoginTab } from './loginTabs';

/**
 * The base that cases spread and switch options on in; guest plays no part in the tabs.
 */
const none: LoginOptions = { guest: true, qr: false, password: false, register: false };
const ALL: LoginOptions = { ...none, qr: true, password: true, register: true };

describe('sign-in tabs by form', () => {
  it.each<[string, LoginOptions, boolean, LoginTab[], LoginTab]>([
    ['TV: the QR code first and opened', ALL, false, ['qr', 'password', 'register'], 'qr'],
    [
      'phone: the password form first, the QR code last',
      ALL,
      true,
      ['password', 'register', 'qr'],
      'password',
    ],
    [
      'phone without the password form: the QR code',
      { ...none, qr: true, register: true },
      true,
      ['register', 'qr'],
      'qr',
    ],
    ['phone with nothing offered: the password form', none, true, [], 'password'],
    [
      'TV without the QR code',
      { ...none, password: true, register: true },
      false,
      ['password', 'register'],
      'password',
    ],
  ])('%s', (_name, login, phone, order, opened) => {
    const tab = initialTab(undefined, login, phone);
    expect(tab).toBe(opened);
    // The buttons list just what is offered, while the opened tab always has a value: with nothing
    // offered it is 'password' beside an empty list.
    expect(tabButtons(login, tab, phone).map((b) => b.tab)).toEqual(order);
  });

  it('an asked mode wins in both forms', () => {
    // An asked mode is returned before the offered options or the form are looked at.
    expect(initialTab('register', ALL, true)).toBe('register');
    expect(initialTab('qr', ALL, true)).toBe('qr');
  });
});
