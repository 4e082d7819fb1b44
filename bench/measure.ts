/**
 * The scenarios of a bench run, in the order they run: the synthetic page and its floor, the
 * rails, the app's boot and home, the focus tail on both homes, the traced median moves, the
 * article, the grid, the screen opens, Lighthouse, the shorts, the player's transport.
 */
import type { Browser } from 'playwright-core';
import { startService } from '../service/server.ts';
import { runMoves, type MoveRun } from './lib/moves';
import { attempt } from './lib/progress';
import {
  API_LATENCY_MS,
  BOOT_RUNS,
  CPU_RATES,
  FLICKS,
  PAGER_SHORTS,
  TRACED_MOVES,
  type MoveRuns,
  type Results,
} from './lib/results';
import { appMoves, bootOnce, openHome } from './scenarios/app';
import { ARTICLE_BLOCKS, longArticle } from './scenarios/article';
import { phoneFlicks } from './scenarios/flicks';
import { focusSynthetic, MOVES, openFocusPage, RUNS, SHAPE, WARMUP } from './scenarios/focus';
import { GRID_ITEMS, longGrid } from './scenarios/grid';
import { LIGHTHOUSE_CASES, LIGHTHOUSE_RUNS, lighthouseOnce } from './scenarios/lighthouse';
import { openCases, screenOpens } from './scenarios/opens';
import { longTitles } from './scenarios/longTitles';
import { tracedMedianMove } from './scenarios/medianMove';
import { bigPage, WALK_CARDS, walkRail } from './scenarios/rails';
import { DECODER_SHORTS, phonePager, tvDecoders, tvShorts } from './scenarios/shorts';
import { homeSnake, plainSnake } from './scenarios/tail';
import { seekKeys } from './scenarios/transport';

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

/** The groups of scenarios, by the names a partial run asks for (`npm run bench -- shorts`). */
export const GROUPS = [
  'focus',
  'rails',
  'boot',
  'home',
  'tail',
  'traced',
  'article',
  'grid',
  'longTitles',
  'opens',
  'lighthouse',
  'shorts',
  'transport',
] as const;
export type Group = (typeof GROUPS)[number];

/**
 * Every scenario in turn, into `res`: `pages` is the synthetic pages' build (dist/bench),
 * `web` the app's (dist/web). A scenario that fails is noted and the next one runs. Given
 * `only`, just those groups run.
 */
export async function measure(
  browser: Browser,
  res: Results,
  { pages: pagesRoot, web }: { pages: string; web: string },
  only?: ReadonlySet<Group>,
): Promise<void> {
  const wants = (group: Group) => !only || only.has(group);
  const pages = await startService({ port: 0, webRoot: pagesRoot });
  const app = await startService({ port: 0, webRoot: web, latencyMs: API_LATENCY_MS });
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
    if (wants('focus'))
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
    if (wants('rails'))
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
    if (wants('rails'))
      await attempt('50 × 100 page', res, async () => {
        res.big = await bigPage(browser, pages.url, 1);
      });
    if (wants('boot'))
      for (const cpu of CPU_RATES) {
        await attempt(`boot × ${BOOT_RUNS}, ${cpu}×`, res, async () => {
          res.boot[cpu] = [];
          for (let i = 0; i < BOOT_RUNS; i++)
            res.boot[cpu].push(await bootOnce(browser, app.url, cpu));
        });
      }
    if (wants('home'))
      for (const cpu of CPU_RATES) {
        for (let i = 0; i < RUNS; i++) {
          await attempt(`focus moves, app home 20 × 30, ${cpu}×, run ${i + 1}`, res, async () => {
            const r = await appMoves(browser, app.url, cpu, SHAPE, MOVES, WARMUP);
            addRun(res.app, cpu, r.run);
            res.appCheck ??= r.check;
          });
        }
      }
    // The focus tail: the home snake on both homes, with the floor and the plain page's snake
    // run beside them each time.
    if (wants('tail'))
      for (const cpu of CPU_RATES) {
        for (let i = 0; i < RUNS; i++) {
          await attempt(`focus tail: floor, ${cpu}×, run ${i + 1}`, res, async () => {
            addRun(
              res.tailFloor,
              cpu,
              (await focusSynthetic(browser, pages.url, cpu, false, 'floor')).run,
            );
          });
          await attempt(`focus tail: plain page snake, ${cpu}×, run ${i + 1}`, res, async () => {
            addRun(res.tailPlain, cpu, await plainSnake(browser, pages.url, cpu));
          });
          for (const feed of ['demo', 'big'] as const) {
            await attempt(
              `focus tail: ${feed} home snake, ${cpu}×, run ${i + 1}`,
              res,
              async () => {
                addRun(res.tail[feed], cpu, await homeSnake(browser, app.url, cpu, feed));
              },
            );
          }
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
    if (wants('traced'))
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
    if (wants('article'))
      for (const cpu of CPU_RATES) {
        await attempt(`article of ${ARTICLE_BLOCKS} blocks, ${cpu}×`, res, async () => {
          res.article[cpu] = await longArticle(browser, app.url, cpu);
        });
      }
    if (wants('grid'))
      for (const cpu of CPU_RATES) {
        await attempt(`grid of ${GRID_ITEMS} videos, ${cpu}×`, res, async () => {
          res.grid[cpu] = await longGrid(browser, app.url, cpu);
        });
      }
    if (wants('longTitles'))
      for (const cpu of CPU_RATES) {
        await attempt(`rail of long titles, ${cpu}×`, res, async () => {
          res.longTitles[cpu] = await longTitles(browser, app.url, cpu);
        });
      }
    if (wants('opens'))
      for (const cpu of CPU_RATES) {
        for (const name of openCases([]).map((c) => c.name)) {
          await attempt(`opens: ${name}, first and later, ${cpu}×`, res, async () => {
            (res.opens[cpu] ??= {})[name] = await screenOpens(browser, app.url, cpu, (cases) =>
              cases.find((c) => c.name === name)!,
            );
          });
        }
      }
    if (wants('lighthouse')) {
      // Lighthouse simulates its own network and CPU: the service adds no latency.
      const plain = await startService({ port: 0, webRoot: web });
      try {
        for (const c of LIGHTHOUSE_CASES) {
          for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
            await attempt(`lighthouse: ${c.name}, run ${i + 1}`, res, async () => {
              (res.lighthouse[c.name] ??= []).push(await lighthouseOnce(plain.url, c));
            });
          }
        }
      } finally {
        await plain.close();
      }
    }
    // Shorts and the transport play the service's clips; no added request latency, so the
    // figures are the player's own.
    const media = await startService({ port: 0, webRoot: web });
    try {
      if (wants('shorts')) {
        await attempt(`phone shorts pager, ${PAGER_SHORTS} swipes`, res, async () => {
          res.pager = await phonePager(browser, media.url, PAGER_SHORTS);
        });
        for (const cpu of CPU_RATES) {
          await attempt(`phone pager, ${FLICKS} flicks, ${cpu}×`, res, async () => {
            res.flicks[cpu] = await phoneFlicks(browser, media.url, cpu, FLICKS);
          });
        }
        for (const cpu of CPU_RATES) {
          await attempt(`TV shorts, key → next first frame, ${cpu}×`, res, async () => {
            res.tvShorts[cpu] = await tvShorts(browser, media.url, cpu);
          });
        }
        for (const cpu of CPU_RATES) {
          await attempt(
            `TV shorts of HLS and MP4, key → next first frame, ${cpu}×`,
            res,
            async () => {
              res.tvShortsHls[cpu] = await tvShorts(browser, media.url, cpu, undefined, true);
            },
          );
        }
        await attempt(`TV shorts, decoders over ${DECODER_SHORTS} shorts`, res, async () => {
          res.decoders = await tvDecoders(browser, media.url);
        });
      }
      if (wants('transport')) {
        for (const cpu of CPU_RATES) {
          await attempt(`TV player, seek key → transport time painted, ${cpu}×`, res, async () => {
            res.seek[cpu] = await seekKeys(browser, media.url, cpu);
          });
        }
      }
    } finally {
      await media.close();
    }
  } finally {
    await Promise.allSettled([pages.close(), app.close()]);
  }
}
