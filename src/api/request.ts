/** Building one request of the protocol: plain functions, no I/O. */

export type Scalar = string | number | boolean;
export type Params = Record<string, unknown>;
export type Method = 'GET' | 'POST';

export interface BuiltRequest {
  url: string;
  method: Method;
  headers: Record<string, string>;
  body?: string;
}

export interface RequestContext {
  apiBase: string;
  token: string | null;
  client: string;
  /** The five device parameters, in their fixed order. */
  deviceParams: ReadonlyArray<readonly [string, string]>;
}

/** Actions that carry the device's identity in the URL as well. */
const IDENTIFIED_ACTIONS = new Set(['bootstrap', 'guest', 'strings']);

/**
 * Percent-encodes everything but ASCII letters, digits and - _ . ! ~ * ' ( ), byte by byte
 * of the UTF-8 form, in upper-case hex. That is exactly encodeURIComponent's set; a lone
 * surrogate (not encodable) is sent as U+FFFD instead of failing the call.
 */
export function encode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(text.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
}

/** Text form of a query value, or undefined when it is not sent. */
export function queryValue(v: unknown): string | undefined {
  if (typeof v === 'string') return v === '' ? undefined : v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : undefined;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return undefined;
}

export function buildRequest(
  ctx: RequestContext,
  action: string,
  params: Params = {},
  method: Method = 'GET',
): BuiltRequest {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'X-VorloTV-Client': ctx.client,
  };
  if (ctx.token) headers.Authorization = 'Bearer ' + ctx.token;

  let url = ctx.apiBase + '?action=' + encode(action);
  let body: string | undefined;

  if (method === 'GET') {
    for (const key of Object.keys(params)) {
      const value = queryValue(params[key]);
      if (value !== undefined) url += '&' + encode(key) + '=' + encode(value);
    }
  } else {
    headers['Content-Type'] = 'application/json';
    // Assigning in order keeps each key where it first appeared; a later value of the same
    // key replaces the earlier one in place.
    const payload: Record<string, unknown> = {};
    for (const [key, value] of ctx.deviceParams) payload[key] = value;
    for (const key of Object.keys(params)) {
      const value = params[key];
      if (value !== undefined && value !== null) payload[key] = value;
    }
    payload.action = action;
    body = JSON.stringify(payload);
  }

  if (IDENTIFIED_ACTIONS.has(action)) {
    for (const [key, value] of ctx.deviceParams) url += '&' + key + '=' + encode(value);
  }

  return { url, method, headers, body };
}
