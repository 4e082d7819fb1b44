/*
 * Pins down how a key becomes shown text: initialStrings picks the starting table from the device
 * language, and translate looks the key up, falls back, then fills placeholders.
 */
import { FALLBACK, initialStrings, translate } from './translations';

describe('translations', () => {
  it.each([
    ['tr-TR', 'Tekrar dene'],
    ['TR', 'Tekrar dene'],
    ['de-DE', 'Try again'],
    ['', 'Try again'],
  ])('a device language of %p starts with %p', (lang, retry) => {
    expect(translate(initialStrings(lang), 'retry')).toBe(retry);
  });

  it('looks up delivered text, then built-in English, then the key', () => {
    const strings = { retry: '', exit_title: 'Çık?' } as Record<string, string>;
    // An empty string is still a string, so it wins over the English text.
    expect(translate(strings, 'retry')).toBe('');
    expect(translate(strings, 'exit_title')).toBe('Çık?');
    expect(translate({}, 'exit_title')).toBe('Exit the app?');
    expect(translate({}, 'swipe_hint')).toBe('swipe_hint');
    // The key exists but null is no string, so English answers.
    expect(translate({ no: null } as unknown as Record<string, string>, 'no')).toBe('No');
  });

  it('replaces every occurrence of each placeholder, in order', () => {
    const s = { autoplay_in: '{count}… {count}! {other}' };
    expect(translate(s, 'autoplay_in', { count: 3 })).toBe('3… 3! {other}');
    expect(translate(s, 'autoplay_in', { nope: 1 })).toBe('{count}… {count}! {other}');
    // Values go in one after another: '{a}' becomes '{b}', which then becomes '2'. With b listed
    // first, '{b}' would remain.
    expect(translate({ x: '{a}' }, 'x', { a: '{b}', b: 2 })).toBe('2');
  });

  it('the built-in tables hold the same keys, with a real ellipsis', () => {
    // Array equality includes order, so a new key needs the same position in both tables.
    expect(Object.keys(FALLBACK.tr)).toEqual(Object.keys(FALLBACK.en));
    expect(Object.keys(FALLBACK.en)).toHaveLength(15);
    expect(FALLBACK.en.loading.endsWith('\u2026')).toBe(true);
    expect(FALLBACK.tr.loading).toBe('Yükleniyor\u2026');
  });
});
