/*
 * Checks the rules of the languages screen on plain values: where the choice starts, how the
 * interface language pulls the content languages along, how a content language is toggled, and
 * which chip gets focus and what it says.
 */
import {
  chipTexts,
  chooseInterface,
  initialChoice,
  preferredIndex,
  toggleContent,
} from './languageChoice';
import { LANGUAGES } from '../../test/screens/account/testKit';

describe('language choice', () => {
  it.each([
    ['no session', null, 'tr', { ui: 'tr', content: ['tr'] }],
    [
      'a session',
      { user: {}, ui_lang: 'de', content_langs: ['de', 'en'] },
      'en',
      { ui: 'de', content: ['de', 'en'] },
    ],
    [
      'an empty list stays empty',
      { user: {}, ui_lang: 'de', content_langs: [] },
      'en',
      { ui: 'de', content: [] },
    ],
    ['no list, no language', { user: {}, ui_lang: '' }, 'en', { ui: 'en', content: ['en'] }],
  ])('starts from %s', (_n, session, uiLang, expected) => {
    // An empty ui_lang falls back to the device's language, but an empty content list is kept;
    // only a missing list is replaced by that language.
    expect(initialChoice(session, uiLang)).toEqual(expected);
  });

  it.each([
    ['one other language is replaced', ['en'], 'tr', ['tr']],
    ['two or more stay', ['en', 'de'], 'tr', ['en', 'de']],
    ['holding it already stays', ['tr'], 'tr', ['tr']],
    ['an empty list stays empty', [], 'tr', []],
  ])('choosing an interface language: %s', (_n, content, code, expected) => {
    // ['en'] becomes ['tr'] because a single entry follows the interface language; ['en', 'de']
    // has two, so it stays even without 'tr'.
    expect(chooseInterface({ ui: 'en', content }, code)).toEqual({ ui: code, content: expected });
  });

  it.each([
    ['removes one of several', ['en', 'tr'], 'en', ['tr']],
    ['never removes the last', ['en'], 'en', ['en']],
    ['appends in the order pressed', ['tr'], 'de', ['tr', 'de']],
    ['fills an empty list', [], 'de', ['de']],
  ])('toggling a content language %s', (_n, content, code, expected) => {
    // The last language cannot be toggled off, yet a list that starts empty is accepted and
    // filled.
    expect(toggleContent(content, code)).toEqual(expected);
  });

  it('focuses the active chip first, else the first one', () => {
    expect(preferredIndex(LANGUAGES, 'tr')).toBe(1);
    // 'fr' is not in the list, so findIndex gives -1, which is raised to 0.
    expect(preferredIndex(LANGUAGES, 'fr')).toBe(0);
  });

  it('shows the name under the native name only when they differ', () => {
    expect(chipTexts({ code: 'tr', name: 'Turkish', native: 'Türkçe' })).toEqual({
      label: 'Türkçe',
      sub: 'Turkish',
    });
    expect(chipTexts({ code: 'en', name: 'English', native: 'English' }).sub).toBeUndefined();
    // toEqual ignores a key whose value is undefined, so the missing sub needs no mention.
    expect(chipTexts({ code: 'xx', name: 'Xish', native: '' })).toEqual({ label: 'Xish' });
  });
});
