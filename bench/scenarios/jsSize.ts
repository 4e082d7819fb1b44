/**
 * The JavaScript index.html makes the browser load before the app can start: its module
 * scripts, their modulepreloads and, to be sure, every chunk those import statically; gzipped
 * with zlib. Chunks of hls.js are left out and reported on their own.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface JsFile {
  file: string;
  bytes: number;
  gzip: number;
}

export interface JsSize {
  initial: JsFile[];
  initialGzip: number;
  initialBytes: number;
  hls: JsFile[];
  /** hls.js chunks anywhere in the build (lazy ones included). */
  hlsAnywhere: JsFile[];
  /** The library is bundled into an entry script itself (it cannot be counted apart). */
  hlsInEntry: boolean;
}

const gz = (buf: Buffer) => gzipSync(buf, { level: 9 }).length;

// A string of the library itself (its config check), not of code that merely uses it.
const HLS_MARK = 'Illegal hls.js config';
const hasHls = (text: string) => text.includes(HLS_MARK);
const isHlsChunk = (file: string, text: string) =>
  /^hls[-_.]/i.test(posix.basename(file)) || hasHls(text);

export function jsSize(webRoot: string): JsSize {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  const refs = new Set<string>();
  const scripts = new Set<string>();
  for (const m of html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["'][^>]*>/g)) {
    refs.add(m[1]);
    scripts.add(m[1]);
  }
  for (const m of html.matchAll(
    /<link\b[^>]*\brel=["']modulepreload["'][^>]*\bhref=["']([^"']+)["']/g,
  ))
    refs.add(m[1]);
  for (const m of html.matchAll(
    /<link\b[^>]*\bhref=["']([^"']+)["'][^>]*\brel=["']modulepreload["']/g,
  ))
    refs.add(m[1]);

  const seen = new Map<string, JsFile & { text: string }>();
  const queue = [...refs].map((r) => posix.normalize(r.replace(/^\.?\//, '')));
  while (queue.length) {
    const rel = queue.shift()!;
    if (seen.has(rel) || /^https?:/.test(rel)) continue;
    const path = join(webRoot, rel);
    if (!existsSync(path)) continue;
    const buf = readFileSync(path);
    const text = buf.toString('utf8');
    seen.set(rel, { file: rel, bytes: buf.length, gzip: gz(buf), text });
    // Static imports only (`import x from "./a.js"`, `import "./a.js"`, `export … from`);
    // `import("./a.js")` is lazy and not part of the start.
    for (const m of text.matchAll(
      /(?:\bimport|\bexport)\s*(?:[\w*{}\s,$]+from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g,
    )) {
      queue.push(posix.normalize(posix.join(posix.dirname(rel), m[1])));
    }
  }
  const all = [...seen.values()];
  const entries = new Set([...scripts].map((r) => posix.normalize(r.replace(/^\.?\//, ''))));
  const hls = all.filter((f) => !entries.has(f.file) && isHlsChunk(f.file, f.text));
  const initial = all.filter((f) => !hls.includes(f));
  const hlsInEntry = initial.some((f) => hasHls(f.text));

  const hlsAnywhere: JsFile[] = [];
  const assets = join(webRoot, 'assets');
  if (existsSync(assets)) {
    for (const name of readdirSync(assets)) {
      if (!name.endsWith('.js')) continue;
      const buf = readFileSync(join(assets, name));
      if (isHlsChunk(name, buf.toString('utf8'))) {
        hlsAnywhere.push({ file: `assets/${name}`, bytes: buf.length, gzip: gz(buf) });
      }
    }
  }
  const strip = ({ file, bytes, gzip }: JsFile) => ({ file, bytes, gzip });
  return {
    initial: initial.map(strip),
    initialGzip: initial.reduce((s, f) => s + f.gzip, 0),
    initialBytes: initial.reduce((s, f) => s + f.bytes, 0),
    hls: hls.map(strip),
    hlsAnywhere,
    hlsInEntry,
  };
}
