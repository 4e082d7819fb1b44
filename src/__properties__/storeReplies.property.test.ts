/**
 * The store's operations fed generated malformed replies through the service client, as the
 * wire delivers them: each operation ends (with an ApiError at most), and the store it leaves
 * behind is well-formed, so no screen reading it meets a wrong type.
 */
import fc from 'fast-check';
import { ApiError } from '../api/ApiError';
import { post, setToken } from '../api/client';
import { storage } from '../platform/storage';
import { createStore, KEY_WELCOMED, type Store, type StoreApi } from '../state/store';
import { fakeService } from '../test/state/testService';
import { replyText, type ReplyAction } from '../test/properties/malformedReplies';
import { fault, finite, isBag } from '../test/properties/shapeChecks';

/** Store operations per action: fewer than the readers get, each runs the client's exchange. */
export const STORE_RUNS = 2_000;

const BOOTS = ['loading', 'maintenance', 'offline', 'welcome', 'ready'];
const isText = (v: unknown) => typeof v === 'string';

function checkStore(s: Store): void {
  if (!BOOTS.includes(s.boot)) fault('boot', s.boot);
  if (!isText(s.maintenance) || !isText(s.uiLang)) fault('texts', s);
  if (!Number.isInteger(s.homeVersion) || s.homeVersion < 0) fault('homeVersion', s.homeVersion);
  if (!isBag(s.strings) || !Object.values(s.strings).every(isText)) fault('strings', s.strings);
  for (const key of ['error', 'retry', 'loading', 'no_content', 'constructor']) {
    if (!isText(s.t(key))) fault(`t(${key})`, s.strings);
  }
  if (!s.languages.every((l) => isText(l.code) && isText(l.name) && isText(l.native))) {
    fault('languages', s.languages);
  }
  const { settings } = s;
  if (!isText(settings.start_screen) || !finite(settings.autoplay_countdown))
    fault('settings', settings);
  if (!Object.values(settings.login).every((v) => typeof v === 'boolean')) fault('login', settings);
  if (!Object.values(s.site).every(isText)) fault('site', s.site);
  if (s.session !== null) {
    const { user, ui_lang, content_langs } = s.session;
    if (!isBag(user)) fault('session user', s.session);
    if (ui_lang !== undefined && !isText(ui_lang)) fault('session ui_lang', s.session);
    if (content_langs !== undefined && !content_langs.every(isText))
      fault('content_langs', s.session);
  }
}

/** A service answering each action with its generated text. */
function serve(replies: Partial<Record<string, string>>) {
  const handlers = Object.fromEntries(
    Object.entries(replies).map(([action, raw]) => [action, () => ({ raw })]),
  );
  fakeService(handlers);
}

const expected = (e: unknown) => {
  if (!(e instanceof ApiError)) throw e;
};

/**
 * Runs `operation` against each generated set of replies (by service action, the kind of
 * reply it answers with) and checks the store afterwards.
 */
async function everyAnswer(
  replies: Record<string, ReplyAction>,
  operation: (store: StoreApi, flag: boolean) => Promise<unknown>,
) {
  const actions = Object.keys(replies);
  const texts = fc.tuple(...actions.map((a) => replyText(replies[a])));
  await fc.assert(
    fc.asyncProperty(texts, fc.boolean(), async (raws, flag) => {
      serve(Object.fromEntries(actions.map((a, i) => [a, raws[i]])));
      await storage.setItem(KEY_WELCOMED, flag ? '1' : '');
      const store = createStore();
      try {
        await operation(store, flag).catch(expected);
        checkStore(store.getState());
      } finally {
        store.dispose();
      }
    }),
    { numRuns: STORE_RUNS },
  );
}

beforeEach(() => setToken('token'));

describe(`store operations, ${STORE_RUNS} generated replies each`, () => {
  it('start: the bootstrap, the strings of the session language and the guest session', async () => {
    await everyAnswer(
      { bootstrap: 'bootstrap', strings: 'strings', guest: 'guest' },
      async (store) => {
        await store.getState().start();
        if (store.getState().boot === 'loading') fault('the boot did not end', store.getState());
      },
    );
  });

  it.each(['guest', 'login', 'register', 'pair_poll'] as const)(
    'applyAuth of a "%s" answer',
    async (action) => {
      await everyAnswer({ [action]: action }, async (store) =>
        store.getState().applyAuth(await post(action)),
      );
    },
  );

  it('logout', async () => {
    await everyAnswer({ logout: 'guest' }, (store) => store.getState().logout());
  });

  it('refreshSession from "me"', async () => {
    await everyAnswer({ me: 'me' }, (store) => store.getState().refreshSession());
  });

  it('savePrefs from "prefs", with and without a session', async () => {
    await everyAnswer({ prefs: 'prefs' }, async (store, withSession) => {
      if (withSession) await store.getState().applyAuth({ user: { name: 'Ada' } });
      await store.getState().savePrefs('tr', ['tr']);
    });
  });

  it('previewLanguage from "strings"', async () => {
    await everyAnswer({ strings: 'strings' }, (store) => store.getState().previewLanguage('tr'));
  });
});
