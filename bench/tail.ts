/**
 * The focus tail of two builds of the app side by side: runs of the home snake (bench/scenarios/
 * tail.ts) on the demo home and the 20 × 30 home, the builds taking turns run by run with the
 * floor page between them, so a host that slows down or speeds up moves all alike.
 *
 *   node --import tsx bench/tail.ts [before=dist/web] [after] [runs=3] [cpus=1,4]
 *
 * Without `after` only `before` is measured. Prints median, p95 and max of key → focus painted
 * and the share of moves over 33 ms per build, home and rate; raw moves go to
 * dist/bench-tail.json.
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startService } from '../service/server.ts';
import { launch } from './lib/browser';
import { latency, type MoveRecord } from './lib/moves';
import { log } from './lib/progress';
import { median } from './lib/stats';
import { API_LATENCY_MS } from './lib/results';
import { focusSynthetic } from './scenarios/focus';
import { homeSnake, type HomeFeed } from './scenarios/tail';
import { tailFigures } from './report/tailRows';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const [a = join(ROOT, 'dist', 'web'), b, runsArg = '3', cpusArg = '1,4'] = process.argv.slice(2);
const builds = [a, b].filter((x): x is string => !!x).map((p) => resolve(p));
const RUNS = Number(runsArg);
const CPUS = cpusArg.split(',').map(Number);
const FEEDS: HomeFeed[] = ['demo', 'big'];

type Runs = MoveRecord[][];
const out: { floor: Record<number, Runs>; homes: Record<string, Record<number, Runs>> } = {
  floor: {},
  homes: {},
};

async function main() {
  const browser = await launch();
  const pages = await startService({ port: 0, webRoot: join(ROOT, 'dist', 'bench') });
  const apps = await Promise.all(
    builds.map((webRoot) => startService({ port: 0, webRoot, latencyMs: API_LATENCY_MS })),
  );
  try {
    for (const cpu of CPUS) {
      for (let i = 0; i < RUNS; i++) {
        log(`floor, ${cpu}×, run ${i + 1}`);
        (out.floor[cpu] ??= []).push(
          (await focusSynthetic(browser, pages.url, cpu, false, 'floor')).run.moves,
        );
        for (const feed of FEEDS) {
          // Alternate which build goes first, so neither always follows the floor.
          const order = builds.map((_, k) => k);
          if (i % 2) order.reverse();
          for (const k of order) {
            log(`${feed} home, build ${k === 0 ? 'before' : 'after'}, ${cpu}×, run ${i + 1}`);
            const key = `${k === 0 ? 'before' : 'after'} ${feed}`;
            const run = await homeSnake(browser, apps[k].url, cpu, feed);
            ((out.homes[key] ??= {})[cpu] ??= []).push(run.moves);
          }
        }
      }
    }
  } finally {
    await browser.close();
    await Promise.allSettled([pages.close(), ...apps.map((s) => s.close())]);
  }
  writeFileSync(join(ROOT, 'dist', 'bench-tail.json'), JSON.stringify(out));
  for (const [name, byCpu] of Object.entries(out.homes)) {
    for (const cpu of CPUS) {
      const f = tailFigures(byCpu[cpu] ?? [], out.floor[cpu] ?? []);
      const all = (byCpu[cpu] ?? []).flat();
      const mounting = all.filter((m) => m.mountsBeforePaint > 0);
      const rest = all.filter((m) => m.mountsBeforePaint === 0);
      process.stdout.write(
        `${name.padEnd(12)} ${cpu}×  median ${f.median.toFixed(1)}  p95 ${f.p95.toFixed(1)}  max ${f.max.toFixed(1)}  >33 ms ${(f.slowShare * 100).toFixed(1)} %  floor p95 ${f.floorP95.toFixed(1)}  p95÷floor ${(f.p95 / f.floorP95).toFixed(2)}\n` +
          `   moves mounting before their paint: ${mounting.length}/${all.length}, most ${Math.max(0, ...all.map((m) => m.mountsBeforePaint))}; median ${median(mounting.map(latency)).toFixed(1)} vs ${median(rest.map(latency)).toFixed(1)} ms without; mounted after paint per move ${(all.reduce((a, m) => a + m.focusMounts - m.mountsBeforePaint, 0) / Math.max(1, all.length)).toFixed(1)}\n`,
      );
    }
  }
}

void main().catch((e: unknown) => {
  process.stderr.write(`${String(e)}\n`);
  process.exit(1);
});
