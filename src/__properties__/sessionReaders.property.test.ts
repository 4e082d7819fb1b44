/**
 * The replies that carry the session, the settings, the strings and the sign-in answers,
 * generated malformed 10,000 times per action and read by the store's readers and the plain
 * functions that draw from them: no reader throws, and every field comes out of its own type.
 */
import { buildTabs } from '../navigation/tabs';
import { accountButtons, countEntries } from '../screens/account/accountProfile';
import {
  pollDelayMs,
  pollOutcome,
  readPairing,
  shownAddress,
  spacedCode,
} from '../screens/account/pairing';
import { languageLabel, welcomeButtons } from '../screens/account/welcomeButtons';
import { countdownStart } from '../screens/playback/countdownStart';
import {
  mergeSettings,
  readAuthResult,
  readLanguages,
  readSession,
  readSite,
  readStringList,
  readUser,
  type Language,
  type Session,
  type Settings,
  type User,
  readStrings,
} from '../api/actions/session';
import { translate } from '../state/translations';
import { bagOf, everyReply, fault, finite, isBag, RUNS, t } from '../test/properties/shapeChecks';

const isText = (v: unknown) => typeof v === 'string';
/**
 * Undefined alone counts as absent. A null goes on to the check and fails it, so the readers have
 * to turn a null field into undefined or leave it out.
 */
const optional = (v: unknown, ok: (v: unknown) => boolean) => v === undefined || ok(v);
const isTextList = (v: unknown) => Array.isArray(v) && v.every(isText);

/** The longest wait a timer keeps: anything longer fires at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;

function checkUser(user: User | undefined): void {
  if (user === undefined) return;
  for (const key of ['name', 'username', 'avatar'] as const) {
    if (!optional(user[key], isText)) fault(`user ${key}`, user);
  }
  if (!optional(user.is_guest, (v) => typeof v === 'boolean')) fault('is_guest', user);
  if (!optional(user.stats, isBag)) fault('stats', user);
  const session: Session = { user };
  // The counts are built twice, for the user as read and for the same user forced to be a guest,
  // so both kinds of profile meet the same malformed stats.
  for (const entry of [
    ...countEntries(session),
    ...countEntries({ user: { ...user, is_guest: true } }),
  ]) {
    // Being a text is not enough: a bad number or object put into a template still gives one, such
    // as "NaN" or "[object Object]".
    if (!isText(entry.value) || /NaN|undefined|\[object/.test(entry.value)) fault('count', entry);
  }
}

function checkLanguages(languages: Language[] | undefined): void {
  if (languages === undefined) return;
  if (!Array.isArray(languages)) fault('languages', languages);
  const codes = languages.map((l) => l.code);
  // The code identifies a language, so the reader must already have removed repeats.
  if (new Set(codes).size !== codes.length) fault('a language offered twice', codes);
  for (const l of languages) {
    // An empty code is a fault, since nothing could be chosen by it, while an empty name or native
    // name is allowed.
    if (!isText(l.code) || l.code === '' || !isText(l.name) || !isText(l.native)) {
      fault('language', l);
    }
    if (!isText(languageLabel(languages, l.code))) fault('language label', l);
  }
}

/** Delivered strings: a map of texts only, and translation gives a text for any key. */
function checkStrings(strings: Record<string, string> | undefined): void {
  if (strings === undefined) return;
  if (!isBag(strings) || !Object.values(strings).every(isText)) fault('strings', strings);
  // The last three keys exist on every plain object through its prototype. A bare strings[key]
  // would find a function or an object there, so translate has to give a text for them even when
  // no such string was delivered.
  for (const key of ['error', 'views', 'autoplay_in', 'constructor', '__proto__', 'toString']) {
    if (!isText(translate(strings, key, { count: 3 }))) fault(`text of ${key}`, strings);
  }
}

/**
 * Takes settings already merged over the defaults, which is why nothing here may be undefined: a
 * missing or mistyped field in the reply must have been replaced.
 */
function checkSettings(s: Settings): void {
  if (!isText(s.start_screen)) fault('start_screen', s);
  for (const key of [
    'autoplay_next',
    'shorts_enabled',
    'articles_enabled',
    'show_view_counts',
  ] as const) {
    if (typeof s[key] !== 'boolean') fault(key, s);
  }
  if (!finite(s.autoplay_countdown)) fault('autoplay_countdown', s);
  const start = countdownStart(s.autoplay_countdown);
  // The setting itself need only be finite; the value the countdown starts from must also not be
  // negative.
  if (!finite(start) || start < 0) fault('countdown start', s);
  if (!Object.values(s.login).every((v) => typeof v === 'boolean')) fault('login', s);
  // This call and the next are made for their side of the promise alone: their results are not
  // looked at, but a throw fails the run.
  welcomeButtons(s.login);
  accountButtons({ user: { is_guest: true } }, s.login);
}

function checkSession(session: Session | undefined): void {
  if (session === undefined) return;
  // A session may be missing as a whole, but one that is there must hold a user object, even if
  // its fields are absent.
  if (!isBag(session.user)) fault('session user', session);
  checkUser(session.user);
  if (!optional(session.ui_lang, isText)) fault('session ui_lang', session);
  if (!optional(session.content_langs, isTextList)) fault('content_langs', session);
}

/** A sign-in answer as the store applies it. */
function checkAuth(reply: unknown): void {
  // Each field is optional, so an answer with nothing usable in it passes as long as reading it
  // does not throw and no field keeps a wrong type.
  const auth = readAuthResult(reply);
  if (!optional(auth.token, isText)) fault('token', auth);
  if (!optional(auth.ui_lang, isText)) fault('ui_lang', auth);
  if (!optional(auth.content_langs, isTextList)) fault('content_langs', auth);
  checkUser(auth.user);
  checkStrings(auth.strings);
  checkLanguages(auth.languages);
}

/** The language fields of a "prefs" or "strings" answer. */
function checkLanguageReply(reply: unknown): void {
  const r = bagOf(reply);
  if (!optional(readStringList(r.content_langs), isTextList)) fault('content_langs', r);
  checkStrings(readStrings(r.strings));
  checkLanguages(readLanguages(r.languages));
}

describe(`session replies, ${RUNS} generated per action`, () => {
  // Intervals are in seconds and timers in milliseconds. 2147483648 s is far above the longest
  // timer and 1e308 × 1000 overflows to Infinity, so both end at the upper limit; 0.001 s would be
  // 1 ms and is raised to 1000.
  it.each([
    [2147483648, MAX_TIMER_MS],
    [1e308, MAX_TIMER_MS],
    [0.001, 1000],
    [5e-324, 1000],
  ])('a pairing interval of %p s polls every %p ms, never at once', (interval, ms) => {
    expect(pollDelayMs({ interval })).toBe(ms);
  });

  it('a language code offered twice counts once, the first one', () => {
    const offered = [
      { code: 'en', name: 'English' },
      { code: 'tr' },
      { code: 'en', name: 'Again' },
    ];
    // The second "en" is dropped along with its other name. An entry without a name takes its code
    // instead, as "tr" does, and a missing native name becomes an empty text.
    expect(readLanguages(offered)).toEqual([
      { code: 'en', name: 'English', native: '' },
      { code: 'tr', name: 'tr', native: '' },
    ]);
  });

  it('"bootstrap": settings over the defaults, the site, the session, strings and languages', () => {
    everyReply('bootstrap', (reply) => {
      const b = bagOf(reply);
      const settings = mergeSettings(b.settings);
      checkSettings(settings);
      const site = readSite(b.site);
      if (!Object.values(site).every(isText)) fault('site', site);
      const session = readSession(b.session);
      checkSession(session);
      checkStrings(readStrings(b.strings));
      checkLanguages(readLanguages(b.languages));
      // readSession gives undefined when there is no session, while buildTabs is handed null for
      // that case. The tabs must come out as texts either way.
      const tabs = buildTabs(settings, session ?? null, t);
      if (!tabs.every((tab) => isText(tab.key) && isText(tab.label))) fault('tabs', tabs);
    });
  });

  // The three actions answer in the same form, so they share one check.
  it.each(['guest', 'login', 'register'] as const)('"%s": the sign-in answer', (action) => {
    everyReply(action, checkAuth);
  });

  it('"pair_start": the pairing shown, and a poll delay a timer can keep', () => {
    everyReply('pair_start', (reply) => {
      const pairing = readPairing(reply);
      for (const key of ['device_code', 'code', 'qr_url', 'verify_url'] as const) {
        if (!optional(pairing[key], isText)) fault(key, pairing);
      }
      if (!optional(pairing.interval, finite)) fault('interval', pairing);
      // Checked on the pairing as read, whose interval may be absent: the delay must still lie
      // between one second and the longest timer, or the polls would run without a pause.
      const delay = pollDelayMs(pairing);
      if (!finite(delay) || delay < 1000 || delay > MAX_TIMER_MS) fault('poll delay', pairing);
      // The code and the addresses may be missing from the pairing, yet both helpers must still
      // return a text to draw.
      if (
        !isText(spacedCode(pairing.code)) ||
        !isText(shownAddress(pairing, 'https://x.test/tv'))
      ) {
        fault('pairing texts', pairing);
      }
    });
  });

  it('"pair_poll": one of three outcomes, and an approval read as a sign-in answer', () => {
    everyReply('pair_poll', (reply) => {
      if (!['approved', 'restart', 'pending'].includes(pollOutcome(reply))) fault('outcome', reply);
      // Read as a sign-in answer whatever the outcome was, so pending and restart replies must not
      // make the reader throw either.
      checkAuth(reply);
    });
  });

  // The user may be unreadable and come out as undefined, which checkUser accepts.
  it('"me": the user and languages of a session refresh', () => {
    everyReply('me', (reply) => {
      const r = bagOf(reply);
      checkUser(readUser(r.user));
      if (!optional(readStringList(r.content_langs), isTextList)) fault('content_langs', r);
    });
  });

  // Both replies carry the same language fields, so one check reads them, and a reply that holds
  // none of them passes.
  it.each(['prefs', 'strings'] as const)('"%s": the language in force and its texts', (action) => {
    everyReply(action, checkLanguageReply);
  });
});
