// Files from disk: the web build at / and the demo media at /media/. Supports HEAD, ETag
// revalidation and single byte ranges (video players seek with them); the web build's text
// files go out as their precompressed copies where the client takes them.

import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { compressedCopy } from './precompressed.ts';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.vtt': 'text/vtt; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

export const mimeType = (file: string): string =>
  MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';

/**
 * Maps a raw URL path (still percent-encoded) to a file under `root`, or null when it must not be
 * served: undecodable, NUL bytes, backslashes, any segment starting with a dot ("..", ".git",
 * ".env"), or a result outside the root. Decoding happens once, here, so "%2e%2e" and "..%2f"
 * are judged as the ".." they spell.
 */
export function resolveInside(root: string, rawPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s.startsWith('.'))) return null;
  const base = resolve(root);
  const full = resolve(base, ...segments);
  return full === base || full.startsWith(base + sep) ? full : null;
}

type Range = { start: number; end: number };

/** One `bytes=` range; null means "send the whole file" (absent, malformed or multi-range). */
export function parseRange(
  header: string | undefined,
  size: number,
): Range | 'unsatisfiable' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

function plain(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
) {
  if (res.headersSent) return;
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    ...headers,
  });
  res.end(res.req.method === 'HEAD' ? undefined : text);
}

export const notFound = (res: ServerResponse) => plain(res, 404, 'Not found\n');

/**
 * Sends `file` if it is a regular file whose real path is still inside `root` (a symlink may not
 * lead out). Returns false when there is no such file, so the caller can fall back or 404.
 */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  file: string,
  cacheControl: string,
  extraHeaders: Record<string, string> = {},
): Promise<boolean> {
  let size: number;
  let mtime: Date;
  try {
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)]);
    if (!realFile.startsWith(realRoot + sep)) return false;
    const st = await stat(realFile);
    if (!st.isFile()) return false;
    size = st.size;
    mtime = st.mtime;
  } catch {
    return false;
  }

  const etag = `"${size.toString(16)}-${Math.floor(mtime.getTime()).toString(16)}"`;
  const headers: Record<string, string> = {
    'Content-Type': mimeType(file),
    'Accept-Ranges': 'bytes',
    ETag: etag,
    'Last-Modified': mtime.toUTCString(),
    'Cache-Control': cacheControl,
    'X-Content-Type-Options': 'nosniff',
    ...extraHeaders,
  };

  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }

  // A Range only counts if the client's copy is still this version (If-Range), or it sent none.
  const ifRange = req.headers['if-range'];
  const range =
    ifRange === undefined || ifRange === etag ? parseRange(req.headers.range, size) : null;
  if (range === 'unsatisfiable') {
    plain(res, 416, 'Range not satisfiable\n', {
      'Content-Range': `bytes */${size}`,
      'Accept-Ranges': 'bytes',
    });
    return true;
  }

  let status = 200;
  let start = 0;
  let end = size - 1;
  if (range) {
    status = 206;
    ({ start, end } = range);
    headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  }
  headers['Content-Length'] = String(size === 0 ? 0 : end - start + 1);
  res.writeHead(status, headers);
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return true;
  }
  try {
    await pipeline(createReadStream(file, { start, end }), res);
  } catch {
    // The client went away mid-file (seeking players do this all the time); nothing to do.
  }
  return true;
}

/**
 * A file of the web build: its brotli or gzip copy when the client accepts one and the build
 * wrote it, else the file itself. Either way the answer depends on Accept-Encoding, so caches
 * are told (Vary).
 */
async function sendWebFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  file: string,
  cacheControl: string,
  headers: Record<string, string>,
): Promise<boolean> {
  const vary = { ...headers, Vary: 'Accept-Encoding' };
  const copy = await compressedCopy(file, req.headers);
  if (
    copy &&
    (await sendFile(req, res, root, copy.file, cacheControl, {
      ...vary,
      'Content-Type': mimeType(file),
      'Content-Encoding': copy.encoding,
    }))
  )
    return true;
  return sendFile(req, res, root, file, cacheControl, vary);
}

const FALLBACK_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Vorlo TV demo service</title></head>
<body style="font-family:sans-serif;background:#111;color:#eee;padding:3rem">
<h1>Vorlo TV demo service</h1>
<p>The API is running, but there is no web build to serve yet.</p>
<p>Run <code>npm run build:web</code>, then reload this page.</p>
</body></html>
`;

/**
 * The web app, every answer with `headers` (webPolicy.ts). Paths without a file extension that
 * match no file get index.html, so client-side routes (such as /shorts) load the app; missing
 * assets stay 404s.
 */
export async function serveWeb(
  req: IncomingMessage,
  res: ServerResponse,
  webRoot: string,
  rawPath: string,
  headers: Record<string, string>,
) {
  const file = resolveInside(webRoot, rawPath);
  if (file === null) return plain(res, 404, 'Not found\n', headers);
  const immutable = rawPath.startsWith('/assets/'); // Vite puts content-hashed names there
  if (
    file !== resolve(webRoot) &&
    (await sendWebFile(
      req,
      res,
      webRoot,
      file,
      immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      headers,
    ))
  ) {
    return;
  }
  if (extname(file) !== '' && file !== resolve(webRoot))
    return plain(res, 404, 'Not found\n', headers);
  if (await sendWebFile(req, res, webRoot, resolve(webRoot, 'index.html'), 'no-cache', headers))
    return;
  plain(res, 200, FALLBACK_PAGE, {
    ...headers,
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
  });
}

/**
 * Demo media keep their names when the media script makes them again, so a day in the cache,
 * then a revalidation by ETag (a 304 when unchanged).
 */
const MEDIA_CACHE = 'public, max-age=86400';

export async function serveMedia(
  req: IncomingMessage,
  res: ServerResponse,
  mediaRoot: string,
  rawPath: string,
) {
  const file = resolveInside(mediaRoot, rawPath);
  if (file === null || !(await sendFile(req, res, mediaRoot, file, MEDIA_CACHE))) notFound(res);
}
