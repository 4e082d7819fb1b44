// /tv-api.php: the one endpoint the app talks to. `?action=NAME` picks the action; GET actions
// read the query string, POST actions a JSON body (which repeats the action and the device fields).
// Every answer is a JSON object with `ok`; errors add `error` (a code) and `message` (for people).
//
// Tokens arrive as `Authorization: Bearer <token>`. A token we do not know (revoked, or from before
// a restart) is answered with 401 on every action except those that sign in afresh anyway (guest,
// login, register, pairing); the app treats a 401 at bootstrap as "drop the token and ask again
// without it". Every sign-in replaces the session the device held: its token stops working, and a
// guest's user goes with it.

import type { IncomingMessage, ServerResponse } from 'node:http';

import { checkLogin, register, registrationOf, statsOf } from './accounts.ts';
import { shippedMark } from './catalogue.ts';
import { catalogue, homeRows, withBody, type ContentItem, type FeedContext } from './content.ts';
import { viewerOf, type Id, type MarkName, type Target } from './engagement.ts';
import { reshapedBody, reshapes, type Fault } from './faults.ts';
import {
  delay,
  HttpError,
  readJsonObject,
  requireBodyType,
  sendFailure,
  sendJson,
  sendRaw,
  tooManyRequests,
} from './http.ts';
import { cleanName } from './names.ts';
import { PAIR_INTERVAL_S, PAIR_PATH, PAIR_TTL_MS } from './pairing.ts';
import { publicUser, type DeviceInfo, type Prefs, type Session, type User } from './sessions.ts';
import { search } from './search.ts';
import { peerAddress } from './throttles.ts';
import { ACTIONS, isAction, removeUser, type ActionName, type ServiceState } from './state.ts';
import {
  byAuthor,
  findById,
  listing,
  newestFirst,
  MAX_LIMIT,
  relatedArticles,
  savedItems,
  upNext,
  type ListQuery,
} from './listing.ts';
import {
  deviceLanguage,
  isSupportedLang,
  languageList,
  stringsFor,
  DEFAULT_LANG,
} from './strings.ts';

interface Ctx {
  state: ServiceState;
  req: IncomingMessage;
  query: URLSearchParams;
  body: Record<string, unknown>;
  /** The service's public address, which every link handed out starts with. */
  origin: string;
  token?: string;
  session?: Session;
  /** Set by the "maintenance" fault: bootstrap then answers enabled:false with this message. */
  maintenance?: string;
}

const unauthorized = () =>
  new HttpError(401, 'unauthorized', 'Your session has ended. Please sign in again.');
const badRequest = (message: string) => new HttpError(400, 'bad_request', message);
const notFound = (message: string) => new HttpError(404, 'not_found', message);

/** A field from the JSON body (POST) or, failing that, the query string. */
function param(ctx: Ctx, name: string): unknown {
  if (ctx.body[name] !== undefined) return ctx.body[name];
  return ctx.query.get(name) ?? undefined;
}

/** What the device says of itself; its name and platform are shown on the approval page. */
function deviceInfo(ctx: Ctx): DeviceInfo {
  const info: DeviceInfo = {};
  for (const key of ['device_id', 'device_name', 'platform', 'app_version'] as const) {
    const v = param(ctx, key);
    const clean = typeof v === 'string' ? cleanName([...v].slice(0, 200).join('')) : '';
    if (clean !== '') info[key] = clean;
  }
  return info;
}

function bearerToken(req: IncomingMessage): string | undefined | null {
  const header = req.headers.authorization;
  if (header === undefined) return undefined;
  const m = /^Bearer[ \t]+(\S+)[ \t]*$/i.exec(header);
  return m ? m[1] : null; // null: a header we cannot use, treated like an unknown token
}

function requireSession(ctx: Ctx): { session: Session; user: User; token: string } {
  const user = ctx.session && ctx.state.users.get(ctx.session.userId);
  if (!ctx.session || !user || !ctx.token) throw unauthorized();
  return { session: ctx.session, user, token: ctx.token };
}

/** Links for the service's public address, texts in the session's language, its marks. */
function feed(ctx: Ctx): FeedContext {
  return {
    origin: ctx.origin,
    lang: ctx.session?.ui_lang ?? DEFAULT_LANG,
    viewer: viewerOf(ctx.state.marks, ctx.state.views, ctx.session?.userId),
  };
}

/** A query-string parameter as text; absent when missing or empty. */
function textParam(ctx: Ctx, name: string): string | undefined {
  const v = ctx.query.get(name);
  return v === null || v === '' ? undefined : v;
}

/**
 * The parameters of a paged listing. A limit that is not a whole number falls back to the
 * default; a cursor that is not one is refused, since paging on would silently start over.
 */
function listQuery(ctx: Ctx, defaultLimit: number): ListQuery {
  const limit = Number(textParam(ctx, 'limit') ?? defaultLimit);
  const before = textParam(ctx, 'before_id');
  if (before !== undefined && !/^\d+$/.test(before))
    throw badRequest('before_id must be a whole number.');
  return {
    format: textParam(ctx, 'format'),
    userId: textParam(ctx, 'user_id'),
    beforeId: before === undefined || Number(before) === 0 ? undefined : Number(before),
    limit: Number.isInteger(limit) ? Math.min(Math.max(limit, 1), MAX_LIMIT) : defaultLimit,
  };
}

/** The `id` of a GET: ids travel as text in a query string. */
function queryId(ctx: Ctx): string {
  const id = textParam(ctx, 'id');
  if (id === undefined) throw badRequest('The id parameter is missing.');
  return id;
}

/** An item or source id as the app sends it: a number, or a short text. */
function idParam(ctx: Ctx): Id {
  const id = param(ctx, 'id');
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id !== '' && id.length <= 200) return id;
  throw badRequest('The id parameter is missing or not usable.');
}

/** like, save and follow carry no wanted state: each request flips the mark, the reply says how it now stands. */
function toggle(ctx: Ctx, mark: MarkName) {
  const { user } = requireSession(ctx);
  let target: Target;
  if (mark === 'follow') {
    target = { kind: 'source', id: idParam(ctx) };
  } else {
    const kind = param(ctx, 'kind');
    if (kind !== 'video' && kind !== 'article')
      throw badRequest('kind must be "video" or "article".');
    target = { kind, id: idParam(ctx) };
  }
  return {
    ok: true,
    state: ctx.state.marks.toggle(user.id, mark, target, shippedMark(mark, target)),
  };
}

/** Actions that hand out a new session, so a stale token on them is ignored, not refused. */
const SIGN_IN_ACTIONS: ReadonlySet<ActionName> = new Set([
  'guest',
  'login',
  'register',
  'pair_start',
  'pair_poll',
]);

/** The strings in `lang`, worded for the device that asks (its `platform`). */
function langPayload(ctx: Ctx, lang: string) {
  return { strings: stringsFor(lang, param(ctx, 'platform')), languages: languageList() };
}

/** The user as the app sees it, with the counts as they stand now. */
const userView = (ctx: Ctx, user: User) => publicUser(user, statsOf(ctx.state, user));

function authResult(ctx: Ctx, user: User, token: string, session: Session) {
  return {
    ok: true,
    token,
    user: userView(ctx, user),
    ui_lang: session.ui_lang,
    content_langs: [...session.content_langs],
    ...langPayload(ctx, session.ui_lang),
  };
}

function newGuestSession(ctx: Ctx, uiLang: string) {
  const user = ctx.state.users.createGuest();
  const { token, session } = ctx.state.sessions.issue({
    userId: user.id,
    guest: true,
    ui_lang: uiLang,
    content_langs: [uiLang],
    device: deviceInfo(ctx),
  });
  return authResult(ctx, user, token, session);
}

/** The languages the device is using now: its session's, else its own language. */
function devicePrefs(ctx: Ctx): Prefs {
  if (ctx.session)
    return { ui_lang: ctx.session.ui_lang, content_langs: [...ctx.session.content_langs] };
  const lang = deviceLanguage(param(ctx, 'device_lang'));
  return { ui_lang: lang, content_langs: [lang] };
}

/**
 * Signs the device in as `user`, in the account's own languages or else `fallback`. The session
 * the request came with ends; a guest's user goes with it, its marks handed to `user` when
 * `keepGuestMarks` (a guest who registers keeps what they liked and saved).
 */
function signIn(ctx: Ctx, user: User, fallback: Prefs, keepGuestMarks = false) {
  const old = ctx.token === undefined ? undefined : ctx.state.sessions.revoke(ctx.token);
  const oldUser = old && ctx.state.users.get(old.userId);
  if (oldUser?.is_guest) {
    if (keepGuestMarks) ctx.state.marks.move(oldUser.id, user.id);
    removeUser(ctx.state, oldUser.id);
  }
  const prefs = user.prefs ?? fallback;
  const { token, session } = ctx.state.sessions.issue({
    userId: user.id,
    guest: user.is_guest,
    ui_lang: prefs.ui_lang,
    content_langs: prefs.content_langs,
    device: deviceInfo(ctx),
  });
  return authResult(ctx, user, token, session);
}

const handlers: Record<ActionName, (ctx: Ctx) => object | Promise<object>> = {
  bootstrap(ctx) {
    const user = ctx.session && ctx.state.users.get(ctx.session.userId);
    const uiLang = ctx.session?.ui_lang ?? deviceLanguage(param(ctx, 'device_lang'));
    const out: Record<string, unknown> = {
      ok: true,
      enabled: ctx.maintenance === undefined,
      maintenance_message: ctx.maintenance ?? '',
      ui_lang: uiLang,
      ...langPayload(ctx, uiLang),
      settings: structuredClone(ctx.state.settings),
      site: { name: 'Vorlo TV', url: ctx.origin, logo: '', pair_url: ctx.origin + PAIR_PATH },
    };
    if (ctx.session && user) {
      out.session = {
        user: userView(ctx, user),
        ui_lang: ctx.session.ui_lang,
        content_langs: [...ctx.session.content_langs],
      };
    }
    return out;
  },

  strings(ctx) {
    const asked = param(ctx, 'ui_lang');
    const lang = isSupportedLang(asked) ? asked : DEFAULT_LANG;
    return { ok: true, ui_lang: lang, ...langPayload(ctx, lang) };
  },

  guest(ctx) {
    const wait = ctx.state.guestRate.take(peerAddress(ctx.req));
    if (wait !== undefined)
      throw tooManyRequests(wait, 'Too many new guests from this address. Wait a little.');
    const asked = param(ctx, 'ui_lang');
    return newGuestSession(
      ctx,
      isSupportedLang(asked) ? asked : deviceLanguage(param(ctx, 'device_lang')),
    );
  },

  // An empty content_langs is a choice too (the languages screen can send one): no preference.
  prefs(ctx) {
    const { session, user } = requireSession(ctx);
    const uiLang = param(ctx, 'ui_lang');
    const contentLangs = param(ctx, 'content_langs');
    if (uiLang !== undefined && !isSupportedLang(uiLang)) throw badRequest('Unsupported ui_lang.');
    let langs: string[] | undefined;
    if (contentLangs !== undefined) {
      if (!Array.isArray(contentLangs) || !contentLangs.every(isSupportedLang))
        throw badRequest('content_langs must be a list of supported language codes.');
      langs = [...new Set(contentLangs as string[])];
    }
    if (uiLang !== undefined) session.ui_lang = uiLang as string;
    if (langs) session.content_langs = langs;
    if (!user.is_guest)
      user.prefs = { ui_lang: session.ui_lang, content_langs: [...session.content_langs] };
    return {
      ok: true,
      ui_lang: session.ui_lang,
      content_langs: [...session.content_langs],
      ...langPayload(ctx, session.ui_lang),
    };
  },

  me(ctx) {
    const { session, user } = requireSession(ctx);
    return {
      ok: true,
      user: userView(ctx, user),
      ui_lang: session.ui_lang,
      content_langs: [...session.content_langs],
    };
  },

  logout(ctx) {
    const { session, user, token } = requireSession(ctx);
    ctx.state.sessions.revoke(token);
    if (user.is_guest) removeUser(ctx.state, user.id);
    return newGuestSession(ctx, session.ui_lang);
  },

  async login(ctx) {
    const user = await checkLogin(
      ctx.state,
      param(ctx, 'login'),
      param(ctx, 'password'),
      peerAddress(ctx.req),
    );
    return signIn(ctx, user, devicePrefs(ctx));
  },

  async register(ctx) {
    const prefs = devicePrefs(ctx);
    const user = await register(
      ctx.state,
      registrationOf((name) => param(ctx, name)),
      prefs,
    );
    return signIn(ctx, user, prefs, true);
  },

  pair_start(ctx) {
    const { deviceCode, pairing } = ctx.state.pairings.start(deviceInfo(ctx), devicePrefs(ctx));
    const verifyUrl = ctx.origin + PAIR_PATH;
    return {
      ok: true,
      device_code: deviceCode,
      code: pairing.userCode,
      verify_url: verifyUrl,
      qr_url: `${verifyUrl}?code=${pairing.userCode}`,
      interval: PAIR_INTERVAL_S,
      expires_in: PAIR_TTL_MS / 1000,
    };
  },

  // Not approved yet is "pending"; the approval is handed over once, with the sign-in.
  pair_poll(ctx) {
    const polled = ctx.state.pairings.poll(param(ctx, 'device_code'));
    if (polled.status !== 'approved') return { ok: true, status: polled.status };
    const user = ctx.state.users.get(polled.userId);
    if (!user) return { ok: true, status: 'invalid' };
    return { status: 'approved', ...signIn(ctx, user, polled.pairing.prefs) };
  },

  // Newest saved first; what the settings switch off is left out, as on the home feed.
  saved(ctx) {
    const { user } = requireSession(ctx);
    const { videos, articles } = catalogue(feed(ctx));
    const recent = ctx.state.marks.recent(user.id, 'save');
    const { shorts_enabled, articles_enabled } = ctx.state.settings;
    return {
      ok: true,
      videos: savedItems(videos, 'video', recent).filter(
        (v) => shorts_enabled || v.orientation === 'horizontal',
      ),
      articles: articles_enabled ? savedItems(articles, 'article', recent) : [],
    };
  },

  home(ctx) {
    return { ok: true, rows: homeRows(feed(ctx), ctx.state.settings) };
  },

  like: (ctx) => toggle(ctx, 'like'),
  save: (ctx) => toggle(ctx, 'save'),
  follow: (ctx) => toggle(ctx, 'follow'),

  view(ctx) {
    requireSession(ctx);
    ctx.state.views.add(idParam(ctx));
    return { ok: true };
  },

  // Upright videos by default. `next` is there only when another page follows: the app works out
  // the cursor from the ids it holds.
  shorts(ctx) {
    const q = listQuery(ctx, 20);
    const page = listing(catalogue(feed(ctx)).videos, { ...q, format: q.format ?? 'short' });
    return page.more
      ? { ok: true, items: page.items, next: true }
      : { ok: true, items: page.items };
  },

  // The grids take the cursor from `next`, null at the end.
  videos(ctx) {
    return gridPage(listing(catalogue(feed(ctx)).videos, listQuery(ctx, 30)));
  },

  articles(ctx) {
    return gridPage(listing(catalogue(feed(ctx)).articles, listQuery(ctx, 30)));
  },

  video(ctx) {
    const { videos } = catalogue(feed(ctx));
    const item = findById(videos, queryId(ctx));
    if (!item) throw notFound('There is no such video.');
    return { ok: true, item, up_next: upNext(videos, item) };
  },

  article(ctx) {
    const f = feed(ctx);
    const { articles } = catalogue(f);
    const item = findById(articles, queryId(ctx));
    if (!item) throw notFound('There is no such article.');
    return { ok: true, item: withBody(f, item), related: relatedArticles(articles, item) };
  },

  sources(ctx) {
    return { ok: true, items: catalogue(feed(ctx)).sources };
  },

  // The page of one source: its newest videos and articles; the rails' more tiles page on
  // through "videos" and "articles" with its id as user_id.
  source(ctx) {
    const { sources, videos, articles } = catalogue(feed(ctx));
    const source = findById(sources, queryId(ctx));
    if (!source) throw notFound('There is no such source.');
    const own = (items: ContentItem[]) =>
      newestFirst(items.filter((i) => byAuthor(i, String(source.id)))).slice(0, SOURCE_RAIL);
    return { ok: true, source, videos: own(videos), articles: own(articles) };
  },

  search(ctx) {
    const q = textParam(ctx, 'q') ?? '';
    return { ok: true, q, ...search(catalogue(feed(ctx)), q) };
  },
};

const SOURCE_RAIL = 30;

function gridPage({ items, more }: { items: ContentItem[]; more: boolean }) {
  return { ok: true, items, next: more ? { before_id: items[items.length - 1].id } : null };
}

/**
 * Applies an injected fault. Returns true when the fault has answered the request itself;
 * "slow" and "maintenance" only change how the normal answer comes out, "truncated" and
 * "wrongtypes" what is sent of it.
 */
async function applyFault(fault: Fault, ctx: Ctx, res: ServerResponse): Promise<boolean> {
  switch (fault.mode) {
    case 'slow':
      await delay(fault.delay_ms, ctx.state.closing);
      return false;
    case 'maintenance':
      ctx.maintenance =
        fault.message ??
        stringsFor(ctx.session?.ui_lang ?? deviceLanguage(param(ctx, 'device_lang'))).maintenance;
      return false;
    case '500':
      throw new HttpError(500, 'server_error', 'The server ran into a problem. Please try again.');
    case '503':
      throw new HttpError(
        503,
        'unavailable',
        'The service is briefly unavailable. Please try again soon.',
        { 'Retry-After': '1' },
      );
    case '429':
      throw new HttpError(429, 'rate_limited', 'Too many requests. Please wait a moment.', {
        'Retry-After': '1',
      });
    case '401':
      throw unauthorized();
    case 'okfalse':
      sendJson(res, 200, {
        ok: false,
        error: 'failed',
        message: 'The request could not be completed.',
      });
      return true;
    case 'badjson':
      // What a captive portal or a misconfigured proxy hands back in place of the answer.
      sendRaw(
        res,
        200,
        '<!DOCTYPE html><title>Gateway</title><p>Please sign in to the network.</p>',
        JSON_TYPE,
      );
      return true;
    case 'empty':
      sendRaw(res, 200, '', JSON_TYPE);
      return true;
    case 'hang':
      await untilClosed(res, ctx.state.closing);
      res.destroy();
      return true;
    case 'truncated':
    case 'wrongtypes':
      return false;
  }
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** Resolves when the client has gone (its time-out) or the service is closing. */
function untilClosed(res: ServerResponse, closing: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (closing.aborted || res.destroyed) return resolve();
    const done = () => {
      res.off('close', done);
      closing.removeEventListener('abort', done);
      resolve();
    };
    res.once('close', done);
    closing.addEventListener('abort', done, { once: true });
  });
}

export async function handleApi(
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
  state: ServiceState,
) {
  try {
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'POST') {
      throw new HttpError(405, 'method_not_allowed', 'Use GET or POST.', {
        Allow: 'GET, POST, OPTIONS',
      });
    }
    let body: Record<string, unknown> = {};
    if (method === 'POST') {
      requireBodyType(req, 'application/json');
      body = await readJsonObject(req);
    }

    const action = query.get('action') ?? body.action;
    if (action === undefined || action === '') throw badRequest('The action parameter is missing.');
    if (!isAction(action)) throw new HttpError(404, 'unknown_action', 'Unknown action');
    state.counts[action] += 1;
    if (ACTIONS[action] !== method) {
      throw new HttpError(405, 'method_not_allowed', `Use ${ACTIONS[action]} for this action.`, {
        Allow: `${ACTIONS[action]}, OPTIONS`,
      });
    }

    await delay(state.latencyMs, state.closing);

    const ctx: Ctx = { state, req, query, body, origin: state.publicBase };
    const token = bearerToken(req);
    if (token !== undefined) {
      const session = token === null ? undefined : state.sessions.lookup(token);
      if (session) {
        ctx.token = token as string;
        ctx.session = session;
      } else if (!SIGN_IN_ACTIONS.has(action)) {
        throw unauthorized();
      }
    }

    const fault = state.faults.take(action);
    if (fault && (await applyFault(fault, ctx, res))) return;

    const answer = await handlers[action](ctx);
    if (fault && reshapes(fault)) sendRaw(res, 200, reshapedBody(fault, answer), JSON_TYPE);
    else sendJson(res, 200, answer);
  } catch (err) {
    sendFailure(res, err);
  }
}
