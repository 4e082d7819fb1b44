/**
 * The real web build (dist/web) against the demo service on loopback: boot to the first rail
 * card painted, and focus moves on the home with a 20 rails × 30 cards feed put in place of the
 * service's home answer.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { openTab, type Tab } from '../lib/browser';
import { pressKey, runMoves, type MoveRun } from '../lib/moves';

export interface ApiTiming {
  action: string;
  start: number;
  end: number;
  dur: number;
}

export interface BootRun {
  /** Navigation start → first rail card painted (ms). */
  cardPainted: number;
  fcp: number | null;
  /** The HTML and the entry script arrived (responseEnd, ms). */
  htmlEnd: number;
  scriptEnd: number;
  api: ApiTiming[];
}

const BOOT_PROBE = `(() => {
  const res = performance.getEntriesByType('resource');
  const nav = performance.getEntriesByType('navigation')[0];
  const api = res.filter((e) => e.name.includes('tv-api.php')).map((e) => ({
    action: new URL(e.name).searchParams.get('action') || '?',
    start: e.startTime, end: e.responseEnd, dur: e.responseEnd - e.startTime,
  }));
  const scripts = res.filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'));
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  return {
    cardPainted: window.__probe.boot.cardPainted,
    fcp: fcp ? fcp.startTime : null,
    htmlEnd: nav ? nav.responseEnd : 0,
    scriptEnd: scripts.length ? Math.max(...scripts.map((e) => e.responseEnd)) : 0,
    api,
  };
})()`;

/**
 * Navigates to `url` and resolves once the probe has seen the first rail card painted. The probe
 * calls a DevTools binding: a wait of Playwright's would evaluate its helper script in the page
 * and poll it while the app boots (some 25 ms of the main thread at 4×, charged to the boot).
 */
export async function bootTo(tab: Tab, url: string, timeoutMs = 20_000): Promise<void> {
  await tab.cdp.send('Runtime.enable');
  await tab.cdp.send('Runtime.addBinding', { name: BOOTED_BINDING });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let called = (_e: { name: string }) => {};
  const booted = new Promise<void>((resolve, reject) => {
    called = (e) => {
      if (e.name === BOOTED_BINDING) resolve();
    };
    timer = setTimeout(() => reject(new Error('no rail card painted')), timeoutMs);
  });
  tab.cdp.on('Runtime.bindingCalled', called);
  try {
    await tab.page.goto(url, { waitUntil: 'commit' });
    await booted;
  } finally {
    clearTimeout(timer);
    tab.cdp.off('Runtime.bindingCalled', called);
  }
}

/** The name the probe calls (bench/lib/probe.js) once the first rail card is painted. */
const BOOTED_BINDING = '__probeBooted';

/** One boot of a new device (fresh profile, welcomed before, so it goes straight home). */
export async function bootOnce(browser: Browser, url: string, cpu: number): Promise<BootRun> {
  const tab = await openTab(browser, { cpu, welcomed: true });
  try {
    await bootTo(tab, `${url}?form=tv`);
    return (await tab.page.evaluate(BOOT_PROBE)) as BootRun;
  } finally {
    await tab.close();
  }
}

// ---- the 20 × 30 home -------------------------------------------------------------------------

interface RawItem {
  id?: unknown;
  kind?: string;
  orientation?: string;
  thumbnail?: string;
  title?: string;
  [k: string]: unknown;
}

const LAYOUTS = ['landscape', 'vertical', 'landscape', 'square'] as const;
const ORIENTATION = { landscape: 'horizontal', vertical: 'vertical', square: 'square' } as const;

/** 20 rows × 30 videos built from the service's own items (so pictures and streams are real). */
export function bigFeed(rows: { items?: RawItem[] }[], shape: { rails: number; cards: number }) {
  const pool = rows.flatMap((r) => r.items ?? []).filter((i) => i.kind === 'video');
  const byShape = (o: string) => pool.filter((i) => i.orientation === o);
  const out = [];
  for (let r = 0; r < shape.rails; r++) {
    const layout = LAYOUTS[r % LAYOUTS.length];
    const source = byShape(ORIENTATION[layout]);
    const items = [];
    for (let c = 0; c < shape.cards; c++) {
      const base = source[(r + c) % source.length] ?? pool[0];
      items.push({ ...base, id: `b${r}-${c}`, title: `R${r} C${c} · ${base.title ?? ''}` });
    }
    out.push({
      id: `bench-${r}`,
      title: `Rail ${r}`,
      layout,
      items,
      more: { action: 'videos', format: ORIENTATION[layout] },
    });
  }
  return out;
}

async function routeBigHome(page: Page, shape: { rails: number; cards: number }): Promise<void> {
  await page.route('**/tv-api.php?action=home*', async (route: Route) => {
    try {
      const response = await route.fetch();
      const body = (await response.json()) as { rows?: { items?: RawItem[] }[] };
      const rows = bigFeed(body.rows ?? [], shape);
      await route.fulfill({ response, json: { ...body, ok: true, rows } });
    } catch {
      await route.abort().catch(() => {});
    }
  });
}

export interface AppCheck {
  mountedFibers: number;
  domControls: number;
  heroFibers: number;
}

export interface AppMovesResult {
  run: MoveRun;
  check: AppCheck;
}

/** The app's home with the big feed (or the service's own), images loaded and focus on the hero (ready for moves). */
export async function openHome(
  browser: Browser,
  url: string,
  cpu: number,
  shape: { rails: number; cards: number } | null,
): Promise<{ tab: Tab; check: AppCheck }> {
  const tab = await openTab(browser, { cpu, welcomed: true });
  const { page, cdp } = tab;
  try {
    // Without a shape the home shows the demo service's own feed.
    if (shape) await routeBigHome(page, shape);
    await page.goto(`${url}?form=tv`, { waitUntil: 'load' });
    await page.waitForFunction(
      // The home mounts only the rails near the screen.
      `document.querySelectorAll('[data-frow]').length >= ${Math.min(2, shape?.rails ?? 2)} &&
       document.activeElement && document.activeElement.closest('[data-fc]')`,
      undefined,
      { timeout: 20_000 },
    );
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
    const check = (await page.evaluate(`({
      mountedFibers: __probe.countMounted().focusables,
      domControls: document.querySelectorAll('[data-fc]').length,
      heroFibers: __probe.countMounted().hero,
    })`)) as AppCheck;
    // Focus starts on the hero's main button: step down into the rails first.
    for (let i = 0; i < 3; i++) {
      const w = (await page.evaluate('__probe.where()')) as { rail: number };
      if (w.rail >= 0) break;
      await pressKey(cdp, 'ArrowDown');
      await page.evaluate('__probe.settle()');
    }
    return { tab, check };
  } catch (e) {
    await tab.close();
    throw e;
  }
}

export async function appMoves(
  browser: Browser,
  url: string,
  cpu: number,
  shape: { rails: number; cards: number },
  count: number,
  warmup: number,
): Promise<AppMovesResult> {
  const { tab, check } = await openHome(browser, url, cpu, shape);
  try {
    await runMoves(tab.page, tab.cdp, shape, warmup);
    const run = await runMoves(tab.page, tab.cdp, shape, count, { startAt: warmup });
    return { run, check };
  } finally {
    await tab.close();
  }
}
