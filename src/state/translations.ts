/** Interface texts: what the service delivered, else the built-in English, else the key. */
import type { Strings } from '../api/actions/session';

export type { Strings };
export type PlaceholderValues = Record<string, string | number>;
/** The store's translation function: a key and its placeholders' values to the text shown. */
export type Translate = (key: string, values?: PlaceholderValues) => string;

/** Texts that must exist before the service has answered (error views, the exit question). */
export const FALLBACK: { en: Strings; tr: Strings } = {
  en: {
    app_name: 'Vorlo TV',
    loading: 'Loading\u2026',
    error: 'Something went wrong.',
    retry: 'Try again',
    maintenance: 'The app is under short maintenance. Please try again soon.',
    home: 'Home',
    back: 'Back',
    exit_title: 'Exit the app?',
    yes: 'Yes',
    no: 'No',
    unmute: 'Turn sound on',
    captions: 'Captions',
    captions_off: 'Off',
    start_over: 'Start over',
    session_expired: 'You were signed out. Sign in again from your account.',
  },
  tr: {
    app_name: 'Vorlo TV',
    loading: 'Yükleniyor\u2026',
    error: 'Bir sorun oluştu.',
    retry: 'Tekrar dene',
    maintenance: 'Uygulama kısa bir bakımda. Lütfen biraz sonra tekrar dene.',
    home: 'Ana Sayfa',
    back: 'Geri',
    exit_title: 'Uygulamadan çıkılsın mı?',
    yes: 'Evet',
    no: 'Hayır',
    unmute: 'Sesi aç',
    captions: 'Altyazılar',
    captions_off: 'Kapalı',
    start_over: 'Baştan başla',
    session_expired: 'Oturumunuz kapandı. Hesabınızdan yeniden giriş yapın.',
  },
};

/** The strings a new store starts with: English with the device language's table over it. */
export function initialStrings(deviceLanguage: string): Strings {
  const code = deviceLanguage.slice(0, 2).toLowerCase();
  const own = code === 'tr' ? FALLBACK.tr : undefined;
  return { ...FALLBACK.en, ...own };
}

export function translate(strings: Strings, key: string, values?: PlaceholderValues): string {
  const delivered = Object.prototype.hasOwnProperty.call(strings, key) ? strings[key] : undefined;
  let result =
    typeof delivered === 'string'
      ? delivered
      : Object.prototype.hasOwnProperty.call(FALLBACK.en, key)
        ? FALLBACK.en[key as keyof typeof FALLBACK.en]
        : key;
  if (values) {
    for (const name of Object.keys(values)) {
      result = result.split('{' + name + '}').join(String(values[name]));
    }
  }
  return result;
}
