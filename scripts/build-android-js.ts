/**
 * `npm run build:android-js`: the JavaScript half of the Android release build, made the way
 * the Gradle plugin's bundle task makes it, so that CI checks what a device would run without
 * an Android SDK:
 *
 *   1. Metro bundles index.js for android as a release build (no dev code, minified), with the
 *      app's Metro config plus a guard against web-only modules (build-android-js.metro.cjs);
 *   2. the Hermes compiler that ships in node_modules (package hermes-compiler, a dependency
 *      of react-native) compiles the bundle to bytecode with the plugin's flags.
 *
 * Either step failing fails the script. Hermes warnings (such as globals it cannot see
 * declared) do not: the plugin hides them too. Output: dist/android/ (git ignores dist/).
 */
import { spawnSync } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { arch, platform } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const ANDROID_OUT = join(ROOT, 'dist', 'android');
export const BUNDLE = join(ANDROID_OUT, 'index.android.bundle');
export const BYTECODE = `${BUNDLE}.hbc`;
const SOURCE_MAP = `${BUNDLE}.map`;
const ASSETS = join(ANDROID_OUT, 'res');
const METRO_CONFIG = join(ROOT, 'scripts', 'build-android-js.metro.cjs');

// The first eight bytes of every Hermes bytecode file, then its bytecode version (uint32 LE).
const HBC_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

const say = (msg: string) => process.stderr.write(`[build:android-js] ${msg}\n`);
const rel = (p: string) => relative(ROOT, p);
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

class BuildError extends Error {}

/** hermesc for this machine, from the hermes-compiler package react-native depends on. */
function hermesc(): string {
  const fromRN = createRequire(createRequire(import.meta.url).resolve('react-native/package.json'));
  const pkg = dirname(fromRN.resolve('hermes-compiler/package.json'));
  const dir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[platform() as string];
  if (!dir || (platform() === 'linux' && arch() !== 'x64')) {
    throw new BuildError(`hermes-compiler ships no hermesc for ${platform()}-${arch()}`);
  }
  const bin = join(pkg, 'hermesc', dir, platform() === 'win32' ? 'hermesc.exe' : 'hermesc');
  try {
    accessSync(bin, constants.X_OK);
  } catch {
    throw new BuildError(`${rel(bin)} is missing or not executable: run npm ci`);
  }
  return bin;
}

function bundle(): void {
  const cli = createRequire(import.meta.url).resolve('react-native/cli.js');
  say(`Metro: bundling index.js for android (release) → ${rel(BUNDLE)}`);
  const r = spawnSync(
    process.execPath,
    [
      cli,
      'bundle',
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'true',
      '--entry-file',
      'index.js',
      '--bundle-output',
      BUNDLE,
      '--assets-dest',
      ASSETS,
      '--sourcemap-output',
      SOURCE_MAP,
      '--config',
      METRO_CONFIG,
    ],
    { cwd: ROOT, stdio: 'inherit', timeout: 10 * 60_000 },
  );
  if (r.status !== 0 || !existsSync(BUNDLE)) {
    throw new BuildError(
      `Metro could not bundle the app (${r.error?.message ?? `exit ${r.status ?? r.signal}`}): see its error above`,
    );
  }
}

function compile(bin: string): number {
  say(`Hermes: compiling the bundle to bytecode → ${rel(BYTECODE)}`);
  // The Gradle plugin's command line: -w (no warnings), its diagnostic width, then the default
  // hermesFlags of android/app/build.gradle (-O -output-source-map).
  const r = spawnSync(
    bin,
    [
      '-w',
      '-emit-binary',
      '-max-diagnostic-width=80',
      '-out',
      BYTECODE,
      BUNDLE,
      '-O',
      '-output-source-map',
    ],
    { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, timeout: 5 * 60_000 },
  );
  if (r.status !== 0) {
    const out = `${r.stdout ?? ''}${r.stderr ?? ''}`;
    process.stderr.write(out);
    const where = [...out.matchAll(/\.bundle:(\d+):(\d+): error:/g)].map(([, line, col]) => {
      const at = sourceOf(Number(line), Number(col));
      return `\n  bundle ${line}:${col} is ${at ? `${at.source}:${at.line}` : 'not in the source map'}`;
    });
    throw new BuildError(
      `Hermes rejected the bundle (${r.error?.message ?? `exit ${r.status ?? r.signal}`}): ` +
        `the errors above point into ${rel(BUNDLE)}${where.join('')}`,
    );
  }
  const head = existsSync(BYTECODE) ? readFileSync(BYTECODE).subarray(0, 12) : Buffer.alloc(0);
  if (head.length < 12 || !head.subarray(0, 8).equals(HBC_MAGIC)) {
    throw new BuildError(`${rel(BYTECODE)} is not Hermes bytecode`);
  }
  return head.readUInt32LE(8);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one segment of a source map's `mappings` (base-64 VLQ). */
function vlq(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = BASE64.indexOf(ch);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value % 2 ? -Math.floor(value / 2) : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** The source file and line that Metro's map gives for a bundle position (both 1-based). */
function sourceOf(line: number, column: number): { source: string; line: number } | null {
  let map: { sources?: string[]; mappings?: string };
  try {
    map = JSON.parse(readFileSync(SOURCE_MAP, 'utf8'));
  } catch {
    return null;
  }
  const lines = (map.mappings ?? '').split(';');
  const at = { source: 0, line: 0 };
  let found: { source: string; line: number } | null = null;
  for (let l = 0; l < Math.min(line, lines.length); l++) {
    let col = 0;
    for (const segment of lines[l].split(',')) {
      if (!segment) continue;
      const [dCol, dSource, dLine] = vlq(segment);
      col += dCol;
      if (dSource === undefined) continue;
      at.source += dSource;
      at.line += dLine;
      if (l === line - 1 && col <= column - 1) {
        found = { source: rel(map.sources?.[at.source] ?? '?'), line: at.line + 1 };
      }
    }
  }
  return found;
}

function main(): void {
  const started = Date.now();
  try {
    const bin = hermesc();
    // A bundle left from an earlier run must never pass for this one.
    rmSync(ANDROID_OUT, { recursive: true, force: true });
    mkdirSync(ANDROID_OUT, { recursive: true });
    bundle();
    const version = compile(bin);
    const secs = ((Date.now() - started) / 1000).toFixed(0);
    say(
      `OK in ${secs} s: bundle ${mb(statSync(BUNDLE).size)}, ` +
        `Hermes bytecode ${mb(statSync(BYTECODE).size)} (bytecode version ${version})`,
    );
  } catch (e) {
    if (!(e instanceof BuildError)) throw e;
    say(`FAILED: ${e.message}`);
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) main();
