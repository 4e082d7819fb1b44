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
import { HttpError, sendError, setCors } from './http.ts';
import { handlePairPage } from './pairPage.ts';
import { PAIR_PATH } from './pairing.ts';
import { ACTION_NAMES, createState } from './state.ts';
import { serveMedia, serveWeb } from './static.ts';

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
}

export interface RunningService {
  /** e.g. "http://127.0.0.1:8080/" */
  url: string;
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

const ADMIN_CORS_METHODS = 'GET, POST, DELETE, OPTIONS';

export async function startService(opts: ServiceOptions = {}): Promise<RunningService> {
  const host = opts.host ?? '127.0.0.1';
  const root = findRepoRoot();
  const webRoot = opts.webRoot ? resolve(opts.webRoot) : join(root, 'dist', 'web');
  const mediaRoot = opts.mediaRoot ? resolve(opts.mediaRoot) : join(root, 'service', 'media');
  const latencyMs = opts.latencyMs ?? 0;
  if (!Number.isFinite(latencyMs) || latencyMs < 0)
    throw new Error('latencyMs must be a number of 0 or more');

  const initialFaults: FaultRule[] = [];
  for (const f of opts.faults ?? []) {
    const rule = parseFault(f, ACTION_NAMES);
    if (typeof rule === 'string') throw new Error(`invalid fault: ${rule}`);
    initialFaults.push(rule);
  }

  const closing = new AbortController();
  const state = createState({ latencyMs, fallbackHost: host, closing: closing.signal });
  for (const f of initialFaults) state.faults.set(f);

  async function route(req: IncomingMessage, res: ServerResponse) {
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const path = q >= 0 ? raw.slice(0, q) : raw;
    const query = new URLSearchParams(q >= 0 ? raw.slice(q + 1) : '');
    // The approval page is for its own origin only: no CORS headers, no preflights.
    if (path === PAIR_PATH) return handlePairPage(req, res, query, state);
    setCors(res);
    const isAdmin = path === '/__admin' || path.startsWith('/__admin/');
    // Admin endpoints also take DELETE, so a page on another origin may need to be allowed it.
    if (isAdmin) res.setHeader('Access-Control-Allow-Methods', ADMIN_CORS_METHODS);

    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': '0' });
      res.end();
      return;
    }
    if (path === '/tv-api.php') return handleApi(req, res, query, state);
    if (isAdmin) return handleAdmin(req, res, path, query, state);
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
    return serveWeb(req, res, webRoot, path);
  }

  const server = createServer((req, res) => {
    route(req, res).catch(() => {
      if (!res.headersSent)
        sendError(res, new HttpError(500, 'server_error', 'Something went wrong on our side.'));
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
  state.fallbackHost = `${urlHost}:${port}`;
  const url = `http://${state.fallbackHost}/`;

  let closed: Promise<void> | undefined;
  return {
    url,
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
