/**
 * The slow tail of focus moves on the app's home: a snake through the rails (along a rail a
 * few cards, down onto the next rail, back along it, down again; up again from the last rail),
 * so that rails scroll and mount their next cards and focus enters rails not drawn yet, the
 * moves where the slowest frames were. On the demo service's own home and on the 20 × 30 one.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { openTab, type Tab } from '../lib/browser';
import { press, type MoveRecord, type MoveRun } from '../lib/moves';
import { openHome } from './app';

/** Cards walked along each rail before stepping onto the next one. */
export const ALONG = 16;
export const TAIL_MOVES = 120;
/** A move slower than two frames at 60 Hz. */
export const SLOW_MS = 33;

export type HomeFeed = 'demo' | 'big';
export const BIG_SHAPE = { rails: 20, cards: 30 };

export async function homeSnake(
  browser: Browser,
  url: string,
  cpu: number,
  feed: HomeFeed,
  count = TAIL_MOVES,
  warmup = 10,
): Promise<MoveRun> {
  const { tab } = await openHome(browser, url, cpu, feed === 'big' ? BIG_SHAPE : null);
  return snakeThenClose(tab, count, warmup);
}

/** The snake on a page already shown, then the page closed. */
async function snakeThenClose(tab: Tab, count: number, warmup: number): Promise<MoveRun> {
  try {
    return await snakeMoves(tab.page, tab.cdp, count, warmup);
  } finally {
    await tab.close();
  }
}

/** Opens the plain page of the 20 × 30 home's shape and waits for its pictures. */
export async function openPlainPage(browser: Browser, base: string, cpu: number) {
  const tab = await openTab(browser, { cpu });
  await tab.page.goto(`${base}walk.html?rails=${BIG_SHAPE.rails}&cards=${BIG_SHAPE.cards}`, {
    waitUntil: 'load',
  });
  await tab.page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
  return tab;
}

/**
 * The same snake on the plain page of the 20 × 30 home's shape (bench/pages/walk.ts, no
 * framework, no focus engine, every card in the document): what this walk costs a page that does
 * nothing else, reported beside the floor.
 */
export async function plainSnake(
  browser: Browser,
  base: string,
  cpu: number,
  count = TAIL_MOVES,
  warmup = 10,
): Promise<MoveRun> {
  return snakeThenClose(await openPlainPage(browser, base, cpu), count, warmup);
}

/** The snake on a home already shown: `count` timed moves after `warmup` untimed ones. */
export async function snakeMoves(
  page: Page,
  cdp: CDPSession,
  count = TAIL_MOVES,
  warmup = 10,
): Promise<MoveRun> {
  const moves: MoveRecord[] = [];
  const noops: MoveRecord[] = [];
  let along = 'ArrowRight';
  let vertical = 'ArrowDown';
  let n = 0;
  const limit = (count + warmup) * 2;
  const step = async (key: string): Promise<boolean> => {
    n++;
    const { m } = await press(page, cdp, key);
    const moved = !!m && m.tPaint > 0;
    if (m && n > warmup) (moved ? moves : noops).push(m);
    return moved;
  };
  while (moves.length < count && n < limit) {
    for (let i = 0; i < ALONG && moves.length < count; i++) {
      if (!(await step(along))) break;
    }
    if (!(await step(vertical))) {
      vertical = vertical === 'ArrowDown' ? 'ArrowUp' : 'ArrowDown';
      await step(vertical);
    }
    along = along === 'ArrowRight' ? 'ArrowLeft' : 'ArrowRight';
  }
  await page.evaluate('window.__probe.endMove()');
  return { moves: moves.slice(0, count), noops };
}
