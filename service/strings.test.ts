/*
 * Checks the UI text tables and the two ways a language is picked: stringsFor for a chosen code,
 * deviceLanguage for a device's own locale. English and Turkish are read straight from
 * COMPLETE_TABLES, while German is reached through stringsFor, already merged with English. Many
 * expected texts are written out here, so rewording one means changing it in both places.
 */
import { COMPLETE_TABLES, deviceLanguage, LANGUAGES, STRING_KEYS, stringsFor } from './strings.ts';

describe('string tables', () => {
  test('the key list has no duplicates and every complete table has exactly those keys', () => {
    expect(new Set(STRING_KEYS).size).toBe(STRING_KEYS.length);
    for (const [lang, table] of Object.entries(COMPLETE_TABLES)) {
      // The language sits inside the compared object so that a failure shows which table differs.
      // Sorting both sides makes key order irrelevant.
      expect({ lang, keys: Object.keys(table).sort() }).toEqual({
        lang,
        keys: [...STRING_KEYS].sort(),
      });
      for (const key of STRING_KEYS)
        expect({ lang, key, empty: table[key].trim() === '' }).toEqual({ lang, key, empty: false });
    }
  });

  // German has no TV wording of its own, so on a TV it gets the English arrow hint. A missing
  // platform counts as not a TV.
  test.each([
    ['androidtv', 'en', 'Press ▲ ▼ for more'],
    ['firetv', 'tr', 'Diğerleri için ▲ ▼ tuşlarına basın'],
    ['androidtv', 'de', 'Press ▲ ▼ for more'],
    ['android', 'en', 'Swipe up for the next one'],
    ['android', 'tr', 'Sıradaki için yukarı kaydır'],
    [undefined, 'en', 'Swipe up for the next one'],
  ])('hints are worded for the device: %p in %p', (platform, lang, hint) => {
    expect(stringsFor(lang, platform).swipe_hint).toBe(hint);
  });

  test('a partly translated language is filled up with English', () => {
    expect(LANGUAGES.map((l) => l.code)).toEqual(['en', 'tr', 'de']);
    const de = stringsFor('de');
    expect(Object.keys(de).sort()).toEqual([...STRING_KEYS].sort());
    expect(de.back).toBe('Zurück');
    // DE_PARTIAL has no qr_body, so the English text must show through.
    expect(de.qr_body).toBe(COMPLETE_TABLES.en.qr_body);
  });

  test.each([
    ['en', 'app_name', 'Vorlo TV'],
    ['en', 'loading', 'Loading\u2026'],
    ['en', 'error', 'Something went wrong.'],
    ['en', 'retry', 'Try again'],
    ['en', 'maintenance', 'The app is under short maintenance. Please try again soon.'],
    ['en', 'home', 'Home'],
    ['en', 'back', 'Back'],
    ['en', 'exit_title', 'Exit the app?'],
    ['en', 'yes', 'Yes'],
    ['en', 'no', 'No'],
    ['tr', 'app_name', 'Vorlo TV'],
    ['tr', 'loading', 'Yükleniyor\u2026'],
    ['tr', 'error', 'Bir sorun oluştu.'],
    ['tr', 'retry', 'Tekrar dene'],
    ['tr', 'maintenance', 'Uygulama kısa bir bakımda. Lütfen biraz sonra tekrar dene.'],
    ['tr', 'home', 'Ana Sayfa'],
    ['tr', 'back', 'Geri'],
    ['tr', 'exit_title', 'Uygulamadan çıkılsın mı?'],
    ['tr', 'yes', 'Evet'],
    ['tr', 'no', 'Hayır'],
  ] as const)('%s.%s is fixed text', (lang, key, text) => {
    expect(COMPLETE_TABLES[lang][key]).toBe(text);
  });

  test('placeholders survive translation', () => {
    for (const table of Object.values(COMPLETE_TABLES)) {
      expect(table.autoplay_in).toContain('{count}');
      expect(table.qr_body).toContain('{url}');
    }
  });

  // Only the first two characters count, in either case, so the separator after them does not
  // matter.
  test.each([
    ['tr-TR', 'tr'],
    ['TR', 'tr'],
    ['en_GB', 'en'],
    ['de-DE', 'en'], // German is not complete, so it is only used when chosen
    ['', 'en'],
    [undefined, 'en'],
  ])('device language %p gives %p', (device, lang) => {
    expect(deviceLanguage(device)).toBe(lang);
  });
});
