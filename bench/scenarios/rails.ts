/**
 * Virtualised rails: walking one rail of 100 cards (and its more tile) to the end and back,
 * every move timed, and what a page of 50 rails × 100 cards keeps mounted and on the JS heap.
 */
import type { Browser, Page } from 'playwright-core';
import { pressKey, type MoveRecord } from '../lib/moves';
import { openFocusPage } from './focus';

const IN_RAIL = '[data-frow] [data-fc]';
export const WALK_CARDS = 100;

export interface WalkResult {
  cards: number;
  presses: number;
  maxMounted: number;
  /** Cards mounted with focus on the more tile, the far end. */
  finalMounted: number;
  reachedLast: boolean;
  reachedMore: boolean;
  /** Every card was focused once, in order, before the more tile. */
  inOrder: boolean;
  /** Back along the rail, focus reached the first card again, every card in order. */
  backInOrder: boolean;
  /** Presses after which focus did not move although the rail had more to show. */
  stalls: number;
  /** Every move out and back: each one scrolls the rail, and most mount cards. */
  moves: MoveRecord[];
}

interface Step {
  m: MoveRecord | null;
  label: string;
  mounted: number;
}

const step = (page: Page) =>
  page.evaluate(
    `__probe.settle({ quietMs: 40, noChangeMs: 500 }).then((m) => ({ m,
      label: __probe.where().label,
      mounted: document.querySelectorAll('${IN_RAIL}').length }))`,
  ) as Promise<Step>;

const cardLabel = (i: number) => `R0 C${i} `;

/** Presses `key` until focus stops moving (two presses in a row move nothing). */
async function walk(
  tab: { page: Page; cdp: import('playwright-core').CDPSession },
  key: string,
  limit: number,
  seen: (s: Step) => void,
) {
  const labels: string[] = [];
  const moves: MoveRecord[] = [];
  let presses = 0;
  let stalls = 0;
  let stuck = 0;
  while (presses < limit) {
    presses++;
    await pressKey(tab.cdp, key);
    const s = await step(tab.page);
    seen(s);
    if (!s.m || !(s.m.tPaint > 0)) {
      // The end of the rail, or a stall: one more try tells them apart.
      if (++stuck >= 2) break;
      continue;
    }
    stalls += stuck;
    stuck = 0;
    labels.push(s.label);
    moves.push(s.m);
  }
  return { labels, moves, presses, stalls };
}

export async function walkRail(browser: Browser, base: string, cpu: number): Promise<WalkResult> {
  const cards = WALK_CARDS;
  const tab = await openFocusPage(browser, base, cpu, `rails=1&cards=${cards}&more=1&menu=0`);
  const { page } = tab;
  try {
    const first = (await page.evaluate('__probe.where().label')) as string;
    let maxMounted = (await page.evaluate(
      `document.querySelectorAll('${IN_RAIL}').length`,
    )) as number;
    let mounted = maxMounted;
    const seen = (s: Step) => {
      maxMounted = Math.max(maxMounted, s.mounted);
      mounted = s.mounted;
    };
    const out = await walk(tab, 'ArrowRight', cards + 10, seen);
    const finalMounted = mounted;
    const back = await walk(tab, 'ArrowLeft', cards + 10, seen);
    await page.evaluate('__probe.endMove()');

    const outCards = [first, ...out.labels].filter((l) => /^R0 C\d+\b/.test(l));
    const inOrder =
      outCards.length === cards && outCards.every((l, i) => l.startsWith(cardLabel(i)));
    const backCards = back.labels.filter((l) => /^R0 C\d+\b/.test(l));
    const backInOrder =
      backCards.length === cards &&
      backCards.every((l, i) => l.startsWith(cardLabel(cards - 1 - i)));
    const last = out.labels[out.labels.length - 1] ?? '';
    return {
      cards,
      presses: out.presses + back.presses,
      maxMounted,
      finalMounted,
      reachedLast: outCards.some((l) => l.startsWith(cardLabel(cards - 1))),
      reachedMore: last === 'Rail 0 ›',
      inOrder,
      backInOrder,
      stalls: out.stalls + back.stalls,
      moves: [...out.moves, ...back.moves],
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
