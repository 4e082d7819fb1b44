// Admin endpoints for people and tests, outside /tv-api.php so the app can never hit them by mistake.
//
// They are for tools on this machine (curl, the tests, the bench), never for web pages: a
// request with an Origin header (which browsers send with every fetch, form post or beacon that
// could change something) is refused with 403, a body that is not application/json with 415
// (so no form or text/plain post slips through without a preflight), no CORS header is ever
// sent, and no GET changes anything.
//
//   GET    /__admin/faults                 active faults
//   POST   /__admin/faults                 {"action":"bootstrap","mode":"503","times":2}
//            mode: slow | hang | 500 | 503 | 429 | 401 | okfalse | badjson | truncated | empty |
//                  wrongtypes | maintenance (bootstrap only); faults.ts says what each answers
//            delay_ms (slow; default 3000), times (default: until cleared),
//            message (maintenance text; may be ""), depth (wrongtypes; default 1),
//            skip (requests let through before the fault starts; default 0)
//            action "*" = every action
//   DELETE /__admin/faults[?action=NAME]   clear all faults, or the one for NAME
//   GET    /__admin/settings               settings as bootstrap sends them
//   POST   /__admin/settings               {"shorts_enabled":false} or {"login":{"guest":false}}
//   DELETE /__admin/settings               back to the defaults
//   GET    /__admin/stats                  {"counts":{"bootstrap":3,"home":1,...}} since start or reset
//   POST   /__admin/reset                  no faults, default settings, zero counts, every session,
//                                          account and pairing gone

import type { IncomingMessage, ServerResponse } from 'node:http';

import { parseFault } from './faults.ts';
import {
  hasBody,
  HttpError,
  readJsonObject,
  requireBodyType,
  sendFailure,
  sendJson,
} from './http.ts';
import { defaultSettings, mergeSettings } from './settings.ts';
import { ACTION_NAMES, resetState, type ServiceState } from './state.ts';

const ok = (res: ServerResponse, body: object = {}) => sendJson(res, 200, { ok: true, ...body });

function setFault(state: ServiceState, input: unknown) {
  const rule = parseFault(input, ACTION_NAMES);
  if (typeof rule === 'string') throw new HttpError(400, 'bad_request', rule);
  return state.faults.set(rule);
}

/** Refuses what a web page could have sent; see the top of this file. */
function refuseFromPages(req: IncomingMessage): void {
  if (req.headers.origin !== undefined) {
    throw new HttpError(
      403,
      'forbidden',
      'The admin endpoints take no requests from web pages.',
      hasBody(req) ? { Connection: 'close' } : {},
    );
  }
  if (hasBody(req) || req.headers['content-type'] !== undefined)
    requireBodyType(req, 'application/json');
}

export async function handleAdmin(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
  state: ServiceState,
): Promise<void> {
  const route = `${req.method} ${path}`;
  try {
    refuseFromPages(req);
    switch (route) {
      case 'GET /__admin/faults':
        return ok(res, { faults: state.faults.list() });
      case 'POST /__admin/faults': {
        const fault = setFault(state, await readJsonObject(req));
        return ok(res, { fault, faults: state.faults.list() });
      }
      case 'DELETE /__admin/faults':
        state.faults.clear(query.get('action') ?? undefined);
        return ok(res, { faults: state.faults.list() });
      case 'GET /__admin/settings':
        return ok(res, { settings: state.settings });
      case 'POST /__admin/settings': {
        const merged = mergeSettings(state.settings, await readJsonObject(req));
        if (typeof merged === 'string') throw new HttpError(400, 'bad_request', merged);
        state.settings = merged;
        return ok(res, { settings: state.settings });
      }
      case 'DELETE /__admin/settings':
        state.settings = defaultSettings();
        return ok(res, { settings: state.settings });
      case 'GET /__admin/stats':
        return ok(res, { counts: { ...state.counts } });
      case 'POST /__admin/reset':
        resetState(state);
        return ok(res);
    }
    const known = ['/__admin/faults', '/__admin/settings', '/__admin/stats', '/__admin/reset'];
    if (known.includes(path))
      throw new HttpError(405, 'method_not_allowed', `${req.method} is not supported here.`);
    throw new HttpError(404, 'not_found', 'No such admin endpoint.');
  } catch (err) {
    sendFailure(res, err);
  }
}
