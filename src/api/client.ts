/**
 * The service client: the only way the app talks to the service. One endpoint, the action in
 * the query string; a time-out per attempt, three attempts for transient failures, and every
 * failure turned into an ApiError.
 */
import { buildConfig } from '../platform/buildConfig';
import { secureStore } from '../platform/secureStore';
import { storage } from '../platform/storage';
import { ApiError, isRetryable } from './ApiError';
import { isObject, text } from './guards';
import { deviceLanguage, deviceName, newDeviceId, platformName } from './identity';
import { buildRequest, type BuiltRequest, type Method, type Params } from './request';

export { ApiError } from './ApiError';
export { deviceLanguage, deviceName, platformName } from './identity';

export const API_BASE: string = buildConfig.API_BASE;
export const APP_VERSION = '1.0.0';

export const KEY_TOKEN = 'vorlotv.token';
export const KEY_DEVICE = 'vorlotv.device';
export const KEY_API_BASE = 'vorlotv.apiBase';

const ATTEMPTS = 3;
const TIMEOUT_MS = 20000;
const PAUSE_MS = 600;

const state = {
  token: null as string | null,
  apiBase: API_BASE,
  deviceId: '',
};

export function getToken(): string | null {
  return state.token;
}

export function deviceParams(): Array<[string, string]> {
  return [
    ['device_id', state.deviceId],
    ['device_name', deviceName()],
    ['platform', platformName()],
    ['app_version', APP_VERSION],
    ['device_lang', deviceLanguage()],
  ];
}

export async function initApi(): Promise<void> {
  state.token = (await secureStore.get(KEY_TOKEN)) || null;
  const base = await storage.getItem(KEY_API_BASE);
  state.apiBase = base ? base : API_BASE;
  const id = await storage.getItem(KEY_DEVICE);
  state.deviceId = id ?? '';
  if (!state.deviceId) {
    state.deviceId = newDeviceId();
    await storage.setItem(KEY_DEVICE, state.deviceId);
  }
}

export async function setToken(token: string | null | undefined): Promise<void> {
  state.token = token ? token : null;
  if (state.token) await secureStore.set(KEY_TOKEN, state.token);
  else await secureStore.remove(KEY_TOKEN);
}

export async function setApiBase(url: string | null | undefined): Promise<void> {
  state.apiBase = url ? url : API_BASE;
  await storage.setItem(KEY_API_BASE, state.apiBase);
}

/**
 * Who hears that the service has refused the token it was sent: one listener (the store), told
 * once per refused request. A request of a screen that has closed, or one that carried a token
 * already replaced (a sign-in since), tells nobody: it says nothing about the token in use.
 */
let onRefused: (() => void) | null = null;

export function onTokenRefused(listener: () => void): () => void {
  onRefused = listener;
  return () => {
    if (onRefused === listener) onRefused = null;
  };
}

/** What a caller may add to a request: a signal that cancels it (the screen has closed). */
export interface RequestOptions {
  signal?: AbortSignal;
}

const aborted = () => new ApiError(0, 'aborted');

/** A pause between attempts that ends early, with an error, when the caller cancels. */
const sleep = (ms: number, signal?: AbortSignal) =>
  new Promise<void>((resolve, reject) => {
    if (signal?.aborted) return reject(aborted());
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    };
    const cancel = () => {
      done();
      reject(aborted());
    };
    const timer = setTimeout(() => {
      done();
      resolve();
    }, ms);
    signal?.addEventListener('abort', cancel);
  });

async function attempt(req: BuiltRequest, signal?: AbortSignal): Promise<unknown> {
  if (signal?.aborted) throw aborted();
  const controller = new AbortController();
  const cancel = () => controller.abort();
  signal?.addEventListener('abort', cancel);
  try {
    return await exchange(req, controller);
  } catch (e) {
    throw signal?.aborted ? aborted() : e;
  } finally {
    signal?.removeEventListener('abort', cancel);
  }
}

async function exchange(req: BuiltRequest, controller: AbortController): Promise<unknown> {
  let timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  let res: Response;
  try {
    res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: controller.signal,
    });
  } catch {
    throw new ApiError(0, 'network');
  } finally {
    clearTimeout(timer);
  }

  // The wait for the response is covered above; a body that stalls is cut off after the
  // same time and counts as unreadable.
  let parsed: unknown;
  timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    parsed = JSON.parse(await res.text());
  } catch {
    throw new ApiError(res.status, 'bad_response');
  } finally {
    clearTimeout(timer);
  }

  const failed = isObject(parsed) && parsed.ok === false;
  if (res.status >= 200 && res.status <= 299 && !failed) return parsed;
  const body = isObject(parsed) ? parsed : {};
  throw new ApiError(res.status, text(body.error) ?? 'error', text(body.message));
}

/**
 * GETs started ahead of the caller that will make them: a screen's first request, asked as its
 * route is pushed, travels while the screen is still being drawn. The caller's identical GET
 * takes the one in flight (or its reply) instead of asking again, once, within AHEAD_MS and
 * with the token it was asked with; one never taken is dropped.
 */
interface Ahead {
  reply: Promise<unknown>;
  controller: AbortController;
  token: string | null;
  at: number;
}

const ahead = new Map<string, Ahead>();
const AHEAD_MS = 5000;

const aheadKey = (action: string, params: Params) => `${action}?${JSON.stringify(params)}`;

function dropStaleAhead(now: number): void {
  for (const [key, entry] of ahead) {
    if (now - entry.at >= AHEAD_MS || entry.token !== state.token) {
      ahead.delete(key);
      entry.controller.abort();
    }
  }
}

/** Starts `get(action, params)` now for a caller that will ask for it shortly. */
export function getAhead(action: string, params: Params = {}): void {
  const now = Date.now();
  dropStaleAhead(now);
  const key = aheadKey(action, params);
  if (ahead.has(key)) return;
  const controller = new AbortController();
  const reply = api(action, params, 'GET', { signal: controller.signal });
  // A failure is the taker's to show; one not taken yet is dropped, so the caller asks afresh.
  reply.catch(() => {
    if (ahead.get(key)?.reply === reply) ahead.delete(key);
  });
  ahead.set(key, { reply, controller, token: state.token, at: now });
}

/** The reply of an identical GET asked ahead, cancelled with `signal`; null when there is none. */
function takeAhead(action: string, params: Params, signal?: AbortSignal): Promise<unknown> | null {
  if (ahead.size === 0) return null;
  dropStaleAhead(Date.now());
  const key = aheadKey(action, params);
  const entry = ahead.get(key);
  if (!entry) return null;
  ahead.delete(key);
  if (!signal) return entry.reply;
  return new Promise((resolve, reject) => {
    const cancel = () => {
      entry.controller.abort();
      reject(aborted());
    };
    if (signal.aborted) return cancel();
    signal.addEventListener('abort', cancel, { once: true });
    entry.reply.finally(() => signal.removeEventListener('abort', cancel)).then(resolve, reject);
  });
}

export async function api(
  action: string,
  params: Params = {},
  method: Method = 'GET',
  options: RequestOptions = {},
): Promise<unknown> {
  const { signal } = options;
  if (method === 'GET') {
    const early = takeAhead(action, params, signal);
    if (early) return early;
  }
  const token = state.token;
  const req = buildRequest(
    {
      apiBase: state.apiBase,
      token,
      client: platformName() + '/' + APP_VERSION,
      deviceParams: deviceParams(),
    },
    action,
    params,
    method,
  );
  let last: ApiError = new ApiError(0, 'network');
  for (let n = 0; n < ATTEMPTS; n++) {
    try {
      return await attempt(req, signal);
    } catch (e) {
      last = e instanceof ApiError ? e : new ApiError(0, 'network');
      if (last.status === 401 && token !== null && token === state.token && !signal?.aborted) {
        onRefused?.();
      }
      if (!isRetryable(last) || signal?.aborted) throw last;
      await sleep(PAUSE_MS * (n + 1), signal);
    }
  }
  throw last;
}

export const get = (action: string, params?: Params, options?: RequestOptions): Promise<unknown> =>
  api(action, params, 'GET', options);
export const post = (action: string, params?: Params, options?: RequestOptions): Promise<unknown> =>
  api(action, params, 'POST', options);
