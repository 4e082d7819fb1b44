/**
 * `npm run bench`: the web build's speed and size, measured in Debian's Chromium on loopback.
 * Prints one table and writes bench/RESULTS.md. Benchmarks only: nothing here passes or fails.
 *
 *   1. focus moves on a synthetic TV page (the app's rails, cards and focus engine)
 *   2. virtualised rails: a walk along 100 cards; what 50 × 100 keeps mounted and on the heap
 *   3. the real app: boot to the first rail card painted; focus moves on a 20 × 30 home; an
 *      article of 200 blocks: opened to first paint, focus moves through its blocks; a grid
 *      of 3,000 videos: focus moves, cards mounted while it pages in, end reached → page painted
 *   4. the gzipped JavaScript index.html loads before the app starts; beside it the native
 *      app's: the Android bundle and its Hermes bytecode (npm run build:android-js)
 *   5. shorts: the phone pager over 500 shorts; the TV's key → next short's first frame
 *
 * Progress goes to stderr; the table to stdout.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { startService } from '../service/server.ts';
import { launch } from './lib/browser';
import { latency, runMoves, type MoveRecord, type MoveRun } from './lib/moves';
import {
  markdownTables,
  ms,
  num,
  textTable,
  type Row,
  type Section,
  type Status,
} from './lib/report';
import { max, mean, median, p95 } from './lib/stats';
import { appMoves, bootOnce, openHome, type BootRun } from './scenarios/app';
import {
  ARTICLE_BLOCKS,
  ARTICLE_MOVES,
  ARTICLE_OPENS,
  longArticle,
  moveLatencies,
  type ArticleResult,
} from './scenarios/article';
import {
  focusSynthetic,
  MOVES,
  openFocusPage,
  RUNS,
  SHAPE,
  WARMUP,
  type CounterCheck,
} from './scenarios/focus';
import {
  GRID_ITEMS,
  GRID_METHOD,
  gridBenchRows,
  longGrid,
  type GridResult,
} from './scenarios/grid';
import { jsSize, type JsSize } from './scenarios/jsSize';
import { tracedMedianMove, type MedianMove } from './scenarios/medianMove';
import { nativeRows, nativeSize, type NativeSize } from './scenarios/nativeSize';
import {
  bigPage,
  WALK_CARDS,
  walkRail,
  type BigPageResult,
  type WalkResult,
} from './scenarios/rails';
import { phonePager, tvShorts, type PagerResult, type TvShortsResult } from './scenarios/shorts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const WEB = join(ROOT, 'dist', 'web');
const BENCH_OUT = join(ROOT, 'dist', 'bench');
const RESULTS = join(ROOT, 'bench', 'RESULTS.md');
const RAW = join(ROOT, 'dist', 'bench-raw.json');
const CPU_RATES = [1, 4] as const;
const BOOT_RUNS = 7;
const TRACED_MOVES = 40;
const BOOT_TARGET: Record<number, number> = { 1: 350, 4: 900 };
const INITIAL_JS_LIMIT = 150_000;
const API_LATENCY_MS = 50;
const WATCHDOG_MS = 15 * 60_000;
const PAGER_SHORTS = 500;

const log = (msg: string) => process.stderr.write(`[bench] ${msg}\n`);
const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;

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

// ---- measuring --------------------------------------------------------------------------------

/**
 * A fixed piece of JavaScript timed in the page (median of 5, 1×): the same on every run of one
 * machine, so a slow run (a busy host) shows itself next to the table.
 */
const CALIBRATION = `(() => {
  const times = [];
  for (let r = 0; r < 5; r++) {
    const t = performance.now();
    let h = 2166136261;
    for (let i = 0; i < 3e6; i++) h = Math.imul(h ^ (i & 255), 16777619) >>> 0;
    const o = [];
    for (let i = 0; i < 2e4; i++) o.push({ i, s: String(h + i) });
    o.sort((a, b) => (a.s < b.s ? -1 : 1));
    times.push(performance.now() - t);
  }
  return times.sort((a, b) => a - b)[2];
})()`;

/** The moves of several runs of one scenario (each run a fresh page). */
interface MoveRuns {
  runs: MoveRecord[][];
  noops: number;
}

interface Results {
  calibrationMs?: number;
  floor: Record<number, MoveRuns>;
  focus: Record<number, MoveRuns>;
  /** The synthetic page with focused controls that do not grow: what the scale costs. */
  noScale: Record<number, MoveRuns>;
  check?: CounterCheck;
  walk: Record<number, WalkResult[]>;
  big?: BigPageResult;
  boot: Record<number, BootRun[]>;
  app: Record<number, MoveRuns>;
  appCheck?: { mountedFibers: number; domControls: number; heroFibers: number };
  article: Record<number, ArticleResult>;
  grid: Record<number, GridResult>;
  js?: JsSize;
  native?: NativeSize;
  pager?: PagerResult;
  tvShorts: Record<number, TvShortsResult>;
  /** The median move of one traced run at 4×, by scenario. */
  traces: Record<string, MedianMove>;
  errors: string[];
}

async function attempt(name: string, res: Results, fn: () => Promise<void>): Promise<void> {
  log(`${name} (${elapsed()})`);
  try {
    await fn();
  } catch (e) {
    const msg = `${name}: ${(e as Error).message.split('\n')[0]}`;
    log(`FAILED ${msg}`);
    res.errors.push(msg);
  }
}

async function measure(browser: Browser, res: Results): Promise<void> {
  const pages = await startService({ port: 0, webRoot: BENCH_OUT });
  const app = await startService({ port: 0, webRoot: WEB, latencyMs: API_LATENCY_MS });
  try {
    // A fresh browser is slower for its first page (caches, workers, code cache): warm it up
    // on a page and a few moves that are not measured.
    await attempt('warm-up (not measured)', res, async () => {
      const tab = await openFocusPage(
        browser,
        pages.url,
        1,
        `rails=${SHAPE.rails}&cards=${SHAPE.cards}`,
      );
      try {
        await runMoves(tab.page, tab.cdp, SHAPE, 20);
        res.calibrationMs = (await tab.page.evaluate(CALIBRATION)) as number;
      } finally {
        await tab.close();
      }
    });
    const addRun = (rec: Record<number, MoveRuns>, cpu: number, run: MoveRun) => {
      rec[cpu] ??= { runs: [], noops: 0 };
      rec[cpu].runs.push(run.moves);
      rec[cpu].noops += run.noops.length;
    };
    // The floor, the synthetic page and its what-if take turns, run by run: a host that slows
    // down or speeds up during the bench then moves all three alike, and their ratios hold.
    for (const cpu of CPU_RATES) {
      for (let i = 0; i < RUNS; i++) {
        await attempt(`floor: DOM recolouring only, ${cpu}×, run ${i + 1}`, res, async () => {
          addRun(
            res.floor,
            cpu,
            (await focusSynthetic(browser, pages.url, cpu, false, 'floor')).run,
          );
        });
        await attempt(`focus moves, synthetic page, ${cpu}×, run ${i + 1}`, res, async () => {
          const r = await focusSynthetic(browser, pages.url, cpu, cpu === 1 && i === 0);
          addRun(res.focus, cpu, r.run);
          if (r.check) res.check = r.check;
        });
        await attempt(
          `what-if: synthetic page without the scale, ${cpu}×, run ${i + 1}`,
          res,
          async () => {
            addRun(
              res.noScale,
              cpu,
              (await focusSynthetic(browser, pages.url, cpu, false, 'noscale')).run,
            );
          },
        );
      }
    }
    for (const cpu of CPU_RATES) {
      for (let i = 0; i < RUNS; i++) {
        await attempt(
          `rail walk, 1 × ${WALK_CARDS} and back, ${cpu}×, run ${i + 1}`,
          res,
          async () => {
            (res.walk[cpu] ??= []).push(await walkRail(browser, pages.url, cpu));
          },
        );
      }
    }
    await attempt('50 × 100 page', res, async () => {
      res.big = await bigPage(browser, pages.url, 1);
    });
    for (const cpu of CPU_RATES) {
      await attempt(`boot × ${BOOT_RUNS}, ${cpu}×`, res, async () => {
        res.boot[cpu] = [];
        for (let i = 0; i < BOOT_RUNS; i++)
          res.boot[cpu].push(await bootOnce(browser, app.url, cpu));
      });
    }
    for (const cpu of CPU_RATES) {
      for (let i = 0; i < RUNS; i++) {
        await attempt(`focus moves, app home 20 × 30, ${cpu}×, run ${i + 1}`, res, async () => {
          const r = await appMoves(browser, app.url, cpu, SHAPE, MOVES, WARMUP);
          addRun(res.app, cpu, r.run);
          res.appCheck ??= r.check;
        });
      }
    }
    // One more run of each at 4×, traced: where the median move's time goes.
    const traced: [string, () => ReturnType<typeof openFocusPage>][] = [
      [
        'floor',
        () =>
          openFocusPage(browser, pages.url, 4, `rails=${SHAPE.rails}&cards=${SHAPE.cards}&floor=1`),
      ],
      [
        'synthetic page',
        () => openFocusPage(browser, pages.url, 4, `rails=${SHAPE.rails}&cards=${SHAPE.cards}`),
      ],
      ['home', async () => (await openHome(browser, app.url, 4, SHAPE)).tab],
    ];
    for (const [name, open] of traced) {
      await attempt(`traced median move, ${name}, 4×`, res, async () => {
        const tab = await open();
        try {
          const m = await tracedMedianMove(tab.page, tab.cdp, SHAPE, TRACED_MOVES);
          if (m) res.traces[name] = m;
        } finally {
          await tab.close();
        }
      });
    }
    for (const cpu of CPU_RATES) {
      await attempt(`article of ${ARTICLE_BLOCKS} blocks, ${cpu}×`, res, async () => {
        res.article[cpu] = await longArticle(browser, app.url, cpu);
      });
    }
    for (const cpu of CPU_RATES) {
      await attempt(`grid of ${GRID_ITEMS} videos, ${cpu}×`, res, async () => {
        res.grid[cpu] = await longGrid(browser, app.url, cpu);
      });
    }
    // Shorts play the service's clips; no added request latency, so the figures are the
    // player's own.
    const media = await startService({ port: 0, webRoot: WEB });
    try {
      await attempt(`phone shorts pager, ${PAGER_SHORTS} swipes`, res, async () => {
        res.pager = await phonePager(browser, media.url, PAGER_SHORTS);
      });
      for (const cpu of CPU_RATES) {
        await attempt(`TV shorts, key → next first frame, ${cpu}×`, res, async () => {
          res.tvShorts[cpu] = await tvShorts(browser, media.url, cpu);
        });
      }
    } finally {
      await media.close();
    }
  } finally {
    await Promise.allSettled([pages.close(), app.close()]);
  }
}

// ---- the table --------------------------------------------------------------------------------

const judge = (ok: boolean | undefined): Status => (ok === undefined ? '' : ok ? 'ok' : 'over');
const both = <T>(rec: Record<number, T>, f: (v: T) => string): [string, string] => [
  rec[1] !== undefined ? f(rec[1]) : '–',
  rec[4] !== undefined ? f(rec[4]) : '–',
];

/** Latency targets per CPU rate: two frames at 4×, one at 1×; and the most a move may cost
 * beside the floor (a frame with a colour change and nothing else). */
const MOVE_TARGET: Record<number, { median: number; p95: number }> = {
  1: { median: 16.7, p95: 25 },
  4: { median: 33, p95: 50 },
};
const FLOOR_RATIO = 1.3;
const targetText = (k: 'median' | 'p95') => `≤ ${MOVE_TARGET[1][k]} / ${MOVE_TARGET[4][k]} ms`;

const pool = (r: MoveRuns) => r.runs.flat();
/** A statistic of each run's latencies, then the median over the runs. */
const overRuns = (runs: MoveRecord[][], f: (v: number[]) => number) =>
  median(runs.filter((run) => run.length).map((run) => f(run.map(latency))));

/**
 * The latency rows of a scenario: median and p95 (each the median over its runs, the runs'
 * medians shown beside), and the ratio of its median to the floor's at the same rate.
 */
function latencyRows(
  runsOf: Record<number, MoveRecord[][] | undefined>,
  floor: Record<number, MoveRuns> | null,
  label = 'key → new focus painted',
): Row[] {
  const rates = CPU_RATES.filter((cpu) => runsOf[cpu]?.some((run) => run.length));
  const stat = (cpu: number, f: (v: number[]) => number) => overRuns(runsOf[cpu] ?? [], f);
  const cell = (cpu: number, f: (v: number[]) => number) =>
    runsOf[cpu]?.length ? ms(stat(cpu, f)) : '–';
  const within = (k: 'median' | 'p95', f: (v: number[]) => number) =>
    rates.length ? rates.every((cpu) => stat(cpu, f) <= MOVE_TARGET[cpu][k]) : undefined;
  const spread = (cpu: number) =>
    (runsOf[cpu] ?? []).map((run) => median(run.map(latency)).toFixed(1)).join(' / ');
  const rows: Row[] = [
    {
      metric: `${label}, median (median of ${RUNS} runs)`,
      x1: cell(1, median),
      x4: cell(4, median),
      target: targetText('median'),
      status: judge(within('median', median)),
    },
    {
      metric: '  the runs’ medians',
      x1: spread(1) || '–',
      x4: spread(4) || '–',
      target: '',
      status: '',
    },
    {
      metric: `${label}, p95 (median of ${RUNS} runs)`,
      x1: cell(1, p95),
      x4: cell(4, p95),
      target: targetText('p95'),
      status: judge(within('p95', p95)),
    },
  ];
  if (floor) {
    const ratio = (cpu: number) => {
      const f = floor[cpu] ? overRuns(floor[cpu].runs, median) : NaN;
      return stat(cpu, median) / f;
    };
    const known = rates.filter((cpu) => floor[cpu] && Number.isFinite(ratio(cpu)));
    rows.push({
      metric: '  its median ÷ the floor’s median',
      x1: known.includes(1) ? `${ratio(1).toFixed(2)}×` : '–',
      x4: known.includes(4) ? `${ratio(4).toFixed(2)}×` : '–',
      target: `≤ ${FLOOR_RATIO}×`,
      status: judge(known.length ? known.every((cpu) => ratio(cpu) <= FLOOR_RATIO) : undefined),
    });
    rows.push(...scrollSplitRows(runsOf, floor));
  }
  return rows;
}

/**
 * The floor never scrolls; a move often must (a rail, the page). The moves that scrolled
 * nothing compare like with like, so they are shown apart with their own ratio.
 */
function scrollSplitRows(
  runsOf: Record<number, MoveRecord[][] | undefined>,
  floor: Record<number, MoveRuns>,
): Row[] {
  const part = (cpu: number, scrolled: boolean) => {
    const runs = (runsOf[cpu] ?? []).map((run) => run.filter((m) => !!m.scrolled === scrolled));
    const all = runs.flat().length;
    const total = (runsOf[cpu] ?? []).flat().length;
    return { median: overRuns(runs, median), share: total ? all / total : 0, all };
  };
  const split = CPU_RATES.every(
    (cpu) => !runsOf[cpu]?.length || (part(cpu, false).all && part(cpu, true).all),
  );
  if (!split) return [];
  const still = (cpu: number) => {
    if (!runsOf[cpu]?.length) return '–';
    const p = part(cpu, false);
    const f = floor[cpu] ? overRuns(floor[cpu].runs, median) : NaN;
    const r = Number.isFinite(f) ? `, ${(p.median / f).toFixed(2)}× the floor` : '';
    return `${ms(p.median)}${r} (${Math.round(p.share * 100)} %)`;
  };
  const scrolling = (cpu: number) => {
    if (!runsOf[cpu]?.length) return '–';
    const p = part(cpu, true);
    return `${ms(p.median)} (${Math.round(p.share * 100)} %)`;
  };
  return [
    {
      metric: '  moves that scrolled nothing: median',
      x1: still(1),
      x4: still(4),
      target: 'reported',
      status: '',
    },
    {
      metric: '  moves that scrolled a rail or the page: median',
      x1: scrolling(1),
      x4: scrolling(4),
      target: 'reported',
      status: '',
    },
  ];
}

function moveRows(
  rec: Record<number, MoveRuns>,
  hero: boolean,
  floor: Record<number, MoveRuns>,
): Row[] {
  const runsOf = { 1: rec[1]?.runs, 4: rec[4]?.runs };
  const rows: Row[] = latencyRows(runsOf, floor);
  const [c1, c4] = both(
    rec,
    (r) =>
      `${num(mean(pool(r).map((m) => m.commits)), 2)} (max ${num(max(pool(r).map((m) => m.commits)))})`,
  );
  rows.push({ metric: 'React commits per move, mean', x1: c1, x4: c4, target: '', status: '' });
  const outside = (m: MoveRecord) => m.focusRenders - m.focusRendersInHero;
  const worst = (cpu: number) => max((rec[cpu] ? pool(rec[cpu]) : []).map(outside));
  const [f1, f4] = both(
    rec,
    (r) => `${num(median(pool(r).map(outside)))} (max ${num(max(pool(r).map(outside)))})`,
  );
  rows.push({
    metric: hero
      ? 'Focusable re-renders per move, outside the hero, median'
      : 'Focusable re-renders per move, median',
    x1: f1,
    x4: f4,
    target: hero ? '≤ 2 (+ the hero)' : '≤ 2',
    status: judge(rec[1] || rec[4] ? Math.max(worst(1) || 0, worst(4) || 0) <= 2 : undefined),
  });
  const [o1, o4] = both(rec, (r) => {
    const over = pool(r).filter((m) => outside(m) > 2).length;
    return `${num((100 * over) / Math.max(1, pool(r).length))} %`;
  });
  rows.push({ metric: '  moves with more than 2', x1: o1, x4: o4, target: '', status: '' });
  if (hero) {
    const [h1, h4] = both(
      rec,
      (r) =>
        `${num(median(pool(r).map((m) => m.focusRendersInHero)))} (max ${num(max(pool(r).map((m) => m.focusRendersInHero)))})`,
    );
    rows.push({
      metric: 'Focusable re-renders inside the hero, median',
      x1: h1,
      x4: h4,
      target: '',
      status: '',
    });
    const [r1, r4] = both(rec, (r) => {
      const n = pool(r).filter((m) => m.hero > 0).length;
      return `${num((100 * n) / Math.max(1, pool(r).length))} %`;
    });
    rows.push({
      metric: 'moves that re-rendered the hero',
      x1: r1,
      x4: r4,
      target: '',
      status: '',
    });
  }
  const [n1, n4] = both(rec, (r) => num(mean(pool(r).map((m) => m.focusMounts)), 2));
  rows.push({
    metric: 'Focusables mounted per move, mean',
    x1: n1,
    x4: n4,
    target: '',
    status: '',
  });
  const [z1, z4] = both(
    rec,
    (r) => `${pool(r).length} in ${r.runs.length} runs (+${r.noops} no-op)`,
  );
  rows.push({ metric: 'moves measured', x1: z1, x4: z4, target: '', status: '' });
  return rows;
}

function articleRows(rec: Record<number, ArticleResult>): Row[] {
  const label = `article of ${ARTICLE_BLOCKS} blocks`;
  const warm = (r: ArticleResult) => r.opens.slice(1);
  const rows: Row[] = [];
  const [o1, o4] = both(rec, (r) => `${ms(median(warm(r)), 0)} (${warm(r).length} opens)`);
  rows.push({
    metric: `${label}: Enter on a news card → page painted, median`,
    x1: o1,
    x4: o4,
    target: 'reported',
    status: '',
  });
  const [f1, f4] = both(rec, (r) => ms(r.opens[0] ?? NaN, 0));
  rows.push({
    metric: '  first open (loads the screen’s chunk)',
    x1: f1,
    x4: f4,
    target: '',
    status: '',
  });
  const [q1, q4] = both(rec, (r) => ms(median(r.requests), 0));
  rows.push({
    metric: `  of which the "article" request (nominal ${API_LATENCY_MS} ms)`,
    x1: q1,
    x4: q4,
    target: '',
    status: '',
  });
  const at4 = rec[4] ? moveLatencies(rec[4]) : undefined;
  const [m1, m4] = both(rec, (r) => ms(median(moveLatencies(r))));
  rows.push({
    metric: `${label}: down key → next block painted, median`,
    x1: m1,
    x4: m4,
    target: '≤ 16.7 ms at 4×',
    status: judge(at4 && median(at4) <= 16.7),
  });
  const [p1, p4] = both(rec, (r) => ms(p95(moveLatencies(r))));
  rows.push({
    metric: `${label}: down key → next block painted, p95`,
    x1: p1,
    x4: p4,
    target: '≤ 33 ms at 4×',
    status: judge(at4 && p95(at4) <= 33),
  });
  const renders = (r: ArticleResult) => r.moves.map((m) => m.focusRenders);
  const [r1, r4] = both(rec, (r) => `${num(median(renders(r)))} (max ${num(max(renders(r)))})`);
  const all = Object.values(rec);
  rows.push({
    metric: `${label}: Focusable re-renders per move, median`,
    x1: r1,
    x4: r4,
    target: '≤ 2',
    status: judge(all.length ? all.every((r) => max(renders(r)) <= 2) : undefined),
  });
  const [n1, n4] = both(rec, (r) => `${r.moves.length} (${r.blocks} blocks)`);
  rows.push({ metric: '  moves measured', x1: n1, x4: n4, target: '', status: '' });
  return rows;
}

interface BootSummary {
  total: number;
  min: number;
  max: number;
  requests: number;
  own: number;
  chain: string;
}

/** Time during which at least one request was in flight (requests may overlap). */
function waiting(api: BootRun['api']): number {
  const spans = [...api].sort((a, b) => a.start - b.start);
  let total = 0;
  let until = -Infinity;
  for (const a of spans) {
    if (a.end <= until) continue;
    total += a.end - Math.max(a.start, until);
    until = a.end;
  }
  return total;
}

function bootSummary(runs: BootRun[]): BootSummary {
  const totals = runs.map((r) => r.cardPainted);
  const reqs = runs.map((r) => waiting(r.api));
  const own = runs.map((r) => r.cardPainted - waiting(r.api));
  const chain = runs[0]
    ? runs[0].api.map((a) => a.action).join(' → ') + ` (${runs[0].api.length} requests)`
    : '';
  return {
    total: median(totals),
    min: Math.min(...totals),
    max: Math.max(...totals),
    requests: median(reqs),
    own: median(own),
    chain,
  };
}

function sections(res: Results): Section[] {
  const out: Section[] = [];
  out.push({
    title: `0. The floor: the synthetic page below, where a key press only recolours the next card's border by direct DOM writes (no engine, no React)`,
    rows: latencyRows(
      { 1: res.floor[1]?.runs, 4: res.floor[4]?.runs },
      null,
      'key → new border painted',
    ).map((r) => ({ ...r, target: '', status: '' as Status })),
  });
  out.push({
    title: `1. Focus moves, synthetic TV page (menu of 6 + ${SHAPE.rails} rails × ${SHAPE.cards} cards)`,
    rows: [
      ...moveRows(res.focus, false, res.floor),
      ...latencyRows({ 1: res.noScale[1]?.runs, 4: res.noScale[4]?.runs }, res.floor).map((r) => ({
        ...r,
        metric: `what-if, focused cards not grown (no 1.08 scale): ${r.metric.trimStart()}`,
        target: '',
        status: '' as Status,
      })),
    ],
  });

  const walkRows: Row[] = [];
  const walkRuns = (cpu: number) => res.walk[cpu]?.map((w) => w.moves);
  walkRows.push(
    ...latencyRows({ 1: walkRuns(1), 4: walkRuns(4) }, res.floor).map((r) => ({
      ...r,
      metric: `1 rail × ${WALK_CARDS}, to the end and back: ${r.metric.trimStart()}`,
    })),
  );
  const firstWalk: Record<number, WalkResult> = {};
  for (const cpu of CPU_RATES) if (res.walk[cpu]?.[0]) firstWalk[cpu] = res.walk[cpu][0];
  const [w1, w4] = both(firstWalk, (w) => `${w.maxMounted} / ${w.finalMounted}`);
  walkRows.push({
    metric: `1 rail × ${WALK_CARDS}: mounted cards, max / at the far end`,
    x1: w1,
    x4: w4,
    target: '',
    status: '',
  });
  const [r1, r4] = both(
    firstWalk,
    (w) =>
      `${w.reachedLast ? 'yes' : 'NO'} / ${w.reachedMore ? 'yes' : 'NO'} / ${w.backInOrder ? 'yes' : 'NO'}${w.inOrder ? '' : ' (skips)'}`,
  );
  const walks = Object.values(res.walk).flat();
  walkRows.push({
    metric: `1 rail × ${WALK_CARDS}: focus reached last card / more tile / first card again`,
    x1: r1,
    x4: r4,
    target: 'yes / yes / yes',
    status: judge(
      walks.length
        ? walks.every((w) => w.reachedLast && w.reachedMore && w.inOrder && w.backInOrder)
        : undefined,
    ),
  });
  const [s1, s4] = both(
    res.walk,
    (ws) =>
      `${ws.reduce((n, w) => n + w.stalls, 0)} (${ws.reduce((n, w) => n + w.presses, 0)} presses)`,
  );
  walkRows.push({
    metric: `1 rail × ${WALK_CARDS}: presses that did not move, all runs`,
    x1: s1,
    x4: s4,
    target: '',
    status: '',
  });
  if (res.big) {
    walkRows.push({
      metric: `${res.big.rails} rails × ${res.big.cards}: mounted cards`,
      x1: `${res.big.mounted} of ${res.big.rails * (res.big.cards + 1)}`,
      x4: '–',
      target: '',
      status: '',
    });
    walkRows.push({
      metric: `${res.big.rails} rails × ${res.big.cards}: JS heap after GC`,
      x1: `${(res.big.heapBytes / 1048576).toFixed(1)} MB`,
      x4: '–',
      target: '',
      status: '',
    });
    walkRows.push({
      metric: `${res.big.rails} rails × ${res.big.cards}: DOM elements`,
      x1: String(res.big.domNodes),
      x4: '–',
      target: '',
      status: '',
    });
  }
  out.push({ title: '2. Virtualised rails (synthetic page)', rows: walkRows });

  const appRows: Row[] = [];
  const b = {
    1: res.boot[1]?.length ? bootSummary(res.boot[1]) : undefined,
    4: res.boot[4]?.length ? bootSummary(res.boot[4]) : undefined,
  };
  const bv = (cpu: 1 | 4, f: (s: BootSummary) => string) => (b[cpu] ? f(b[cpu]!) : '–');
  appRows.push({
    metric: `boot → first rail card painted, median of ${BOOT_RUNS}`,
    x1: bv(1, (s) => ms(s.total, 0)),
    x4: bv(4, (s) => ms(s.total, 0)),
    target: `≤ ${BOOT_TARGET[1]} ms / ≤ ${BOOT_TARGET[4]} ms`,
    status: judge(
      b[1] && b[4] ? b[1].total <= BOOT_TARGET[1] && b[4].total <= BOOT_TARGET[4] : undefined,
    ),
  });
  appRows.push({
    metric: '  fastest – slowest boot',
    x1: bv(1, (s) => `${s.min.toFixed(0)}–${s.max.toFixed(0)} ms`),
    x4: bv(4, (s) => `${s.min.toFixed(0)}–${s.max.toFixed(0)} ms`),
    target: '',
    status: '',
  });
  appRows.push({
    metric: `  waiting on API requests, share of the boot (nominal 3 × ${API_LATENCY_MS} ms)`,
    x1: bv(1, (s) => `${ms(s.requests, 0)} (${((100 * s.requests) / s.total).toFixed(0)} %)`),
    x4: bv(4, (s) => `${ms(s.requests, 0)} (${((100 * s.requests) / s.total).toFixed(0)} %)`),
    target: '',
    status: '',
  });
  appRows.push({
    metric: '  the app’s own start-up (boot − requests)',
    x1: bv(1, (s) => ms(s.own, 0)),
    x4: bv(4, (s) => ms(s.own, 0)),
    target: '',
    status: '',
  });
  appRows.push(
    ...moveRows(res.app, true, res.floor).map((r) => ({
      ...r,
      metric: `home ${SHAPE.rails} × ${SHAPE.cards}: ${r.metric}`,
    })),
  );
  appRows.push(...articleRows(res.article));
  appRows.push(...gridBenchRows(res.grid, API_LATENCY_MS));
  out.push({
    title: `3. The app (dist/web, demo service, API latency ${API_LATENCY_MS} ms)`,
    rows: appRows,
  });

  const js = res.js;
  out.push({
    title: '4. Initial JavaScript (dist/web)',
    rows: js
      ? [
          {
            metric: `JS loaded by index.html, gzip -9 (${js.initial.length} file${js.initial.length === 1 ? '' : 's'})`,
            x1: `${(js.initialGzip / 1000).toFixed(1)} kB`,
            x4: '–',
            target: `≤ ${INITIAL_JS_LIMIT / 1000} kB`,
            status: judge(js.initialGzip <= INITIAL_JS_LIMIT && !js.hlsInEntry),
          },
          {
            metric: '  uncompressed',
            x1: `${(js.initialBytes / 1000).toFixed(1)} kB`,
            x4: '–',
            target: '',
            status: '',
          },
          {
            metric: 'hls.js chunk, gzip (not counted above)',
            x1: js.hlsInEntry
              ? 'in the entry!'
              : js.hlsAnywhere.length
                ? `${(js.hlsAnywhere.reduce((s, f) => s + f.gzip, 0) / 1000).toFixed(1)} kB${js.hls.length ? ' (preloaded)' : ' (lazy)'}`
                : 'none yet',
            x4: '–',
            target: 'lazy',
            status: js.hlsInEntry || js.hls.length ? 'over' : '',
          },
        ]
      : [
          {
            metric: 'not measured',
            x1: '–',
            x4: '–',
            target: `≤ ${INITIAL_JS_LIMIT / 1000} kB`,
            status: 'error',
          },
        ],
  });
  out.push({
    title: '4b. Native JavaScript (dist/android: Metro bundle, Hermes bytecode)',
    rows: nativeRows(res.native),
  });

  const shortsRows: Row[] = [];
  const pager = res.pager;
  shortsRows.push({
    metric: `phone pager, ${PAGER_SHORTS} shorts swiped one by one: most <video> elements at once`,
    x1: pager ? `${pager.maxVideos} (${pager.swipes} swipes)` : '–',
    x4: '–',
    target: '≤ 3',
    status: judge(pager && pager.maxVideos <= 3 && pager.swipes === PAGER_SHORTS - 1),
  });
  shortsRows.push({
    metric: 'phone pager: JS heap after GC, after 10 / after all swipes',
    x1: pager
      ? `${(pager.heapAt10 / 1048576).toFixed(1)} / ${(pager.heapAtEnd / 1048576).toFixed(1)} MB (${(pager.heapAtEnd / pager.heapAt10).toFixed(2)}×)`
      : '–',
    x4: '–',
    target: '≤ 1.2×',
    status: judge(pager && pager.heapAtEnd <= 1.2 * pager.heapAt10),
  });
  const kB = (n: number) => `${n >= 0 ? '+' : ''}${Math.round(n / 1024)} kB`;
  shortsRows.push({
    metric:
      '  its growth from swipe 10 to the end: compiled code / everything else (heap snapshots)',
    x1:
      pager?.shapeAtEnd && pager.shapeAt10
        ? `${kB(pager.shapeAtEnd.code - pager.shapeAt10.code)} / ${kB(pager.shapeAtEnd.other - pager.shapeAt10.other)}`
        : '–',
    x4: '–',
    target: 'reported',
    status: '',
  });
  const [k1, k4] = both(res.tvShorts, (r) =>
    r.moves.length ? `${ms(median(r.moves), 0)} (${r.moves.length} moves)` : '–',
  );
  shortsRows.push({
    metric: 'TV shorts: down key → next short’s first frame shown, median',
    x1: k1,
    x4: k4,
    target: 'reported',
    status: '',
  });
  const tv = Object.values(res.tvShorts);
  shortsRows.push({
    metric: 'TV shorts: most <video> elements at once',
    x1: res.tvShorts[1] ? String(res.tvShorts[1].maxVideos) : '–',
    x4: res.tvShorts[4] ? String(res.tvShorts[4].maxVideos) : '–',
    target: '1',
    status: judge(tv.length ? tv.every((r) => r.maxVideos === 1) : undefined),
  });
  out.push({ title: '5. Shorts (dist/web, demo service clips)', rows: shortsRows });
  return out;
}

// ---- RESULTS.md -------------------------------------------------------------------------------

/** The median moves of the traced runs side by side, by step of the frame. */
function traceSection(traces: Record<string, MedianMove>): string {
  const names = Object.keys(traces);
  if (!names.length) return '';
  const steps = [...new Set(names.flatMap((n) => traces[n].phases.map(([k]) => k)))];
  const cell = (n: string, step: string) => {
    const v = traces[n].phases.find(([k]) => k === step)?.[1];
    return v === undefined ? '–' : `${v.toFixed(1)} ms`;
  };
  const busy = (n: string) => traces[n].phases.reduce((s, [, v]) => s + v, 0);
  const lines = [
    `### 6. Where the median move's time goes (4×, one more run of ${TRACED_MOVES} moves each, traced)`,
    '',
    `Main-thread time of the move of median latency, from the key event's time stamp to the end of the frame that shows it, by step of that frame (\`node --import tsx bench/diagnose.ts\` gives the same reading with every event). Tracing slows a move by a few per cent.`,
    '',
    `| step | ${names.join(' | ')} |`,
    `|---|${names.map(() => '--:').join('|')}|`,
    ...steps.map((st) => `| ${st} | ${names.map((n) => cell(n, st)).join(' | ')} |`),
    `| **main thread busy** | ${names.map((n) => `**${busy(n).toFixed(1)} ms**`).join(' | ')} |`,
    `| waiting for the frame after the key's task | ${names.map((n) => (Number.isFinite(traces[n].waited) ? `${traces[n].waited.toFixed(1)} ms` : '–')).join(' | ')} |`,
    `| key → painted (this move) | ${names.map((n) => `${traces[n].latency.toFixed(1)} ms`).join(' | ')} |`,
    `| the move | ${names.map((n) => `${traces[n].key} to “${(traces[n].to ?? '').slice(0, 24)}…”`).join(' | ')} |`,
    '',
    ...names.map(
      (n) =>
        `- ${n}: largest events ${traces[n].events.map(([k, v]) => `\`${k}\` ${v.toFixed(1)}`).join(', ')} (ms).`,
    ),
  ];
  return lines.join('\n');
}

function methodNotes(res: Results): string {
  const c = res.check;
  const a = res.appCheck;
  const check = c
    ? `Render counter checks (synthetic page, 1×): ${c.mountedFibers} mounted \`${c.names.join('/')}\` fibers for ${c.domControls} \`[data-fc]\` controls in the DOM; a key press that moves nothing (up from the first rail) gave ${c.noopCommits} commits and ${c.noopFocusRenders} Focusable renders${c.noopFocusChanged ? ' (but focus changed!)' : ''}; a commit of the page's root alone (${c.rootCommits} commit) counted ${c.rootFocusRenders} Focusable renders; one move to the next card counted ${c.oneMoveFocusRenders}.`
    : 'Render counter checks: not run.';
  const appCheck = a
    ? `In the minified app build the counter found ${a.mountedFibers} Focusable fibers for ${a.domControls} \`[data-fc]\` controls and ${a.heroFibers} hero.`
    : '';
  const boot = [1, 4]
    .filter((cpu) => res.boot[cpu]?.length)
    .map((cpu) => {
      const runs = res.boot[cpu];
      const r = [...runs].sort((a, b) => a.cardPainted - b.cardPainted)[
        Math.floor((runs.length - 1) / 2)
      ];
      const apis = r.api
        .map((x) => `${x.action} ${x.start.toFixed(0)}–${x.end.toFixed(0)}`)
        .join(', ');
      return `- ${cpu}×: boots ${runs.map((x) => x.cardPainted.toFixed(0)).join(', ')} ms; the median one: HTML done ${r.htmlEnd.toFixed(0)} ms, scripts done ${r.scriptEnd.toFixed(0)} ms, API ${apis} ms, FCP ${r.fcp?.toFixed(0) ?? '–'} ms, first rail card painted ${r.cardPainted.toFixed(0)} ms.`;
    })
    .join('\n');
  return `## Method

- Browser: Debian's Chromium, headless, through playwright-core, ${'`--disable-gpu`'} (software compositing), viewport 1920×1080, a fresh browser context (empty storage and cache: a new device) per measurement. 4× is \`Emulation.setCPUThrottlingRate\` {rate: 4} on the page, set before its first navigation.
- **Key → new focus painted.** Real key presses (CDP \`Input.dispatchKeyEvent\` key-down and key-up, what Playwright's \`keyboard.press\` sends). An init script (before any page script) listens to \`keydown\` in the capture phase at the window and takes the event's \`timeStamp\` as the start (so time the event waited behind other work counts). A capture \`focusin\` listener notes when \`document.activeElement\` changes. If the change happened inside a \`requestAnimationFrame\` callback (the engine's path that scrolls a rail and waits for frames) that same frame shows it; otherwise the next one does. The end is the start of a task posted with \`scheduler.postTask(…, {priority: 'user-blocking'})\` from within that frame's animation-frame phase: it runs as soon as the frame's style, layout, paint and layerisation are done, ahead of ordinary tasks queued earlier (React's scheduler, timers), i.e. when the frame leaves the main thread (the compositor draws it a few ms later on other threads). Checked against performance traces: the reading lands 1–3 ms after the end of the frame's \`BeginMainFrame\` task. (A plain MessageChannel message, tried first, ran behind React's queued work and read up to 0.5 s late at boot.) Moves after which focus did not change within 0.7 s count as no-ops and are left out.
- **Runs and targets.** Each move scenario runs ${RUNS} times, each on a fresh page; a row's median (p95) is the median of the runs' medians (p95s), and the runs' medians are shown beside it. Targets: at 1× one frame (median ≤ ${MOVE_TARGET[1].median} ms, p95 ≤ ${MOVE_TARGET[1].p95} ms), at 4× two (median ≤ ${MOVE_TARGET[4].median} ms, p95 ≤ ${MOVE_TARGET[4].p95} ms), and a median at most ${FLOOR_RATIO}× the floor's at the same rate. The floor, the synthetic page and its what-if take turns run by run (floor, page, what-if, floor, …), so that a host that speeds up or slows down during the bench moves them alike.
- **The floor.** The synthetic page with \`floor=1\`: no focus engine; the cards fully on screen (found once, at the first, warm-up, press) form a grid, and each arrow key moves a mark through it by setting one card's \`style.borderColor\` to white and the last one's back to transparent, then tells the probe (\`__probe.changed\`), which times the frame as for a focus move. No DOM focus, no React, no scroll, no scale: one frame that shows a colour change, the least a move can cost on this page in this browser.
- **Moves that scrolled nothing.** A capture \`scroll\` listener marks a move during which a rail or the page scrolled (scroll events are dispatched in the frame that shows the new offset, before its paint). The floor never scrolls, so the moves that scrolled nothing are shown apart with their own ratio to it: like compared with like.
- **What-if: no scale.** The synthetic page with \`noscale=1\`: a stylesheet rule keeps focused controls at their size (the border still changes); the same pattern and runs. The difference to the synthetic page's row is what the 1.08 focus scale costs a move; it is not a build of the app.
- **Pattern.** ${MOVES} moves after ${WARMUP} warm-up moves, repeating: right ×5, on down, right ×2, left, down, right ×3, down, one back up, right ×2, down, then left until the side menu has focus, down ×2 and up in the menu, right back out, …; at the last rail the vertical direction turns, near a rail's end right turns into left. The next key is pressed once the move has painted and no React commit happened for 60 ms.
- **Commits and re-renders.** \`window.__REACT_DEVTOOLS_GLOBAL_HOOK__\` is installed by the init script (\`supportsFiber\`, \`inject\`, \`onCommitFiberRoot\`, …). On every commit it walks the committed tree from \`root.current\`, descending only into child lists that this render produced (\`fiber.child !== fiber.alternate.child\`; a reused list means React skipped the subtree), and counts a component as rendered when it mounted (no alternate) or has React's PerformedWork flag (\`flags & 1\`). A Focusable is the component that renders \`FocusTarget\` directly (\`FocusTarget\` by name in the unminified synthetic build, in the minified app by its surviving \`fc: "1"\` data-attribute literal); \`HeroBlock\` by name or its \`"hero-title"\` literal, the hero (\`HeroImpl\`) as the component rendering it; Focusables below the hero are counted apart. Commits are attributed to the latest key press. Mounts (cards a rail mounts as it scrolls) are counted apart from re-renders. ${check} ${appCheck}
- **Rails.** One rail of ${WALK_CARDS} cards with a more tile and no side menu: ArrowRight until focus stops moving (the more tile), then ArrowLeft until it stops again (the first card); every move is timed as above (each one scrolls the rail, and most mount cards), the next key once the move has painted and no commit happened for 40 ms. After every move the \`[data-fc]\` elements inside \`[data-frow]\` are counted (the more tile counts when mounted). 50 rails × 100 cards: counted once FlatList stops adding batches, JS heap = \`performance.memory.usedJSHeapSize\` (with \`--enable-precise-memory-info\`) after two \`HeapProfiler.collectGarbage\`.
- **Boot.** A new device (fresh context, \`localStorage['vorlotv.welcomed']='1'\` before load) opens \`/?form=tv\`; the demo service adds ${API_LATENCY_MS} ms to every API request. The end is the first \`[data-fc]\` inside a \`[data-frow]\` (a MutationObserver from the init script) painted (same after-frame task as above); the start is navigation start (time origin). Requests: Resource Timing \`startTime\`–\`responseEnd\` of every \`tv-api.php\` request; the time during which at least one was in flight is the requests' share (overlapping requests count once); the app's own start-up = boot − that share. Median of ${BOOT_RUNS} boots.
${boot}
- **Home with 20 × 30.** \`page.route('**/tv-api.php?action=home*')\` fetches the service's own answer (with its latency) and replaces its rows with 20 rows × 30 videos made from the service's items (layouts landscape, vertical, landscape, square; each with a more tile).
- **Article.** \`page.route('**/tv-api.php?action=article*')\` fetches the service's own answer (with its latency) and replaces the article's body with ${ARTICLE_BLOCKS} blocks (paragraphs, a heading every 10, quotations, list entries, a picture every 25). On the TV home the first card of "Latest news" is focused and Enter pressed; the start is the key event's \`timeStamp\`, the end a user-blocking task posted from the animation frame after the article's title is in the DOM (that frame done). Back and again, ${ARTICLE_OPENS} opens per run; the first also loads the screen's chunk and is shown apart. Then ${ARTICLE_MOVES} down-key moves from "Like" through the blocks, timed as the focus moves above.
${GRID_METHOD}
- **Initial JS.** index.html's \`<script src>\` and \`modulepreload\` links, plus every chunk those import statically; each file gzipped with zlib level 9. A chunk of hls.js (recognised by a string of the library) is reported apart.
- **Shorts.** The service's "shorts" answer is replaced (\`page.route\`) by synthetic pages of 20 (ids counting down, \`next\` until the feed's end) that play the service's own MP4 clips. Phone (400×800): the pager's scroller is set to each next page in turn, waiting until that page's own video is the one playing; a MutationObserver keeps the most \`<video>\` elements ever in the DOM; heap as above, after the 10th and the last swipe. TV: down pressed 15 times on the shorts screen, 300 ms apart after each new frame; the start is the key event's \`timeStamp\`, the end the first \`requestVideoFrameCallback\` of the new \`<video>\` element (its first frame presented). The heap's growth is also read from two heap snapshots (DevTools protocol, at the same two moments) and split into V8's compiled code (bytecode and optimised code, which grows as more of the app runs and warms up) and everything else (the app's objects, strings, arrays, DOM wrappers): what a leak would grow.
- Timings vary from run to run by roughly ±10–20 % at 4× (the latency is quantised by 16.7 ms frames); compare medians of several runs before drawing conclusions from small differences.
`;
}

function writeResults(res: Results, secs: Section[], chromium: string): void {
  const date = new Date().toISOString().replace('T', ' ').replace(/\..*/, ' UTC');
  const cpu = cpus()[0]?.model?.trim() ?? 'unknown CPU';
  const lines = [
    '# VorloTV benchmark results',
    '',
    `Written by \`npm run bench\` on ${date}. Machine: \`nproc\` = ${cpus().length} (${cpu}), ${(totalmem() / 2 ** 30).toFixed(0)} GB; ${chromium}; Node ${process.version}.`,
    '',
    `Calibration: a fixed JavaScript loop took ${res.calibrationMs?.toFixed(1) ?? '–'} ms in the page at 1× (median of 5). It measures the machine, not the app: when it is higher than usual, every row of this run is slower too (a busy host).`,
    '',
    markdownTables(secs),
    '',
    traceSection(res.traces),
    '',
    ...(res.errors.length || notes.length
      ? ['## Problems during this run', '', ...[...res.errors, ...notes].map((e) => `- ${e}`), '']
      : []),
    methodNotes(res),
  ];
  writeFileSync(RESULTS, lines.join('\n'));
}

// ---- main -------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const res: Results = {
    floor: {},
    focus: {},
    noScale: {},
    walk: {},
    boot: {},
    app: {},
    article: {},
    grid: {},
    tvShorts: {},
    traces: {},
    errors: [],
  };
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
    await attempt('native bundle and bytecode (npm run build:android-js)', res, async () => {
      res.native = nativeSize();
    });
    browser = await launch();
    chromium = `Chromium ${browser.version()}`;
    await measure(browser, res);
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
  writeResults(res, secs, chromium);
  mkdirSync(join(ROOT, 'dist'), { recursive: true });
  writeFileSync(RAW, JSON.stringify(res, null, 1));
  log(`wrote bench/RESULTS.md and dist/bench-raw.json (${elapsed()})`);
}

main().catch((e) => {
  process.stderr.write(`[bench] ${(e as Error).stack ?? e}\n`);
  process.exit(1);
});
