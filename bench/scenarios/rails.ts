/**
 * Virtualised rails: walking one rail of 100 cards (and its more tile) to the end, and what a
 * page of 50 rails × 100 cards keeps mounted and on the JS heap.
 */
import type { Browser } from 'playwright-core';
import { pressKey } from '../lib/moves';
import { openFocusPage } from './focus';

const IN_RAIL = '[data-frow] [data-fc]';

export interface WalkResult {
  cards: number;
  presses: number;
  maxMounted: number;
  finalMounted: number;
  reachedLast: boolean;
  reachedMore: boolean;
  /** Every card was focused once, in order, before the more tile. */
  inOrder: boolean;
  /** Presses after which focus did not move although the rail had more to show. */
  stalls: number;
}

export async function walkRail(browser: Browser, base: string, cpu: number): Promise<WalkResult> {
  const cards = 100;
  const tab = await openFocusPage(browser, base, cpu, `rails=1&cards=${cards}&more=1`);
  const { page, cdp } = tab;
  try {
    const labels: string[] = [(await page.evaluate('__probe.where().label')) as string];
    let maxMounted = (await page.evaluate(
      `document.querySelectorAll('${IN_RAIL}').length`,
    )) as number;
    let finalMounted = maxMounted;
    let presses = 0;
    let stalls = 0;
    let stuck = 0;
    while (presses < cards + 10) {
      presses++;
      await pressKey(cdp, 'ArrowRight');
      const r = (await page.evaluate(
        `__probe.settle({ quietMs: 40, noChangeMs: 500 }).then((m) => ({
          moved: m.tPaint > 0, label: __probe.where().label,
          mounted: document.querySelectorAll('${IN_RAIL}').length }))`,
      )) as { moved: boolean; label: string; mounted: number };
      maxMounted = Math.max(maxMounted, r.mounted);
      finalMounted = r.mounted;
      if (!r.moved) {
        // The end of the rail, or a stall: one more try tells them apart.
        if (++stuck >= 2) break;
        continue;
      }
      stalls += stuck;
      stuck = 0;
      labels.push(r.label);
    }
    await page.evaluate('__probe.endMove()');
    const cardLabels = labels.filter((l) => /^R0 C\d+\b/.test(l));
    const expected = Array.from({ length: cards }, (_, i) => `R0 C${i}`);
    const inOrder =
      cardLabels.length === cards && cardLabels.every((l, i) => l.startsWith(expected[i] + ' '));
    const last = labels[labels.length - 1] ?? '';
    return {
      cards,
      presses,
      maxMounted,
      finalMounted,
      reachedLast: cardLabels.some((l) => l.startsWith(`R0 C${cards - 1} `)),
      reachedMore: last === 'Rail 0 ›',
      inOrder,
      stalls,
    };
  } finally {
    await tab.close();
  }
}

export interface BigPageResult {
  rails: number;
  cards: number;
  mounted: number;
  controls: number;
  domNodes: number;
  heapBytes: number;
}

export async function bigPage(browser: Browser, base: string, cpu: number): Promise<BigPageResult> {
  const rails = 50;
  const cards = 100;
  const tab = await openFocusPage(browser, base, cpu, `rails=${rails}&cards=${cards}&more=1`);
  const { page, cdp } = tab;
  try {
    // FlatList keeps rendering batches after mount: wait until the count holds still.
    let last = -1;
    for (let same = 0, i = 0; same < 3 && i < 40; i++) {
      await page.waitForTimeout(250);
      const n = (await page.evaluate(`document.querySelectorAll('${IN_RAIL}').length`)) as number;
      same = n === last ? same + 1 : 0;
      last = n;
    }
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const r = (await page.evaluate(`({
      mounted: document.querySelectorAll('${IN_RAIL}').length,
      controls: document.querySelectorAll('[data-fc]').length,
      domNodes: document.getElementsByTagName('*').length,
      heap: performance.memory ? performance.memory.usedJSHeapSize : -1,
    })`)) as { mounted: number; controls: number; domNodes: number; heap: number };
    return {
      rails,
      cards,
      mounted: r.mounted,
      controls: r.controls,
      domNodes: r.domNodes,
      heapBytes: r.heap,
    };
  } finally {
    await tab.close();
  }
}
