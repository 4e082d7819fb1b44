/**
 * The native app's JavaScript, as a release APK carries it: built afresh with
 * `npm run build:android-js` (Metro's Android bundle, then Hermes bytecode), then measured.
 * The bytecode is what the device loads; the minified bundle is what it is compiled from.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { BUNDLE, BYTECODE } from '../../scripts/build-android-js.ts';
import type { Row } from '../report/table';

export interface NativeSize {
  bundleBytes: number;
  bundleGzip: number;
  bytecodeBytes: number;
}

/** The bytecode a release build ships stays below this. */
export const BYTECODE_LIMIT = 4_000_000;

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export function nativeSize(): NativeSize {
  const r = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'scripts', 'build-android-js.ts')],
    { cwd: ROOT, encoding: 'utf8', timeout: 15 * 60_000 },
  );
  if (r.status !== 0) {
    process.stderr.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
    throw new Error(`npm run build:android-js failed (${r.status ?? r.signal})`);
  }
  const bundle = readFileSync(BUNDLE);
  return {
    bundleBytes: bundle.length,
    bundleGzip: gzipSync(bundle, { level: 9 }).length,
    bytecodeBytes: readFileSync(BYTECODE).length,
  };
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

export function nativeRows(n: NativeSize | undefined): Row[] {
  if (!n) return [{ metric: 'not measured', x1: '–', x4: '–', target: '≤ 4 MB', status: 'error' }];
  return [
    {
      metric: 'Hermes bytecode (index.android.bundle.hbc)',
      x1: mb(n.bytecodeBytes),
      x4: '–',
      target: '≤ 4 MB',
      status: n.bytecodeBytes <= BYTECODE_LIMIT ? 'ok' : 'over',
    },
    {
      metric: '  the Metro bundle it is compiled from, minified / gzip -9',
      x1: `${mb(n.bundleBytes)} / ${(n.bundleGzip / 1000).toFixed(1)} kB`,
      x4: '–',
      target: '',
      status: '',
    },
  ];
}
