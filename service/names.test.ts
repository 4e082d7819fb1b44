/*
 * Checks that `cleanName` strips hidden and disruptive characters while ordinary names in several
 * scripts come through unchanged, and that `fillIn` fills a text in a single pass.
 */
import { cleanName } from './names.ts';
import { fillIn } from './pairPageHtml.ts';

describe('cleanName', () => {
  test.each([
    ['a right-to-left override that turns a name around', 'photo\u202Egnp.exe', 'photognp.exe'],
    ['bidi isolates and marks', '\u2067Ali\u2069 \u200FVeli\u200E \u061C!', 'Ali Veli !'],
    [
      'zero-width spaces, joiners, word joiner, BOM',
      'A\u200Bd\u200Cm\u200Di\u2060n\uFEFF',
      'Admin',
    ],
    ['tag characters', 'Ayşe\u{E0041}\u{E0064}\u{E007F}', 'Ayşe'],
    ['controls, a newline among them', 'Line\none\t\u0007', 'Lineone'],
    ['a lone high surrogate', 'a\uD800b', 'ab'],
    ['a lone low surrogate', 'a\uDC00b', 'ab'],
    ['combining marks past two in a row', `Z${'\u0301'.repeat(49)}algo`, 'Z\u0301\u0301algo'],
    ['two combining marks, kept', 'e\u0301\u0323', 'e\u0301\u0323'],
    ['white space left at the ends', '  \u200B Mert \u200E ', 'Mert'],
  ])('%s', (_what, input, expected) => {
    // Trimming has to come after the stripping: in the last row the spaces beside U+200B and
    // U+200E reach the ends only once those marks are gone.
    expect(cleanName(input)).toBe(expected);
  });

  test.each([
    'Ayşe Yılmaz',
    'İstanbul Çağrı Öztürk',
    'Zoë 😀',
    '👍🏽 Thumbs',
    'Living room TV (Sony BRAVIA)',
    'مرحبا',
    'ライブ',
  ])('leaves %p as it is', (name) => {
    // The emoji are surrogate pairs, so they also show that only unpaired halves are removed.
    expect(cleanName(name)).toBe(name);
  });
});

describe('fillIn', () => {
  test('fills every placeholder once: a value that reads like one stays as it is', () => {
    expect(
      fillIn('Sign in as {name} (@{username})?', { name: '{username}', username: 'ayse' }),
    ).toBe('Sign in as {username} (@ayse)?');
    // `$&` would insert the match if it were used as a replacement string; `{c}` has no value and
    // stays.
    expect(fillIn('{a}{b}{c}', { a: '{b}', b: '$&' })).toBe('{b}$&{c}');
  });
});
