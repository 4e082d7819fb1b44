// Helpers for the service's own tests: a client that speaks to /tv-api.php the way the app does.

import { request as httpRequest } from 'node:http';

import { startService, type RunningService, type ServiceOptions } from './server.ts';

export const DEVICE = {
  device_id: 'test-device-1',
  device_name: 'Jest',
  platform: 'web',
  app_version: '1.0.0',
  device_lang: 'en-US',
};

export interface CallOptions {
  token?: string;
  /** Extra query parameters (GET) or body fields (POST). */
  params?: Record<string, unknown>;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
}

// Replies are checked field by field with expect(), which is clearer without a type for each.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

export interface Reply {
  status: number;
  headers: Headers;
  /** Parsed JSON, or null when the body is not JSON. */
  body: Json;
  text: string;
}

const POST_ACTIONS = new Set([
  'guest',
  'prefs',
  'logout',
  'like',
  'save',
  'follow',
  'view',
  'pair_start',
  'pair_poll',
  'login',
  'register',
]);

export function client(service: RunningService) {
  async function call(action: string, opts: CallOptions = {}): Promise<Reply> {
    const method = opts.method ?? (POST_ACTIONS.has(action) ? 'POST' : 'GET');
    const url = new URL(service.apiBase);
    url.searchParams.set('action', action);
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'X-VorloTV-Client': 'web/1.0.0',
      ...(opts.token ? { Authorization: `Bearer ${opts.token}` } : {}),
      ...opts.headers,
    };
    let body: string | undefined;
    if (method === 'GET') {
      for (const [k, v] of Object.entries({ ...DEVICE, ...opts.params }))
        url.searchParams.set(k, String(v));
    } else {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify({ action, ...DEVICE, ...opts.params });
    }
    const res = await fetch(url, { method, headers, body });
    const text = await res.text();
    let parsed = null as unknown as Json;
    try {
      parsed = JSON.parse(text);
    } catch {
      // left as null: the "badjson" fault sends exactly this
    }
    return { status: res.status, headers: res.headers, body: parsed, text };
  }

  async function admin(method: string, path: string, body?: unknown) {
    const res = await fetch(new URL(path, service.url), {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Json };
  }

  async function guest(ui_lang = 'en') {
    const r = await call('guest', { params: { ui_lang } });
    if (r.status !== 200) throw new Error(`guest failed with ${r.status}`);
    return r.body.token as string;
  }

  return { call, admin, guest };
}

/** Starts a service on a free port for one test file, and stops it afterwards. */
export function serviceForFile(opts: ServiceOptions = {}) {
  const holder: { service: RunningService } = {} as { service: RunningService };
  beforeAll(async () => {
    holder.service = await startService({ port: 0, ...opts });
  });
  afterAll(() => holder.service.close());
  return holder;
}

/**
 * A GET whose path goes on the wire exactly as written. fetch() and URL() remove "../" and
 * "%2e%2e" before sending, which would hide exactly the requests a traversal test needs.
 */
export function rawGet(base: string, path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: hostname, port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * A request written exactly as given, headers such as Host included (fetch() fills in or
 * refuses some of them). `body` is sent as it is, however much Content-Length declares; the
 * answer is taken as soon as it comes, whether the body has all gone out or not.
 */
export function rawRequest(
  base: string,
  opts: { method: string; path: string; headers?: Record<string, string>; body?: string },
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: hostname, port, path: opts.path, method: opts.method, headers: opts.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (opts.body !== undefined) req.write(opts.body);
    // A body shorter than its declared length is left open: the server must not wait for it.
    const declared = Number(opts.headers?.['Content-Length'] ?? NaN);
    if (!(declared > Buffer.byteLength(opts.body ?? ''))) req.end();
  });
}

/**
 * A browser on the pairing approval page, reduced to what the page relies on: one cookie jar,
 * redirects not followed (so the tests see each 303), and the Origin of a form post.
 */
export function pageClient(service: RunningService) {
  const origin = service.url.replace(/\/$/, '');
  let cookie: string | undefined;
  let html = '';

  async function send(path: string, init: RequestInit) {
    const headers = new Headers(init.headers);
    if (cookie !== undefined) headers.set('Cookie', cookie);
    const res = await fetch(new URL(path, service.url), { ...init, headers, redirect: 'manual' });
    const set = res.headers.get('set-cookie');
    if (set) cookie = set.split(';')[0];
    const text = await res.text();
    if (res.headers.get('content-type')?.startsWith('text/html')) html = text;
    return { status: res.status, headers: res.headers, html: text };
  }

  return {
    origin,
    get: (path: string) => send(path, { method: 'GET' }),
    /** The hidden CSRF field of the page shown last. */
    csrf: () => /name="csrf" value="([^"]*)"/.exec(html)?.[1] ?? '',
    /** Posts a form as the page does; `headers` replace the page's own Origin. */
    post(fields: Record<string, string>, headers: Record<string, string> = { Origin: origin }) {
      return send('/tv', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
        body: new URLSearchParams(fields).toString(),
      });
    },
    dropCookie: () => void (cookie = undefined),
  };
}
