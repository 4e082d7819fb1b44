/*
 * Checks how a request gets a compressed copy of a web file, first by the header parser alone and
 * then over HTTP against a temporary build. The setup writes the files, packs them and starts the
 * service on that folder; the tests after it only read, so they can run in any order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { precompress } from '../scripts/precompress.ts';
import { acceptedEncodings } from './precompressed.ts';
import { startService, type RunningService } from './server.ts';

// Equal weights keep brotli first. In `*;q=0.1, br;q=0` brotli's own zero beats the star, while
// gzip, not named, takes the star's 0.1 and is the only one left.
test.each([
  ['gzip, deflate, br', ['br', 'gzip']],
  ['gzip', ['gzip']],
  ['br;q=0.5, gzip;q=0.9', ['gzip', 'br']],
  ['br;q=0, gzip', ['gzip']],
  ['*', ['br', 'gzip']],
  ['*;q=0.1, br;q=0', ['gzip']],
  ['identity', []],
  ['', []],
  [undefined, []],
])('Accept-Encoding %p takes %p', (header, expected) => {
  expect(acceptedEncodings(header)).toEqual(expected);
});

describe('the web build as a host serves it', () => {
  const web = mkdtempSync(join(tmpdir(), 'vorlo-packed-'));
  // 21 characters repeated 400 times, about 8,400 in all, so that compression clearly pays.
  const script = `export const rows = [${'"a row of the home", '.repeat(400)}];\n`;
  let svc: RunningService;
  beforeAll(async () => {
    mkdirSync(join(web, 'assets'));
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>shell</title>');
    writeFileSync(join(web, 'assets', 'index-ab12.js'), script);
    writeFileSync(join(web, 'assets', 'tiny-cd34.js'), 'export {};\n');
    // Packing has to follow the writes, since it works on the files already in the folder.
    await precompress(web);
    // Port 0 lets the system choose a free port, so the tests take the address from `svc.url`.
    svc = await startService({ port: 0, webRoot: web });
  });
  afterAll(async () => {
    await svc.close();
    rmSync(web, { recursive: true, force: true });
  });

  test.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, br', 'br'],
    ['identity', null],
  ])('Accept-Encoding %p gets %p, the same script either way', async (accept, encoding) => {
    const res = await fetch(new URL('/assets/index-ab12.js', svc.url), {
      headers: { 'Accept-Encoding': accept },
    });
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    // Expected on the plain answer too: a shared cache must know that the choice depends on this
    // header.
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // `fetch` unpacks the body itself but leaves the header in place, so the text can be compared
    // with the source in each row.
    expect(await res.text()).toBe(script);
  });

  test('each copy revalidates against its own ETag', async () => {
    const url = new URL('/assets/index-ab12.js', svc.url);
    const br = await fetch(url, { headers: { 'Accept-Encoding': 'br' } });
    // `identity` is spelt out because `fetch` adds an Accept-Encoding of its own when none is
    // given.
    const plain = await fetch(url, { headers: { 'Accept-Encoding': 'identity' } });
    await Promise.all([br.arrayBuffer(), plain.arrayBuffer()]);
    expect(br.headers.get('etag')).not.toBe(plain.headers.get('etag'));
    const again = await fetch(url, {
      headers: { 'Accept-Encoding': 'br', 'If-None-Match': br.headers.get('etag')! },
    });
    expect(again.status).toBe(304);
  });

  test('a file too small to gain, and the page itself, go out as they are, never cached stale', async () => {
    const tiny = await fetch(new URL('/assets/tiny-cd34.js', svc.url), {
      headers: { 'Accept-Encoding': 'br' },
    });
    expect(tiny.headers.get('content-encoding')).toBeNull();
    expect(await tiny.text()).toBe('export {};\n');
    const page = await fetch(new URL('/', svc.url), { headers: { 'Accept-Encoding': 'br' } });
    // `no-cache` allows storing the page but asks for a check with the server before each reuse.
    expect(page.headers.get('cache-control')).toBe('no-cache');
    expect(await page.text()).toContain('shell');
  });

  test('a range request gets the bytes of the file itself', async () => {
    const res = await fetch(new URL('/assets/index-ab12.js', svc.url), {
      headers: { 'Accept-Encoding': 'br', Range: 'bytes=0-5' },
    });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-encoding')).toBeNull();
    // Both ends of a range count, so 0-5 is six bytes. They must come from the plain script,
    // although the client accepts brotli.
    expect(await res.text()).toBe(script.slice(0, 6));
  });
});
