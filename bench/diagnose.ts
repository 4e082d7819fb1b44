/**
 * Where the time goes, for a benchmark row that misses its target (not part of `npm run bench`):
 *
 *   node --import tsx bench/diagnose.ts focus [cpu=4] [moves=40] [query]   synthetic page moves
 *   node --import tsx bench/diagnose.ts walk  [cpu=4] [moves=40]           one rail of 100, out and back
 *   node --import tsx bench/diagnose.ts home  [cpu=4] [moves=40]           app home 20 × 30 moves
 *   node --import tsx bench/diagnose.ts snake [cpu=4] [moves=40] [big]     the home snake: its slowest moves
 *   node --import tsx bench/diagnose.ts walkfloor [cpu=4] [moves=40]       the snake on the plain page
 *   node --import tsx bench/diagnose.ts grid  [cpu=4] [moves=40]           the grid of 3,000 from its top
 *   node --import tsx bench/diagnose.ts boot  [cpu=4] [settleMs=0] [query]  app boot (form=tv)
 *
 * "home", "snake", "grid" and "boot" use an unminified build of the app (bench/vite.app.config.ts →
 * dist/bench-app) so that function names are readable. Prints the renderer main thread's self
 * time per trace event, then the JavaScript functions by inclusive and by self time (V8's
 * sampling profiler), each per move (or for the whole boot).
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession } from 'playwright-core';
import { startService } from '../service/server.ts';
import { launch, openTab } from './lib/browser';
import { latency, pressKey, runMoves, type MoveRecord } from './lib/moves';
import { median, p95 } from './lib/stats';
import { breakdown, byPhase, invalidations, moveTraces, traceDuring } from './lib/trace';
import { bootTo, openHome } from './scenarios/app';
import { openFocusPage, SHAPE } from './scenarios/focus';
import { gridMoves, openGrid, routeLongListing } from './scenarios/grid';
import { openPlainPage, snakeMoves } from './scenarios/tail';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const [mode = 'focus', cpuArg = '4', movesArg = '40', query = ''] = process.argv.slice(2);
const cpu = Number(cpuArg);
const count = Number(movesArg);

interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

async function startProfile(cdp: CDPSession) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
}

async function stopProfile(cdp: CDPSession, per: number, label: string) {
  const { profile } = (await cdp.send('Profiler.stop')) as {
    profile: { nodes: Node[]; samples: number[]; timeDeltas: number[] };
  };
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const key = (n: Node) =>
    `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
  const incl = new Map<string, number>();
  const self = new Map<string, number>();
  let total = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    let id: number | undefined = profile.samples[i];
    const dt = (profile.timeDeltas[i] ?? 0) / 1000;
    const leaf = byId.get(id)!;
    if (['(idle)', '(program)', '(root)'].includes(leaf.callFrame.functionName)) continue;
    total += dt;
    self.set(key(leaf), (self.get(key(leaf)) ?? 0) + dt);
    const seen = new Set<string>();
    while (id !== undefined) {
      const n = byId.get(id)!;
      const k = key(n);
      if (!seen.has(k) && n.callFrame.functionName !== '(root)') {
        seen.add(k);
        incl.set(k, (incl.get(k) ?? 0) + dt);
      }
      id = parent.get(id);
    }
  }
  const show = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `  ${(v / per).toFixed(2).padStart(8)} ms  ${k}`)
      .join('\n');
  console.log(`\nJavaScript (sampled), ${label}: ${(total / per).toFixed(1)} ms`);
  console.log(`-- inclusive --\n${show(incl, 45)}`);
  console.log(`-- self --\n${show(self, 25)}`);
}

function printBreakdown(b: ReturnType<typeof breakdown>, label: string) {
  if (!b) return console.log('no trace breakdown');
  console.log(
    `\nMain thread self time per trace event, ${label} (${b.moves} windows of ${b.windowMs.toFixed(1)} ms):`,
  );
  for (const [k, v] of b.perMove.slice(0, 30))
    console.log(`  ${v.toFixed(2).padStart(8)} ms  ${k}`);
}

function buildApp() {
  const r = spawnSync(
    join(ROOT, 'node_modules/.bin/vite'),
    ['build', '--config', 'bench/vite.app.config.ts'],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  if (r.status !== 0) throw new Error('unminified app build failed');
}

/** The unminified app build, served with the same request latency as the benchmark's boot. */
function startAppService() {
  buildApp();
  return startService({ port: 0, webRoot: join(ROOT, 'dist/bench-app'), latencyMs: 50 });
}

async function main() {
  const browser = await launch();
  const services: { close(): Promise<void> }[] = [];
  try {
    if (mode === 'focus') {
      const svc = await startService({ port: 0, webRoot: join(ROOT, 'dist/bench') });
      services.push(svc);
      const tab = await openFocusPage(
        browser,
        svc.url,
        cpu,
        query || `rails=${SHAPE.rails}&cards=${SHAPE.cards}`,
      );
      await moves(tab.page, tab.cdp);
      await tab.close();
    } else if (mode === 'walk') {
      // One rail of 100 cards: every move scrolls the rail and mounts cards.
      const svc = await startService({ port: 0, webRoot: join(ROOT, 'dist/bench') });
      services.push(svc);
      const tab = await openFocusPage(browser, svc.url, cpu, 'rails=1&cards=100&more=1&menu=0');
      await walkMoves(tab.page, tab.cdp);
      await tab.close();
    } else if (mode === 'home') {
      const svc = await startAppService();
      services.push(svc);
      const { tab } = await openHome(browser, svc.url, cpu, SHAPE);
      await moves(tab.page, tab.cdp);
      await tab.close();
    } else if (mode === 'snake') {
      // query: "big" for the 20 × 30 home, else the demo service's own.
      const svc = await startAppService();
      services.push(svc);
      const { tab } = await openHome(browser, svc.url, cpu, query === 'big' ? SHAPE : null);
      await snake(tab.page, tab.cdp);
      await tab.close();
    } else if (mode === 'walkfloor') {
      const svc = await startService({ port: 0, webRoot: join(ROOT, 'dist', 'bench') });
      services.push(svc);
      const tab = await openPlainPage(browser, svc.url, cpu);
      await snake(tab.page, tab.cdp);
      await tab.close();
    } else if (mode === 'grid') {
      const svc = await startAppService();
      services.push(svc);
      const tab = await openTab(browser, { cpu, welcomed: true });
      await routeLongListing(tab.page);
      await tab.page.goto(`${svc.url}?form=tv`);
      await openGrid(tab.page);
      await gridMoves(tab.page, tab.cdp, 6, 0);
      const { result, events } = await traceDuring(tab.cdp, () =>
        gridMoves(tab.page, tab.cdp, count, 0),
      );
      const l = result.map(latency);
      console.log(
        `grid at ${cpu}×: ${l.length} moves, median ${median(l).toFixed(1)} ms, p95 ${p95(l).toFixed(1)} ms (while tracing)`,
      );
      printBreakdown(breakdown(events, result), 'per move');
      printMedianMove(moveTraces(events, result));
      await startProfile(tab.cdp);
      const again = await gridMoves(tab.page, tab.cdp, count, 0);
      await stopProfile(tab.cdp, again.length, 'per move');
      await tab.close();
    } else if (mode === 'boot') {
      const svc = await startAppService();
      services.push(svc);
      const tab = await openTab(browser, { cpu, welcomed: true });
      await startProfile(tab.cdp);
      const { events } = await traceDuring(tab.cdp, async () => {
        await bootTo(tab, `${svc.url}?${query || 'form=tv'}`, 30_000);
        // The rails drawn after the first card's frame, when asked for.
        await new Promise((r) => setTimeout(r, Number(movesArg === '40' ? 0 : movesArg)));
      });
      const t = (await tab.page.evaluate('window.__probe.boot.cardPainted')) as number;
      console.log(`first rail card painted at ${t.toFixed(0)} ms (${cpu}×, unminified build)`);
      const wholeThread = wholeBreakdown(events);
      console.log('\nMain thread self time per trace event, whole boot:');
      for (const [k, v] of wholeThread.slice(0, 30))
        console.log(`  ${v.toFixed(2).padStart(8)} ms  ${k}`);
      await stopProfile(tab.cdp, 1, 'whole boot');
      await tab.close();
    }
  } finally {
    await browser.close();
    await Promise.allSettled(services.map((s) => s.close()));
  }
}

/** Right along the rail `count` times (the first 10 untraced), then back left as far. */
async function walkMoves(page: import('playwright-core').Page, cdp: CDPSession) {
  const press = async (key: string) => {
    await pressKey(cdp, key);
    return (await page.evaluate('__probe.settle({ quietMs: 40, noChangeMs: 500 })')) as MoveRecord;
  };
  for (let i = 0; i < 10; i++) await press('ArrowRight');
  const { result, events } = await traceDuring(cdp, async () => {
    const out: MoveRecord[] = [];
    for (let i = 0; i < count; i++)
      out.push(await press(i < count / 2 ? 'ArrowRight' : 'ArrowLeft'));
    return out.filter((m) => m && m.tPaint > 0);
  });
  const l = result.map(latency);
  console.log(
    `walk at ${cpu}×: ${l.length} moves, median ${median(l).toFixed(1)} ms, p95 ${p95(l).toFixed(1)} ms (while tracing)`,
  );
  printBreakdown(breakdown(events, result), 'per move');
  printMedianMove(moveTraces(events, result));
}

async function moves(page: import('playwright-core').Page, cdp: CDPSession) {
  await runMoves(page, cdp, SHAPE, 10);
  const { result, events } = await traceDuring(cdp, () =>
    runMoves(page, cdp, SHAPE, count, { startAt: 10 }),
  );
  const l = result.moves.map(latency);
  console.log(
    `${mode} at ${cpu}×: ${l.length} moves, median ${median(l).toFixed(1)} ms, p95 ${p95(l).toFixed(1)} ms (while tracing)`,
  );
  printBreakdown(breakdown(events, result.moves), 'per move');
  printMedianMove(moveTraces(events, result.moves));
  await startProfile(cdp);
  const again = await runMoves(page, cdp, SHAPE, count, { startAt: 3 });
  await stopProfile(cdp, again.moves.length, 'per move');
}

/** One traced move: its main-thread work by step of the frame, by event, and (TREE) in order. */
function printMove(m: NonNullable<ReturnType<typeof moveTraces>>[number], title: string) {
  const busy = m.self.reduce((s, [, v]) => s + v, 0);
  console.log(
    `\n${title}: ${m.key} to "${m.to}", ${m.latency.toFixed(1)} ms key → painted; main thread busy ${busy.toFixed(1)} ms of its ${m.windowMs.toFixed(1)} ms window:`,
  );
  for (const [k, v] of byPhase(m.self)) console.log(`  ${v.toFixed(2).padStart(8)} ms  ${k}`);
  console.log('  by event:');
  for (const [k, v] of m.self.slice(0, 16))
    if (v >= 0.05) console.log(`  ${v.toFixed(2).padStart(8)} ms  ${k}`);
  if (process.env.TREE) {
    const base = Math.min(...m.events.filter((e) => e.depth >= 0).map((e) => e.depth));
    console.log('  its events (≥ 0.2 ms, start after the key press, nesting by indent):');
    for (const e of [...m.events].sort((a, b) => a.at - b.at))
      if (e.depth < 0) console.log(`  ${e.at.toFixed(1).padStart(6)}   [mark ${e.name}]`);
      else if (
        e.ms >= Number(process.env.THRESH ?? 0.2) &&
        e.depth - base <= Number(process.env.TREE)
      )
        console.log(
          `  ${e.at.toFixed(1).padStart(6)} ${'  '.repeat(e.depth - base)}${e.name} ${e.ms.toFixed(2)} ms ${e.detail}`,
        );
  }
  if (process.env.INVALIDATION) {
    const start = m.start;
    console.log('  what invalidated style or layout in it:');
    for (const e of invalidations.filter((e) => e.ts >= start && e.ts <= start + m.windowMs * 1000))
      console.log(
        `  ${((e.ts - start) / 1000).toFixed(1).padStart(6)} ${e.name} ${JSON.stringify(e.args?.data ?? {}).slice(0, 220)}`,
      );
  }
}

/** The snake through the home's rails (the focus tail), traced: its slowest moves one by one. */
async function snake(page: import('playwright-core').Page, cdp: CDPSession) {
  await snakeMoves(page, cdp, 10, 0);
  const { result, events } = await traceDuring(cdp, () => snakeMoves(page, cdp, count, 0));
  const l = result.moves.map(latency);
  console.log(
    `snake at ${cpu}×: ${l.length} moves, median ${median(l).toFixed(1)} ms, p95 ${p95(l).toFixed(1)} ms, max ${Math.max(...l).toFixed(1)} ms (while tracing)`,
  );
  // Presses that moved nothing are in the trace too: keep them in order, then leave them out.
  const all = [...result.moves, ...result.noops].sort((a, b) => a.t0 - b.t0);
  const traced = moveTraces(events, all);
  if (!traced?.length) return;
  const pairs = traced
    .map((t, i) => ({ t, m: all[all.length - traced.length + i] }))
    .filter((p) => p.m.tPaint > 0);
  const per = pairs.map((p) => p.t);
  // SLOWEST=n: that many of the slowest moves, each with its own breakdown (TREE for events).
  for (const { t, m } of [...pairs]
    .sort((a, b) => b.t.latency - a.t.latency)
    .slice(0, Number(process.env.SLOWEST ?? 6)))
    printMove(
      t,
      `A slow move (${m.mountsBeforePaint} cards mounted before its paint, scrolled: ${m.scrolled})`,
    );
  printMedianMove(per);
  // The same walk again, sampled: which functions the moves spend their JavaScript in.
  await startProfile(cdp);
  const again = await snakeMoves(page, cdp, count, 0);
  await stopProfile(cdp, again.moves.length, 'per move');
}

/** The move of median latency: its main-thread work by step of the frame, then by event. */
function printMedianMove(per: ReturnType<typeof moveTraces>) {
  if (!per?.length) return;
  // KEY=ArrowDown: the median among the moves of that key only.
  const only = process.env.KEY ? per.filter((m) => m.key === process.env.KEY) : per;
  if (!only.length) return;
  const sorted = [...only].sort((a, b) => a.latency - b.latency);
  // PICK=0.95: the move at that quantile instead of the median (a slow one).
  const q = Number(process.env.PICK ?? 0.5);
  const m = sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * q))];
  printMove(m, `The ${q === 0.5 ? 'median' : `${q} quantile`} move`);
  // Main thread idle between the key's task and the frame that paints the move: the frame
  // waited for the next display tick.
  const waits = per.map((x) => {
    const key = x.events.find((e) => e.name === 'EventDispatch' && e.detail === 'keydown');
    const frame = x.events.find(
      (e) => e.name === 'ProxyMain::BeginMainFrame' && key && e.at >= key.at + key.ms,
    );
    return key && frame ? frame.at - (key.at + key.ms) : NaN;
  });
  const known = waits.filter(Number.isFinite).sort((a, b) => a - b);
  if (known.length)
    console.log(
      `\nWaiting for the frame after the key's task: median ${known[known.length >> 1].toFixed(1)} ms, mean ${(known.reduce((a, b) => a + b, 0) / known.length).toFixed(1)} ms (${known.length} moves)`,
    );
  const all = new Map<string, number>();
  for (const x of per) for (const [k, v] of byPhase(x.self)) all.set(k, (all.get(k) ?? 0) + v);
  console.log(`\nAll ${per.length} moves, mean main-thread time per move by step:`);
  for (const [k, v] of [...all].sort((a, b) => b[1] - a[1]))
    console.log(`  ${(v / per.length).toFixed(2).padStart(8)} ms  ${k}`);
}

/** Self time per event name over the whole trace, on the thread with the most work. */
function wholeBreakdown(
  events: Awaited<ReturnType<typeof traceDuring>>['events'],
): [string, number][] {
  const threads = new Map<string, number>();
  for (const e of events)
    if (e.ph === 'X' && e.name === 'RunTask') {
      const k = `${e.pid}:${e.tid}`;
      threads.set(k, (threads.get(k) ?? 0) + (e.dur ?? 0));
    }
  const names = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name')
      names.set(`${e.pid}:${e.tid}`, String((e.args as { name?: string })?.name));
  const main = [...threads]
    .filter(([k]) => names.get(k) === 'CrRendererMain')
    .sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!main) return [];
  const list = events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const stack: { name: string; end: number; dur: number; child: number }[] = [];
  const close = (upTo: number) => {
    while (stack.length && stack[stack.length - 1].end <= upTo) {
      const top = stack.pop()!;
      self.set(top.name, (self.get(top.name) ?? 0) + top.dur - top.child);
    }
  };
  for (const e of list) {
    close(e.ts);
    if (stack.length) stack[stack.length - 1].child += e.dur ?? 0;
    stack.push({ name: e.name, end: e.ts + (e.dur ?? 0), dur: e.dur ?? 0, child: 0 });
  }
  close(Infinity);
  return [...self].map(([k, v]) => [k, v / 1000] as [string, number]).sort((a, b) => b[1] - a[1]);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
