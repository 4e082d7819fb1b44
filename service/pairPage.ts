// The pairing approval page at /tv, the address a TV shows beside its QR code. A person opens it
// on a phone (the QR code carries ?code=), signs in or registers, and approves the code; the TV's
// next "pair_poll" then signs in as that account.
//
//   GET  /tv                 enter the code (a GET form: the code is no secret, it names a pairing)
//   GET  /tv?code=CODE       sign in or register; once signed in, approve
//   POST /tv                 op=login | register | approve | signout, with csrf and code
//   GET  /tv?done=1          the approval went through
//
// Posts are taken only from this page: the Origin (else Referer) must be this host, and the
// form's CSRF token must be the one of the page session in the SameSite=Strict cookie. Passwords
// travel only in POST bodies, are never shown again and never written anywhere.

import type { IncomingMessage, ServerResponse } from 'node:http';

import { checkLogin, register, registrationOf } from './accounts.ts';
import { bodyType, hasBody, HttpError, readForm, sendRaw } from './http.ts';
import { csrfMatches, PAGE_SESSION_IDLE_MS, type PageSession } from './pageSessions.ts';
import {
  isPageTextKey,
  pageLang,
  renderPage,
  CSP,
  type PageLang,
  type PageTextKey,
  type PageView,
  type PairingShown,
} from './pairPageHtml.ts';
import { normalizeUserCode, PAIR_PATH, type Pairing } from './pairing.ts';
import type { ServiceState } from './state.ts';
import { peerAddress } from './throttles.ts';

export const PAGE_COOKIE = 'vorlo_pair';

const PAGE_HEADERS = {
  'Content-Security-Policy': CSP,
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'same-origin',
  'Cross-Origin-Opener-Policy': 'same-origin',
};

function cookieOf(req: IncomingMessage): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === PAGE_COOKIE) return part.slice(eq + 1).trim();
  }
  return undefined;
}

const setCookie = (sid: string) =>
  `${PAGE_COOKIE}=${sid}; Path=${PAIR_PATH}; HttpOnly; SameSite=Strict; Max-Age=${
    PAGE_SESSION_IDLE_MS / 1000
  }`;

/**
 * Whether a post comes from a page of the host it was sent to: Origin when sent, else the
 * Referer, against the request's own Host (compared only, never written into anything).
 */
export function fromOwnOrigin(req: IncomingMessage): boolean {
  const claimed = req.headers.origin ?? req.headers.referer;
  const host = req.headers.host;
  if (typeof claimed !== 'string' || claimed === '' || claimed === 'null' || !host) return false;
  try {
    return new URL(claimed).host === new URL(`http://${host}`).host;
  } catch {
    return false;
  }
}

function shown(pairing: Pairing): PairingShown {
  const { device_name, platform } = pairing.device;
  return { code: pairing.userCode, device: device_name ?? platform ?? '' };
}

/** What the page shows for a code, given who is signed in on it. */
function viewFor(state: ServiceState, session: PageSession, rawCode: string | null): PageView {
  if (rawCode === null || rawCode.trim() === '') return { kind: 'enter' };
  const found = state.pairings.find(rawCode);
  const typed = rawCode.slice(0, 64);
  if (!found) return { kind: 'enter', typed, error: 'code_unknown' };
  if (found.state === 'expired') return { kind: 'enter', typed, error: 'code_expired' };
  if (found.state === 'approved') return { kind: 'enter', typed, error: 'code_used' };
  const user = session.userId === undefined ? undefined : state.users.get(session.userId);
  if (!user) return { kind: 'signin', pairing: shown(found.pairing) };
  return {
    kind: 'approve',
    pairing: shown(found.pairing),
    user: { name: user.name, username: user.username },
  };
}

interface Reply {
  status: number;
  view?: PageView;
  redirect?: string;
  cookie?: string;
  /** Connection: close when the body was left unread, Retry-After with a 429. */
  headers?: Record<string, string>;
}

const backTo = (code: string) =>
  code === '' ? PAIR_PATH : `${PAIR_PATH}?code=${encodeURIComponent(code)}`;

type SigninTyped = Extract<PageView, { kind: 'signin' }>['typed'];

const errorKey = (err: unknown): PageTextKey =>
  err instanceof HttpError && isPageTextKey(err.code) ? err.code : 'error';

async function handlePost(
  req: IncomingMessage,
  state: ServiceState,
  lang: PageLang,
  sid: string | undefined,
): Promise<Reply> {
  if (bodyType(req) !== 'application/x-www-form-urlencoded') {
    // Not read: the connection ends with the answer.
    return {
      status: 415,
      view: { kind: 'refused' },
      headers: hasBody(req) ? { Connection: 'close' } : {},
    };
  }
  const form = await readForm(req);
  const code = normalizeUserCode(form.get('code'));
  const session = state.pageSessions.get(sid);
  if (!fromOwnOrigin(req) || !session) return { status: 403, view: { kind: 'refused', code } };
  if (!csrfMatches(session, form.get('csrf')))
    return { status: 403, view: { kind: 'refused', code } };

  // A new page session on every change of who is signed in, so a cookie value seen before the
  // change is worth nothing after it.
  const signedInAs = (userId?: number): Reply => {
    state.pageSessions.drop(sid);
    return { status: 303, redirect: backTo(code), cookie: state.pageSessions.create(userId).sid };
  };
  const found = code === '' ? undefined : state.pairings.find(code);
  // A refused sign-in shows the forms again with what was typed; if the code has gone meanwhile,
  // the code's page says so instead.
  const failed = (err: unknown, which: 'login' | 'register', typed: SigninTyped): Reply => {
    if (found?.state !== 'pending') return { status: 303, redirect: backTo(code) };
    const error = errorKey(err);
    const view: PageView = {
      kind: 'signin',
      pairing: shown(found.pairing),
      error,
      failed: which,
      typed,
    };
    // 400 for a wrong password or field, 409 for a taken name, 429 with its wait when throttled.
    if (!(err instanceof HttpError) || err.status >= 500) return { status: 400, view };
    return { status: err.status, view, headers: err.headers };
  };

  switch (form.get('op')) {
    case 'login': {
      const login = (form.get('login') ?? '').trim();
      try {
        const password = form.get('password') ?? '';
        return signedInAs((await checkLogin(state, login, password, peerAddress(req))).id);
      } catch (err) {
        return failed(err, 'login', { login });
      }
    }
    case 'register': {
      const r = registrationOf((name) => form.get(name) ?? undefined);
      // A new account starts in the languages of the TV it is made for.
      const prefs = found?.pairing.prefs ?? { ui_lang: lang, content_langs: [lang] };
      try {
        return signedInAs((await register(state, r, prefs)).id);
      } catch (err) {
        const { display_name, username, email } = r;
        return failed(err, 'register', { display_name, username, email });
      }
    }
    case 'approve': {
      const user = session.userId === undefined ? undefined : state.users.get(session.userId);
      if (user && state.pairings.approve(code, user.id) === 'approved')
        return { status: 303, redirect: `${PAIR_PATH}?done=1` };
      // Signed out meanwhile, or the code expired or was used: the code's page says which.
      return { status: 303, redirect: backTo(code) };
    }
    case 'signout':
      return signedInAs(undefined);
    default:
      return { status: 400, view: { kind: 'refused', code } };
  }
}

export async function handlePairPage(
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
  state: ServiceState,
): Promise<void> {
  const lang = pageLang(req.headers['accept-language']);
  let sid = cookieOf(req);
  let reply: Reply;
  try {
    if (req.method === 'GET' || req.method === 'HEAD') {
      let session = state.pageSessions.get(sid);
      let cookie: string | undefined;
      if (!session) {
        ({ sid, session } = state.pageSessions.create());
        cookie = sid;
      }
      const view: PageView = query.has('done')
        ? { kind: 'done' }
        : viewFor(state, session, query.get('code'));
      reply = { status: 200, view, cookie };
    } else if (req.method === 'POST') {
      reply = await handlePost(req, state, lang, sid);
    } else {
      req.resume();
      res.setHeader('Allow', 'GET, HEAD, POST');
      reply = { status: 405, view: { kind: 'refused' } };
    }
  } catch (err) {
    reply =
      err instanceof HttpError
        ? { status: err.status, view: { kind: 'refused' }, headers: err.headers }
        : { status: 500, view: { kind: 'refused' } };
  }

  const headers: Record<string, string> = { ...reply.headers, ...PAGE_HEADERS };
  if (reply.cookie !== undefined) headers['Set-Cookie'] = setCookie(reply.cookie);
  if (reply.redirect !== undefined) {
    headers.Location = reply.redirect;
    sendRaw(res, reply.status, '', 'text/plain; charset=utf-8', headers);
    return;
  }
  // The CSRF token of the session the browser will hold after this answer.
  const session = state.pageSessions.get(reply.cookie ?? sid);
  sendRaw(
    res,
    reply.status,
    renderPage(lang, reply.view ?? { kind: 'refused' }, session?.csrf ?? ''),
    'text/html; charset=utf-8',
    headers,
  );
}
