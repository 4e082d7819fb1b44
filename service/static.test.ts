/*
 * Exercises static file serving over real HTTP, apart from one table that calls the range parser
 * directly. A single service, started before the tests and closed after them, is shared by all but
 * the last test, which starts its own with a missing web root. Web files come from a temporary
 * folder written while the module loads, so they exist before the service starts. Media requests
 * use the service's default media folder, so the clips and pictures named here must be present
 * there.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startService, type RunningService } from './server.ts';
import { parseRange } from './static.ts';
import { rawGet } from './testkit.ts';

// A tiny web build, so the tests do not depend on whether dist/web has been built, with a file
// beside it that a traversal would reach.
const base = mkdtempSync(join(tmpdir(), 'vorlo-web-'));
const web = join(base, 'web');
mkdirSync(web);
// The marker in this file's content is what the traversal tests search responses for.
writeFileSync(join(base, 'package.json'), '{"name":"secret-outside-the-web-root"}');
writeFileSync(join(web, 'index.html'), '<!doctype html><title>app shell</title>');
mkdirSync(join(web, 'assets'));
writeFileSync(join(web, 'assets', 'app-1234.js'), 'console.log(1)');

let svc: RunningService;
beforeAll(async () => {
  svc = await startService({ port: 0, webRoot: web });
});
afterAll(async () => {
  await svc.close();
  // Removed only after the service has closed, so nothing is still being served from the folder.
  rmSync(base, { recursive: true, force: true });
});

describe('no way out of the served folders', () => {
  // Covers plain and percent-encoded dots, encoded slashes and backslashes (%5c), a NUL byte (%00)
  // and a truncated escape (%E0%A4%A) that makes decodeURIComponent throw.
  test.each([
    '/../package.json',
    '/%2e%2e/package.json',
    '/%2E%2E/%2e%2e/package.json',
    '/..%2fpackage.json',
    '/assets/..%2f..%2fpackage.json',
    '/media/../server.ts',
    '/media/%2e%2e/server.ts',
    '/media/..%5cserver.ts',
    '/media/hls/..%2f..%2fserver.ts',
    '/media/%00clip-h1.mp4',
    '/media/%E0%A4%A',
  ])('%s is refused', async (path) => {
    // fetch would resolve "/../" and "%2e%2e" while parsing the URL, so the server would never see
    // those paths as written.
    const r = await rawGet(svc.url, path);
    expect(r.status).toBe(404);
    expect(r.body).not.toContain('secret-outside');
    // A leaked server.ts would contain this function name.
    expect(r.body).not.toContain('startService');
  });
});

describe('files', () => {
  test.each([
    ['/media/thumb-h-01.jpg', 'image/jpeg'],
    ['/media/clip-h1.mp4', 'video/mp4'],
    ['/media/hls/clip-h1/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/hls/clip-h1/seg-000.ts', 'video/mp2t'],
    ['/assets/app-1234.js', 'text/javascript; charset=utf-8'],
    ['/', 'text/html; charset=utf-8'],
  ])('%s is served as %s, with CORS', async (path, type) => {
    const res = await fetch(new URL(path, svc.url));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    await res.arrayBuffer();
  });

  // The missing asset is listed because 404 answers from the web root must carry the same headers.
  test.each(['/', '/shorts', '/assets/app-1234.js', '/assets/missing.js'])(
    '%s carries the page policy: own scripts, no framing, no sniffing',
    async (path) => {
      const res = await fetch(new URL(path, svc.url));
      const csp = res.headers.get('content-security-policy') ?? '';
      // With no publicUrl given, links start with the listening address, so the policy names that
      // origin, without the trailing slash.
      const origin = svc.url.replace(/\/$/, '');
      for (const directive of [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' http: https: data:",
        "media-src 'self' http: https: blob:",
        `connect-src 'self' ${origin}`,
        "object-src 'none'",
        "frame-ancestors 'none'",
      ])
        expect(csp.split('; ')).toContain(directive);
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('same-origin');
      await res.arrayBuffer();
    },
  );

  test('app routes get the app shell, missing files do not', async () => {
    // A path without an extension falls back to index.html, while one with an extension stays a
    // 404.
    expect(await (await fetch(new URL('/shorts', svc.url))).text()).toContain('app shell');
    expect((await fetch(new URL('/assets/missing.js', svc.url))).status).toBe(404);
    expect((await fetch(new URL('/media/missing.jpg', svc.url))).status).toBe(404);
  });

  test('a byte range of an mp4 comes back as 206 with exactly those bytes', async () => {
    const url = new URL('/media/clip-h1.mp4', svc.url);
    const whole = Buffer.from(await (await fetch(url)).arrayBuffer());
    const res = await fetch(url, { headers: { Range: 'bytes=100-199' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`);
    // Range ends are inclusive but subarray's is not: 100-199 is 100 bytes, hence 200 here.
    expect(Buffer.from(await res.arrayBuffer()).equals(whole.subarray(100, 200))).toBe(true);

    // Offsets stop at length - 1, so a start equal to the length is already past the end.
    const beyond = await fetch(url, { headers: { Range: `bytes=${whole.length}-` } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('content-range')).toBe(`bytes */${whole.length}`);
  });

  test('a matching ETag gets 304', async () => {
    const url = new URL('/media/thumb-h-01.jpg', svc.url);
    const etag = (await fetch(url)).headers.get('etag')!;
    expect((await fetch(url, { headers: { 'If-None-Match': etag } })).status).toBe(304);
  });

  // For 1000 bytes the last offset is 999. A suffix counts back from the end: -10 starts at 1000 -
  // 10 = 990, and -5000 is clamped to 0. Null means the header is ignored and the whole file is
  // sent.
  test.each([
    ['bytes=0-0', { start: 0, end: 0 }],
    ['bytes=990-', { start: 990, end: 999 }],
    ['bytes=-10', { start: 990, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=500-5000', { start: 500, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=5-4', 'unsatisfiable'],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
    [undefined, null],
  ])('range %p of 1000 bytes is %p', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});

test('without a web build, / says how to make one', async () => {
  // The folder doesn't exist, so the index.html lookup fails too and the built-in page answers
  // with 200.
  const s = await startService({ port: 0, webRoot: join(web, 'not-built') });
  try {
    const res = await fetch(s.url);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('npm run build:web');
  } finally {
    await s.close();
  }
});
