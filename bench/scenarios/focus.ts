/**
 * Focus moves on the synthetic TV page (side region of six entries + 20 rails × 30 cards, the
 * app's real Rail, cards, Focusable and web focus engine), with the render counter's checks.
 */
import type { Browser } from 'playwright-core';
import { openTab } from '../lib/browser';
import { pressKey, runMoves, type MoveRun } from '../lib/moves';

export const SHAPE = { rails: 20, cards: 30 };
/** Moves per run; each scenario runs RUNS times on a fresh page and reports the runs' medians. */
export const MOVES = 120;
export const RUNS = 3;
export const WARMUP = 10;

export interface CounterCheck {
  /** Mounted Focusable fibers vs. DOM controls ([data-fc]): equal when the counter is right. */
  mountedFibers: number;
  domControls: number;
  /** The component the counter took for Focusable. */
  names: string[];
  /** A key press that moves nothing (up from the first rail): commits and renders seen. */
  noopCommits: number;
  noopFocusRenders: number;
  noopFocusChanged: boolean;
  /** A commit of the page's root alone (every rail memoised): Focusable renders counted. */
  rootCommits: number;
  rootFocusRenders: number;
  /** One move to the next card of the same rail: Focusable renders counted (2 expected). */
  oneMoveFocusRenders: number;
}

export interface FocusResult {
  run: MoveRun;
  check?: CounterCheck;
}

/** Opens the page and waits for its first card to hold focus and its images to load. */
export async function openFocusPage(browser: Browser, base: string, cpu: number, query: string) {
  const tab = await openTab(browser, { cpu });
  await tab.page.goto(`${base}focus.html?form=tv&${query}`, { waitUntil: 'load' });
  await tab.page.waitForFunction(
    "document.activeElement && document.activeElement.closest('[data-frow]')",
    undefined,
    { timeout: 20_000 },
  );
  await tab.page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
  return tab;
}

async function counterCheck(
  page: import('playwright-core').Page,
  cdp: import('playwright-core').CDPSession,
): Promise<CounterCheck> {
  const mounted = (await page.evaluate(`({
    fibers: __probe.countMounted().focusables,
    dom: document.querySelectorAll('[data-fc]').length,
    names: __probe.focusableNames(),
  })`)) as { fibers: number; dom: number; names: string[] };

  // Up from the first card of the first rail: nothing lies above it.
  await pressKey(cdp, 'ArrowUp');
  const noop = (await page.evaluate('__probe.settle({ quietMs: 100, noChangeMs: 400 })')) as {
    commits: number;
    focusRenders: number;
    tFocus: number;
  };

  const before = (await page.evaluate('__probe.commits.length')) as number;
  await page.evaluate('__benchPage.rerenderRoot()');
  await page.waitForTimeout(100);
  const root = (await page.evaluate(`__probe.commits.slice(${before})`)) as {
    focusRenders: number;
  }[];

  await pressKey(cdp, 'ArrowRight');
  const one = (await page.evaluate('__probe.settle({ quietMs: 100 })')) as { focusRenders: number };
  await pressKey(cdp, 'ArrowLeft');
  await page.evaluate('__probe.settle({ quietMs: 100 })');
  await page.evaluate('__probe.endMove()');

  return {
    mountedFibers: mounted.fibers,
    domControls: mounted.dom,
    names: mounted.names,
    noopCommits: noop.commits,
    noopFocusRenders: noop.focusRenders,
    noopFocusChanged: noop.tFocus > 0,
    rootCommits: root.length,
    rootFocusRenders: root.reduce((s, c) => s + c.focusRenders, 0),
    oneMoveFocusRenders: one.focusRenders,
  };
}

/**
 * The synthetic page's moves. Variants: `floor`, the same page and pattern where a key press
 * only recolours the next card's border by direct DOM writes (no engine, no React, no scroll);
 * `noscale`, the real page with focused controls that do not grow (the scale's share).
 */
export async function focusSynthetic(
  browser: Browser,
  base: string,
  cpu: number,
  withCheck: boolean,
  variant: 'floor' | 'noscale' | null = null,
): Promise<FocusResult> {
  const tab = await openFocusPage(
    browser,
    base,
    cpu,
    `rails=${SHAPE.rails}&cards=${SHAPE.cards}${variant ? `&${variant}=1` : ''}`,
  );
  try {
    const check = withCheck ? await counterCheck(tab.page, tab.cdp) : undefined;
    await runMoves(tab.page, tab.cdp, SHAPE, WARMUP);
    const run = await runMoves(tab.page, tab.cdp, SHAPE, MOVES, { startAt: WARMUP });
    return { run, check };
  } finally {
    await tab.close();
  }
}
