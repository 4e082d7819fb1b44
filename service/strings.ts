// UI texts the service hands to the app with bootstrap, strings, prefs and every sign-in answer.
// The app has no texts of its own beyond a fallback, so every key it shows must be here, in every
// complete language. "register_hint" is also what a refused registration shows, so it states the
// rules that accounts.ts checks.
// Kept free of Node imports so the app's own tests can import STRING_KEYS as well.

export const STRING_KEYS = [
  'app_name',
  'loading',
  'error',
  'retry',
  'maintenance',
  'home',
  'back',
  'exit_title',
  'yes',
  'no',
  'latest_news',
  'login',
  'news',
  'profile',
  'search',
  'shorts',
  'sources',
  'min_read',
  'views',
  'latest_videos',
  'no_content',
  'read',
  'watch',
  'no_results',
  'search_placeholder',
  'videos',
  'follow',
  'following',
  'source_news',
  'source_videos',
  'autoplay_in',
  'swipe_hint',
  'up_next',
  'like',
  'liked',
  'save',
  'saved',
  'article_error',
  'guest_continue',
  'register',
  'welcome_body',
  'welcome_title',
  'display_name',
  'email',
  'login_failed',
  'password',
  'password_login',
  'qr_title',
  'register_hint',
  'username',
  'username_in_use',
  'username_or_email',
  'code',
  'pair_expired',
  'pair_waiting',
  'qr_body',
  'guest',
  'languages',
  'logout',
  'logout_confirm',
  'saved_items',
  'stat_articles',
  'stat_followers',
  'stat_following',
  'stat_videos',
  'app_language',
  'content_languages',
  'content_languages_hint',
  'done',
  'captions',
  'captions_off',
  'start_over',
  'session_expired',
] as const;

/**
 * The union of the literal keys, which works because the array is declared "as const"; without
 * that it would widen to plain string. A key added to the array becomes required in EN and TR at
 * once.
 */
export type StringKey = (typeof STRING_KEYS)[number];
/**
 * Each key is required, so a complete table that lacks one does not compile, and a misspelt key in
 * a table literal is refused as well.
 */
export type StringTable = Record<StringKey, string>;

/**
 * One entry of the language choice: code is the key used in TABLES, name is the English name and
 * native is what the language calls itself.
 */
export interface Language {
  code: string;
  name: string;
  native: string;
}

/**
 * The base for every other answer: it is the English table, it fills the gaps in German, and it
 * stands in for a code without a table, such as "fr". The {count} and {url} markers are plain text
 * here and go out unreplaced, so their spelling must stay the same in each language.
 */
const EN: StringTable = {
  app_name: 'Vorlo TV',
  loading: 'Loading…',
  error: 'Something went wrong.',
  retry: 'Try again',
  maintenance: 'The app is under short maintenance. Please try again soon.',
  home: 'Home',
  back: 'Back',
  exit_title: 'Exit the app?',
  yes: 'Yes',
  no: 'No',
  latest_news: 'Latest news',
  login: 'Sign in',
  news: 'News',
  profile: 'Profile',
  search: 'Search',
  shorts: 'Shorts',
  sources: 'Sources',
  min_read: 'min read',
  views: 'views',
  latest_videos: 'Latest videos',
  no_content: 'Nothing here yet.',
  read: 'Read',
  watch: 'Watch',
  no_results: 'No results found.',
  search_placeholder: 'Search videos, news and sources',
  videos: 'Videos',
  follow: 'Follow',
  following: 'Following',
  source_news: 'News',
  source_videos: 'Videos',
  autoplay_in: 'Next in {count}',
  swipe_hint: 'Swipe up for the next one',
  up_next: 'Up next',
  like: 'Like',
  liked: 'Liked',
  save: 'Save',
  saved: 'Saved',
  article_error: 'This article could not be loaded.',
  guest_continue: 'Continue as guest',
  register: 'Create account',
  welcome_body:
    'Watch videos and read the news from the sources you like. Sign in to keep your likes and saved items on every screen, or look around as a guest.',
  welcome_title: 'Welcome to Vorlo TV',
  display_name: 'Display name',
  email: 'Email',
  login_failed: 'Wrong username or password.',
  password: 'Password',
  password_login: 'Sign in with password',
  qr_title: 'Sign in with your phone',
  register_hint:
    'Choose a username of 3 to 32 letters, digits, _ or -, and a password of at least 8 characters.',
  username: 'Username',
  username_in_use: 'This username or email is already in use.',
  username_or_email: 'Username or email',
  code: 'Code',
  pair_expired: 'The code has expired. Get a new one to continue.',
  pair_waiting: 'Waiting for your phone…',
  qr_body: 'Scan the code or open {url} and enter the code',
  guest: 'Guest',
  languages: 'Languages',
  logout: 'Sign out',
  logout_confirm: 'Sign out of Vorlo TV?',
  saved_items: 'Saved items',
  stat_articles: 'Articles',
  stat_followers: 'Followers',
  stat_following: 'Following',
  stat_videos: 'Videos',
  app_language: 'App language',
  content_languages: 'Content languages',
  content_languages_hint: 'Choose the languages you want to see videos and news in.',
  done: 'Done',
  captions: 'Captions',
  captions_off: 'Off',
  start_over: 'Start over',
  session_expired: 'You were signed out. Sign in again from your account.',
};

/**
 * Typed as a full StringTable, not a Partial, so a forgotten translation is a compile error
 * instead of a silent English text. A marker may move to suit the grammar, as in "Sıradaki {count}
 * sn içinde", but must keep its exact spelling.
 */
const TR: StringTable = {
  app_name: 'Vorlo TV',
  loading: 'Yükleniyor…',
  error: 'Bir sorun oluştu.',
  retry: 'Tekrar dene',
  maintenance: 'Uygulama kısa bir bakımda. Lütfen biraz sonra tekrar dene.',
  home: 'Ana Sayfa',
  back: 'Geri',
  exit_title: 'Uygulamadan çıkılsın mı?',
  yes: 'Evet',
  no: 'Hayır',
  latest_news: 'Son haberler',
  login: 'Giriş yap',
  news: 'Haberler',
  profile: 'Profil',
  search: 'Ara',
  shorts: 'Kısa videolar',
  sources: 'Kaynaklar',
  min_read: 'dk okuma',
  views: 'görüntülenme',
  latest_videos: 'Son videolar',
  no_content: 'Burada henüz bir şey yok.',
  read: 'Oku',
  watch: 'İzle',
  no_results: 'Sonuç bulunamadı.',
  search_placeholder: 'Video, haber ve kaynak ara',
  videos: 'Videolar',
  follow: 'Takip et',
  following: 'Takip ediliyor',
  source_news: 'Haberler',
  source_videos: 'Videolar',
  autoplay_in: 'Sıradaki {count} sn içinde',
  swipe_hint: 'Sıradaki için yukarı kaydır',
  up_next: 'Sıradaki',
  like: 'Beğen',
  liked: 'Beğenildi',
  save: 'Kaydet',
  saved: 'Kaydedildi',
  article_error: 'Bu haber yüklenemedi.',
  guest_continue: 'Misafir olarak devam et',
  register: 'Hesap oluştur',
  welcome_body:
    'Sevdiğin kaynaklardan videolar izle, haberleri oku. Beğenilerin ve kaydettiklerin her ekranda seninle olsun diye giriş yap ya da misafir olarak göz at.',
  welcome_title: "Vorlo TV'ye hoş geldin",
  display_name: 'Görünen ad',
  email: 'E-posta',
  login_failed: 'Kullanıcı adı veya şifre hatalı.',
  password: 'Şifre',
  password_login: 'Şifreyle giriş yap',
  qr_title: 'Telefonunla giriş yap',
  register_hint: 'Kullanıcı adı 3-32 harf, rakam, _ veya - olsun; şifre en az 8 karakter.',
  username: 'Kullanıcı adı',
  username_in_use: 'Bu kullanıcı adı veya e-posta zaten kullanılıyor.',
  username_or_email: 'Kullanıcı adı veya e-posta',
  code: 'Kod',
  pair_expired: 'Kodun süresi doldu. Devam etmek için yeni bir kod al.',
  pair_waiting: 'Telefonun bekleniyor…',
  qr_body: 'Kodu tara ya da {url} adresini açıp kodu gir',
  guest: 'Misafir',
  languages: 'Diller',
  logout: 'Çıkış yap',
  logout_confirm: "Vorlo TV'den çıkış yapılsın mı?",
  saved_items: 'Kaydedilenler',
  stat_articles: 'Yazı',
  stat_followers: 'Takipçi',
  stat_following: 'Takip',
  stat_videos: 'Video',
  app_language: 'Uygulama dili',
  content_languages: 'İçerik dilleri',
  content_languages_hint: 'Videoları ve haberleri hangi dillerde görmek istediğini seç.',
  done: 'Tamam',
  captions: 'Altyazılar',
  captions_off: 'Kapalı',
  start_over: 'Baştan başla',
  session_expired: 'Oturumunuz kapandı. Hesabınızdan yeniden giriş yapın.',
};

// German is only partly translated: the rest falls back to English, which is what the app sees.
// That is also why a German device does not pick it on its own (see deviceLanguage).
const DE_PARTIAL: Partial<StringTable> = {
  loading: 'Wird geladen…',
  error: 'Etwas ist schiefgelaufen.',
  retry: 'Erneut versuchen',
  home: 'Startseite',
  back: 'Zurück',
  exit_title: 'App beenden?',
  yes: 'Ja',
  no: 'Nein',
  news: 'Nachrichten',
  search: 'Suche',
  videos: 'Videos',
  languages: 'Sprachen',
  app_language: 'App-Sprache',
  done: 'Fertig',
};

/**
 * The languages deviceLanguage may pick without the user choosing. A language added here must also
 * be in TABLES, because stringsFor looks only there and would otherwise answer in English.
 */
export const COMPLETE_TABLES = { en: EN, tr: TR } as const;

/**
 * Everything that can be chosen, partly translated languages included. The spread order matters:
 * EN comes first and DE_PARTIAL overwrites it, so "back" becomes "Zurück" while "login" stays
 * "Sign in". Reversed, English would replace each German text. The merge runs once, when the
 * module loads.
 */
const TABLES: Record<string, StringTable> = {
  en: EN,
  tr: TR,
  de: { ...EN, ...DE_PARTIAL },
};

/**
 * What deviceLanguage answers when it finds no match. stringsFor falls back to EN directly, so a
 * change of default has to be made in both.
 */
export const DEFAULT_LANG = 'en';

/**
 * The choices in the order they are listed to the user of languageList. Each code needs a table in
 * TABLES, or choosing it would give English texts.
 */
export const LANGUAGES: readonly Language[] = [
  { code: 'en', name: 'English', native: 'English' },
  { code: 'tr', name: 'Turkish', native: 'Türkçe' },
  { code: 'de', name: 'German', native: 'Deutsch' },
];

/**
 * Narrows an unknown value to a string when it is exactly a key of TABLES: "de" passes although
 * its translation is partial, while "TR" fails because case is not adjusted here.
 */
export function isSupportedLang(code: unknown): code is string {
  // An own-property check, since the "in" operator would also accept inherited names such as
  // "toString".
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(TABLES, code);
}

/** The language for a device that has not chosen one: its own, if fully translated, else English. */
export function deviceLanguage(deviceLang: unknown): string {
  // A device that sends no language, or something other than text, gets English.
  if (typeof deviceLang !== 'string') return DEFAULT_LANG;
  // Cuts a locale down to its language part: "tr-TR" and "TR" both become "tr", and "en_GB"
  // becomes "en". An empty string stays empty and matches no table.
  const two = deviceLang.slice(0, 2).toLowerCase();
  // Looks in COMPLETE_TABLES rather than TABLES on purpose: "de-DE" gives "de", which is missing
  // there, so the answer is "en" even though isSupportedLang accepts "de".
  return Object.prototype.hasOwnProperty.call(COMPLETE_TABLES, two) ? two : DEFAULT_LANG;
}

/** Hints that say which keys to use: a TV is driven by its remote's arrows, not a swipe. */
const TV_WORDING: Record<string, Partial<StringTable>> = {
  en: { swipe_hint: 'Press ▲ ▼ for more' },
  tr: { swipe_hint: 'Diğerleri için ▲ ▼ tuşlarına basın' },
};

/** A client's `platform` names a TV when it is one of the TV kinds (androidtv, firetv, …tv). */
export const isTvPlatform = (platform: unknown): boolean =>
  typeof platform === 'string' && /tv$/i.test(platform);

/**
 * Picks the table by language first and then lays the remote-control wording over it for a TV. The
 * platform is unknown because it may be absent or not text; isTvPlatform treats both as not a TV.
 */
export function stringsFor(lang: string, platform?: unknown): StringTable {
  const table = TABLES[lang] ?? EN;
  // This is the shared table itself, not a copy, so a caller must not change it: an edit would
  // show up in later answers for that language.
  if (!isTvPlatform(platform)) return table;
  // The later spread wins, so only swipe_hint is replaced, and in a new object that leaves the
  // shared table alone. For "de" on "androidtv" there is no German entry, so the result keeps
  // "Zurück" for back but takes the English "Press ▲ ▼ for more".
  return { ...table, ...(TV_WORDING[lang] ?? TV_WORDING.en) };
}

/**
 * Copies each entry as well as the array, so a caller can change the result without touching
 * LANGUAGES, whose readonly type covers the array but not the fields of its entries.
 */
export function languageList(): Language[] {
  return LANGUAGES.map((l) => ({ ...l }));
}
