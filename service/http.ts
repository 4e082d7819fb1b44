// Small helpers shared by the API, the admin endpoints and the file server.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { acceptedEncodings } from './precompressed.ts';

// The web build may be served from another origin (the Vite dev server), and hls.js fetches
// playlists with XHR, so every response carries these, errors and preflights included; all but
// the admin endpoints and the approval page, which no other origin may use.
export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Accept, Authorization, Content-Type, X-VorloTV-Client',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Max-Age': '600',
};

export const MAX_BODY_BYTES = 64 * 1024;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly headers: Record<string, string> = {},
    /** More fields of the error envelope, such as `retry_after`. */
    readonly details: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/** 429 with the wait in whole seconds, in the envelope and in Retry-After. */
export function tooManyRequests(retryAfterS: number, message: string): HttpError {
  const seconds = Math.max(1, Math.ceil(retryAfterS));
  return new HttpError(
    429,
    'rate_limited',
    message,
    { 'Retry-After': String(seconds) },
    { retry_after: seconds },
  );
}

export function setCors(res: ServerResponse): void {
  for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
}

export function sendRaw(
  res: ServerResponse,
  status: number,
  body: string,
  contentType: string,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  const { buf, encoding } = encoded(Buffer.from(body, 'utf8'), res.req.headers['accept-encoding']);
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': String(buf.length),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    Vary: 'Accept-Encoding',
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    ...headers,
  });
  res.end(res.req.method === 'HEAD' ? undefined : buf);
}

/** Below this a reply gains little from compression. */
const COMPRESS_FROM_BYTES = 1024;

/**
 * The reply compressed in the encoding the client takes, or as it is. The home's reply is some
 * 60 kB of JSON that a phone on a slow network waits for before its first pictures; compressed
 * it is a tenth of that. Qualities for replies made per request: fast, most of the gain.
 */
function encoded(
  buf: Buffer,
  accept: string | string[] | undefined,
): { buf: Buffer; encoding?: 'br' | 'gzip' } {
  if (buf.length < COMPRESS_FROM_BYTES) return { buf };
  const [encoding] = acceptedEncodings(accept);
  if (encoding === 'br')
    return {
      buf: brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }),
      encoding,
    };
  if (encoding === 'gzip') return { buf: gzipSync(buf, { level: 6 }), encoding };
  return { buf };
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  sendRaw(res, status, JSON.stringify(body), 'application/json; charset=utf-8', headers);
}

export function sendError(res: ServerResponse, err: HttpError): void {
  sendJson(
    res,
    err.status,
    { ok: false, error: err.code, message: err.message, ...err.details },
    err.headers,
  );
}

/**
 * Answers whatever a handler threw: its own HttpError as it is, anything else as a plain 500
 * that says nothing of what went wrong inside.
 */
export function sendFailure(res: ServerResponse, err: unknown): void {
  sendError(
    res,
    err instanceof HttpError
      ? err
      : new HttpError(500, 'server_error', 'Something went wrong on our side.'),
  );
}

const tooLarge = () =>
  new HttpError(
    413,
    'payload_too_large',
    `The request body is larger than ${MAX_BODY_BYTES} bytes.`,
    // The rest of the body is not read: the connection ends with this answer.
    { Connection: 'close' },
  );

/**
 * Reads a body of at most MAX_BODY_BYTES as text. A larger declared Content-Length is refused
 * before a byte is read, and a body that grows past the limit stops being read there: either
 * way the 413 goes out and the connection closes, so nobody can make us swallow gigabytes.
 */
function readText(req: IncomingMessage): Promise<string> {
  const refused = declaredTooLarge(req);
  if (refused) return Promise.reject(refused);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) return void chunks.push(chunk);
      stop();
      reject(tooLarge());
    };
    const onEnd = () => {
      stop();
      resolve(Buffer.concat(chunks).toString('utf8'));
    };
    const onError = (err: Error) => {
      stop();
      reject(err);
    };
    function stop() {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
    }
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
  });
}

/** A JSON object body; an empty body is an empty object. */
export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = await readText(req);
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'bad_request', 'The request body is not valid JSON.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'bad_request', 'The request body must be a JSON object.');
  }
  return value as Record<string, unknown>;
}

/** An HTML form's body (application/x-www-form-urlencoded). */
export async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams(await readText(req));
}

/** The media type of the request body, lower-cased, without parameters. */
export const bodyType = (req: IncomingMessage): string =>
  String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();

/** Whether the request says it carries a body at all. */
export const hasBody = (req: IncomingMessage): boolean =>
  req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0;

/**
 * The refusal of a request whose declared Content-Length is over the limit, before anything of
 * it is read; undefined when it is within it or declares none.
 */
export function declaredTooLarge(req: IncomingMessage): HttpError | undefined {
  const declared = Number(req.headers['content-length']);
  return Number.isFinite(declared) && declared > MAX_BODY_BYTES ? tooLarge() : undefined;
}

/**
 * Refuses a body of another media type than `type` with 415, unread: when there is one the
 * connection closes after the answer rather than reading it to the end.
 */
export function requireBodyType(req: IncomingMessage, type: string): void {
  if (bodyType(req) === type) return;
  throw new HttpError(
    415,
    'unsupported_media_type',
    `Send the request body as ${type}.`,
    hasBody(req) ? { Connection: 'close' } : {},
  );
}

export function delay(ms: number, signal: AbortSignal): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done, { once: true });
  });
}
