/*
 * Checks which welcome buttons each set of sign-in options yields, in what order and with which
 * one preferred, and how the language button is labelled.
 */
import { languageLabel, welcomeButtons } from './welcomeButtons';

const all = { guest: true, qr: true, password: true, register: true };
/**
 * A star marks the preferred button, so one array checks order and preference together.
 */
const shown = (login: typeof all) =>
  welcomeButtons(login).map((b) => (b.preferred ? `*${b.action}` : b.action));

describe('welcome buttons', () => {
  it.each([
    [all, ['*guest', 'login', 'register']],
    [{ ...all, guest: false }, ['*login', 'register']],
    [{ ...all, qr: false, password: false }, ['*guest', 'register']],
    [{ ...all, qr: false }, ['*guest', 'login', 'register']],
    [{ guest: false, qr: false, password: false, register: true }, ['register']],
    [{ guest: false, qr: false, password: false, register: false }, []],
  ])('%p → %p', (login, expected) => {
    expect(shown(login)).toEqual(expected);
  });

  it('the language button names the current language, or its code in capitals', () => {
    const langs = [
      { code: 'tr', name: 'Turkish', native: 'Türkçe' },
      { code: 'de', name: 'German', native: '' },
    ];
    expect(languageLabel(langs, 'tr')).toBe('🌐  Türkçe');
    // German is in the list, but its empty `native` is falsy, so the code is shown.
    expect(languageLabel(langs, 'de')).toBe('🌐  DE');
    expect(languageLabel([], 'en')).toBe('🌐  EN');
  });
});
