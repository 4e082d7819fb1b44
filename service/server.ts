// The VorloTV demo service: the app's API at /tv-api.php, the pairing approval page at /tv, admin
// switches at /__admin/, the demo media at /media/ and the web build at /. Plain node:http,
// everything in memory.
//
// It writes nothing to any log: the CLI (main.ts) prints the one start-up line.

import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';

import { handleAdmin } from './admin.ts';
import { handleApi } from './api.ts';
import { parseFault, type FaultRule } from './faults.ts';
import { declaredTooLarge, HttpError, sendError, sendFailure, setCors } from './http.ts';
import { handlePairPage } from './pairPage.ts';
import { PAIR_PATH } from './pairing.ts';
import { ACTION_NAMES, createState } from './state.ts';
import { serveMedia, serveWeb } from './static.ts';
import { webAppHeaders } from './webPolicy.ts';

export interface ServiceOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The web build to serve at /. Default: dist/web in the repository. */
  webRoot?: string;
  /** Default: service/media in the repository. */
  mediaRoot?: string;
  /** Extra delay on every API request, in ms. */
  latencyMs?: number;
  /** Faults in force from the start, as POST /__admin/faults takes them. */
  faults?: FaultRule[];
  /**
   * The address the service is reached at, which every link it hands out (media, pictures,
   * `pair_url`, `qr_url`) starts with, e.g. "http://192.168.1.5:8080/" or a proxy's
   * "https://tv.example/". Default: the address it listens on (127.0.0.1 for 0.0.0.0 or ::,
   * which is what a device behind `adb reverse` reaches it at).
   */
  publicUrl?: string;
  /** New guests one address may make in a minute. Default DEFAULT_GUESTS_PER_MINUTE. */
  guestsPerMinute?: number;
}

/**
 * Far above what a person needs (one per device start), and above what the browser suites ask
 * of one service: each test file opens a few hundred fresh pages, every one a new guest, from
 * 127.0.0.1, at well under ten a second. A flood from one address is still cut to this pace.
 */
export const DEFAULT_GUESTS_PER_MINUTE = 600;

export interface RunningService {
  /** The address it listens on, e.g. "http://127.0.0.1:8080/" */
  url: string;
  /** Where its links point: `publicUrl` as given, with a trailing slash, else `url`. */
  publicUrl: string;
  /** url + "tv-api.php" */
  apiBase: string;
  close(): Promise<void>;
}

// This module runs as native ESM under tsx and as CommonJS under Jest's Babel transform, where
// `import.meta` does not parse. So the repository is found without it: from __dirname where the
// module system has one, else by walking up from the entry script and the working directory.
function findRepoRoot(): string {
  const starts = [
    typeof __dirname === 'string' ? __dirname : undefined,
    process.argv[1] ? dirname(resolve(process.argv[1])) : undefined,
    process.cwd(),
  ];
  for (const start of starts) {
    if (!start) continue;
    for (let dir = start; ; dir = dirname(dir)) {
      if (existsSync(join(dir, 'service', 'server.ts')) && existsSync(join(dir, 'package.json')))
        return dir;
      if (dirname(dir) === dir) break;
    }
  }
  return process.cwd();
}

/** A `publicUrl` as a base for links: http(s), no query or fragment, no trailing slash. */
export function publicBaseOf(publicUrl: string): string {
  let url: URL;
  try {
    url = new URL(publicUrl);
  } catch {
    throw new Error(`the public URL "${publicUrl}" is not an address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error('the public URL must start with http:// or https://');
  if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '')
    throw new Error('the public URL may not have a query, a fragment or a user name');
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

export async function startService(opts: ServiceOptions = {}): Promise<RunningService> {
  const host = opts.host ?? '127.0.0.1';
  const root = findRepoRoot();
  const webRoot = opts.webRoot ? resolve(opts.webRoot) : join(root, 'dist', 'web');
  const mediaRoot = opts.mediaRoot ? resolve(opts.mediaRoot) : join(root, 'service', 'media');
  const latencyMs = opts.latencyMs ?? 0;
  if (!Number.isFinite(latencyMs) || latencyMs < 0)
    throw new Error('latencyMs must be a number of 0 or more');
  const guestsPerMinute = opts.guestsPerMinute ?? DEFAULT_GUESTS_PER_MINUTE;
  if (!Number.isInteger(guestsPerMinute) || guestsPerMinute < 1)
    throw new Error('guestsPerMinute must be a whole number above 0');
  const givenBase = opts.publicUrl === undefined ? undefined : publicBaseOf(opts.publicUrl);

  const initialFaults: FaultRule[] = [];
  for (const f of opts.faults ?? []) {
    const rule = parseFault(f, ACTION_NAMES);
    if (typeof rule === 'string') throw new Error(`invalid fault: ${rule}`);
    initialFaults.push(rule);
  }

  const closing = new AbortController();
  // The public address is known once the port is: set below, before the first request.
  const state = createState({
    latencyMs,
    publicBase: '',
    guestsPerMinute,
    closing: closing.signal,
  });
  for (const f of initialFaults) state.faults.set(f);
  let webHeaders: Record<string, string> = {};

  async function route(req: IncomingMessage, res: ServerResponse) {
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const path = q >= 0 ? raw.slice(0, q) : raw;
    const query = new URLSearchParams(q >= 0 ? raw.slice(q + 1) : '');
    // No endpoint takes more than the body limit: refused before a byte of it is read.
    const tooLarge = declaredTooLarge(req);
    // The approval page and the admin endpoints are for their own origin and for tools only:
    // no CORS headers, no preflights.
    if (path === PAIR_PATH) return handlePairPage(req, res, query, state);
    if (path === '/__admin' || path.startsWith('/__admin/'))
      return tooLarge ? sendError(res, tooLarge) : handleAdmin(req, res, path, query, state);
    setCors(res);
    if (tooLarge) return sendError(res, tooLarge);

    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': '0' });
      res.end();
      return;
    }
    if (path === '/tv-api.php') return handleApi(req, res, query, state);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendError(
        res,
        new HttpError(405, 'method_not_allowed', 'Only GET and HEAD are served here.', {
          Allow: 'GET, HEAD, OPTIONS',
        }),
      );
    }
    if (path.startsWith('/media/'))
      return serveMedia(req, res, mediaRoot, path.slice('/media'.length));
    return serveWeb(req, res, webRoot, path, webHeaders);
  }

  const server = createServer((req, res) => {
    route(req, res).catch((err) => {
      if (!res.headersSent) sendFailure(res, err);
      else res.destroy();
    });
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });

  const { port } = server.address() as AddressInfo;
  const urlHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${urlHost}:${port}/`;
  state.publicBase = givenBase ?? `http://${urlHost}:${port}`;
  webHeaders = webAppHeaders(state.publicBase);

  let closed: Promise<void> | undefined;
  return {
    url,
    publicUrl: `${state.publicBase}/`,
    apiBase: `${url}tv-api.php`,
    close() {
      closed ??= new Promise<void>((done) => {
        closing.abort();
        server.close(() => done());
        server.closeAllConnections();
      });
      return closed;
    },
  };
}
