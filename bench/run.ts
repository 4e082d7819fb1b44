/**
 * `npm run bench`: the web build's speed and size, measured in Debian's Chromium on loopback.
 * Prints one table and writes bench/RESULTS.md. Benchmarks only: nothing here passes or fails.
 *
 *   1. focus moves on a synthetic TV page (the app's rails, cards and focus engine)
 *   2. virtualised rails: a walk along 100 cards; what 50 × 100 keeps mounted and on the heap
 *   3. the real app: boot to the first rail card painted; focus moves on a 20 × 30 home; the
 *      focus tail (a snake through the rails of the demo home and the 20 × 30 one); an
 *      article of 200 blocks: opened to first paint, focus moves through its blocks; a grid
 *      of 3,000 videos: focus moves, cards mounted while it pages in, end reached → page painted
 *   4. the gzipped JavaScript index.html loads before the app starts; beside it the native
 *      app's: the Android bundle and its Hermes bytecode (npm run build:android-js)
 *   5. shorts: the phone pager over 500 shorts; the TV's key → next short's first frame;
 *      decoders alive over 50 TV shorts; the TV player's seek key → transport time painted
 *
 * `npm run bench -- shorts transport` runs only those groups (measure.ts lists them): the table
 * is printed and written to dist/bench-partial.md, and RESULTS.md is left as it is.
 *
 * Progress goes to stderr; the table to stdout. The scenarios run in measure.ts; the table and
 * RESULTS.md are made in report/.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { launch } from './lib/browser';
import { attempt, elapsed, log } from './lib/progress';
import { emptyResults } from './lib/results';
import { GROUPS, measure, type Group } from './measure';
import { writeResults } from './report/resultsFile';
import { sections } from './report/sections';
import { textTable } from './report/table';
import { jsSize } from './scenarios/jsSize';
import { nativeSize } from './scenarios/nativeSize';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const WEB = join(ROOT, 'dist', 'web');
const BENCH_OUT = join(ROOT, 'dist', 'bench');
const RESULTS = join(ROOT, 'bench', 'RESULTS.md');
const RAW = join(ROOT, 'dist', 'bench-raw.json');
const PARTIAL = join(ROOT, 'dist', 'bench-partial.md');
// The whole run takes about 25 minutes on a quiet host; this stops one that hangs.
const WATCHDOG_MS = 45 * 60_000;

// ---- builds -----------------------------------------------------------------------------------

function newest(paths: string[]): number {
  let t = 0;
  const visit = (p: string) => {
    if (!existsSync(p)) return;
    const st = statSync(p);
    if (st.isDirectory()) {
      for (const name of readdirSync(p)) if (name !== 'node_modules') visit(join(p, name));
    } else t = Math.max(t, st.mtimeMs);
  };
  paths.forEach(visit);
  return t;
}

const mtime = (p: string) => (existsSync(p) ? statSync(p).mtimeMs : 0);

function sh(cmd: string, args: string[]): boolean {
  const r = spawnSync(cmd, args, {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    timeout: 180_000,
  });
  if (r.status !== 0) {
    log(`${cmd} ${args.join(' ')} failed (${r.status ?? r.signal}):`);
    process.stderr.write(String(r.stdout ?? '') + String(r.stderr ?? ''));
  }
  return r.status === 0;
}

const notes: string[] = [];

function ensureBuilds(): void {
  const appSources = newest(['src', 'index.html', 'vite.config.ts'].map((p) => join(ROOT, p)));
  if (mtime(join(WEB, 'index.html')) < appSources) {
    log('dist/web is missing or older than src/: npm run build:web');
    if (!sh('npm', ['run', '--silent', 'build:web'])) {
      if (!existsSync(join(WEB, 'index.html'))) throw new Error('npm run build:web failed');
      notes.push('npm run build:web failed: the app rows measured an older dist/web.');
    }
  }
  const pageSources = Math.max(
    appSources,
    newest(['bench/pages', 'bench/vite.config.ts'].map((p) => join(ROOT, p))),
  );
  if (mtime(join(BENCH_OUT, 'focus.html')) < pageSources) {
    log('building the synthetic pages (bench/vite.config.ts → dist/bench)');
    if (
      !sh(join(ROOT, 'node_modules', '.bin', 'vite'), ['build', '--config', 'bench/vite.config.ts'])
    )
      throw new Error('building the bench pages failed');
  }
}

// ---- main -------------------------------------------------------------------------------------
async function main(): Promise<void> {
  const res = emptyResults();
  const asked = process.argv.slice(2);
  const unknown = asked.filter((g) => !(GROUPS as readonly string[]).includes(g));
  if (unknown.length)
    throw new Error(`no such group: ${unknown.join(', ')} (${GROUPS.join(', ')})`);
  const only = asked.length ? new Set(asked as Group[]) : undefined;
  let browser: Browser | undefined;
  const cleanup = async () => {
    await browser?.close().catch(() => {});
  };
  const onSignal = () => {
    void cleanup().finally(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  const watchdog = setTimeout(() => {
    log('watchdog: the run took too long, stopping');
    void cleanup().finally(() => process.exit(2));
  }, WATCHDOG_MS);
  watchdog.unref();

  let chromium = 'Chromium (unknown version)';
  try {
    ensureBuilds();
    res.js = jsSize(WEB);
    if (!only)
      await attempt('native bundle and bytecode (npm run build:android-js)', res, async () => {
        res.native = nativeSize();
      });
    browser = await launch();
    chromium = `Chromium ${browser.version()}`;
    await measure(browser, res, { pages: BENCH_OUT, web: WEB }, only);
  } finally {
    await cleanup();
    clearTimeout(watchdog);
  }

  const secs = sections(res);
  const calib = res.calibrationMs ? `, calibration loop ${res.calibrationMs.toFixed(1)} ms` : '';
  process.stdout.write(
    `\nVorloTV bench — ${chromium}, nproc ${cpus().length}${calib}, ${elapsed()}\n\n`,
  );
  process.stdout.write(textTable(secs) + '\n');
  if (res.errors.length) process.stdout.write(`\nProblems: ${res.errors.join('; ')}\n`);
  mkdirSync(join(ROOT, 'dist'), { recursive: true });
  if (only) {
    writeResults(PARTIAL, res, secs, chromium, notes);
    writeFileSync(PARTIAL.replace(/md$/, 'json'), JSON.stringify(res, null, 1));
    log(`wrote dist/bench-partial.md (${elapsed()})`);
    return;
  }
  writeResults(RESULTS, res, secs, chromium, notes);
  writeFileSync(RAW, JSON.stringify(res, null, 1));
  log(`wrote bench/RESULTS.md and dist/bench-raw.json (${elapsed()})`);
}

main().catch((e) => {
  process.stderr.write(`[bench] ${(e as Error).stack ?? e}\n`);
  process.exit(1);
});
