/**
 * Browser tests drive the real web build in Debian's Chromium against the demo service over
 * real HTTP. Each test file starts its own service on a free loopback port.
 */
import { after, before } from 'node:test';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.ts';
import { startService } from '../service/server.ts';

export type Form = 'tv' | 'phone';
export const VIEWPORT: Record<Form, { width: number; height: number }> = {
  tv: { width: 1920, height: 1080 },
  phone: { width: 400, height: 800 },
};

export interface Env {
  url: string;
  browser: Browser;
  admin: Admin;
  close(): Promise<void>;
}

export interface Admin {
  fault(action: string, mode: string, extra?: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  settings(patch: Record<string, unknown>): Promise<void>;
  stats(): Promise<Record<string, number>>;
  reset(): Promise<void>;
}

function adminFor(url: string): Admin {
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(url + path, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!res.ok) throw new Error(`${method} ${path} → ${res.status}`);
    return res.json().catch(() => ({}));
  };
  return {
    fault: (action, mode, extra = {}) => call('POST', '__admin/faults', { action, mode, ...extra }),
    clearFaults: () => call('DELETE', '__admin/faults'),
    settings: (patch) => call('POST', '__admin/settings', patch),
    stats: async () =>
      ((await call('GET', '__admin/stats')) as { counts: Record<string, number> }).counts,
    reset: () => call('POST', '__admin/reset'),
  };
}

export async function startEnv(opts: { latencyMs?: number } = {}): Promise<Env> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium not found (set CHROMIUM_PATH or install chromium)');
  const service = await startService({ port: 0, latencyMs: opts.latencyMs });
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
  });
  return {
    url: service.url,
    browser,
    admin: adminFor(service.url),
    async close() {
      await browser.close();
      await service.close();
    },
  };
}

/** One service and browser for the test file: started before its tests, closed after. */
export function sharedEnv(): () => Env {
  let env: Env | undefined;
  before(async () => {
    env = await startEnv();
  });
  after(async () => env?.close());
  return () => {
    if (!env) throw new Error('the test environment is not started');
    return env;
  };
}

/** A fresh browser profile (a new device) showing the app in the given form. */
export async function openApp(
  env: Env,
  form: Form,
  opts: { welcomed?: boolean; query?: string } = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const context = await env.browser.newContext({ viewport: VIEWPORT[form] });
  if (opts.welcomed) {
    await context.addInitScript(() => window.localStorage.setItem('vorlotv.welcomed', '1'));
  }
  const page = await context.newPage();
  await page.goto(`${env.url}?form=${form}${opts.query ?? ''}`);
  return { page, context };
}

/** The boot state the root shows (its testID). */
export async function bootState(page: Page): Promise<string> {
  const id = await page.locator('[data-testid^="boot-"]').first().getAttribute('data-testid');
  return (id ?? '').replace('boot-', '');
}

export async function waitForBoot(page: Page, state: string, timeout = 15000): Promise<void> {
  await page.locator(`[data-testid="boot-${state}"]`).waitFor({ timeout });
}

/** The accessible label of the focused control. */
export async function focusedLabel(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

/** The label of a card with this title: the title first, then what else the card shows. */
export function titled(title: string): RegExp {
  return new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`);
}

/** Where in `titles` the card with this label is (the longest title it begins with); -1 for none. */
export function titleIndex(titles: readonly string[], label: string | null): number {
  let found = -1;
  titles.forEach((title, i) => {
    if (label !== null && titled(title).test(label) && title.length > (titles[found]?.length ?? -1))
      found = i;
  });
  return found;
}

export async function waitForFocus(
  page: Page,
  label: string | RegExp,
  timeout = 30_000,
): Promise<void> {
  const source = typeof label === 'string' ? null : label.source;
  const text = typeof label === 'string' ? label : null;
  await page.waitForFunction(
    ([t, src]) => {
      const l = document.activeElement?.getAttribute('aria-label') ?? '';
      return src ? new RegExp(src).test(l) : l === t;
    },
    [text, source] as const,
    { timeout },
  );
}

/** The home rows as the demo service sends them. */
export async function homeRows(env: Env): Promise<
  Array<{
    id: unknown;
    type?: string;
    title?: string;
    layout?: string;
    items: Array<Record<string, unknown>>;
    more?: unknown;
  }>
> {
  const res = await fetch(`${env.url}tv-api.php?action=home`);
  return ((await res.json()) as { rows: never[] }).rows;
}

/** Focuses the first card of the rail with this heading, as a click or Tab would. */
export async function focusFirstCard(page: Page, heading: string): Promise<void> {
  await page.evaluate((title) => {
    const rows = Array.from(document.querySelectorAll<HTMLElement>('[data-frow]'));
    // The hero's "latest videos" rail comes first; feed rows follow it.
    const row = rows.filter((r) => r.previousElementSibling?.textContent === title).pop();
    const card = row?.querySelector<HTMLElement>('[data-fc]');
    if (!card) throw new Error(`no rail "${title}"`);
    card.focus();
  }, heading);
}

/**
 * How long a test gives a condition it drives towards (scrolling, key presses) before it
 * fails. A busy machine takes more steps to get there, so the bound is time, never a count.
 */
export const PATIENCE_MS = 60_000;

/** Takes `step` until `done` holds; fails naming `what` once `timeout` has passed. */
export async function until(
  what: string,
  done: () => Promise<boolean>,
  step: () => Promise<unknown>,
  timeout = PATIENCE_MS,
): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await done())) {
    if (Date.now() > end) throw new Error(`${what}: not so after ${timeout} ms`);
    await step();
  }
}

/** Once the service's answer to the page's next call of `action` has come in, body and all. */
export function reply(page: Page, action: string): Promise<unknown> {
  return page.waitForEvent('requestfinished', {
    predicate: (request) => new URL(request.url()).searchParams.get('action') === action,
    timeout: PATIENCE_MS,
  });
}

/** Once the page has drawn two more frames: what a reply changed is on screen by then. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** Turns the mouse wheel over the point (x, y) until `done` holds. */
export async function wheelUntil(
  page: Page,
  what: string,
  done: () => Promise<boolean>,
  { x, y, dy }: { x: number; y: number; dy: number },
): Promise<void> {
  await until(what, done, async () => {
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, dy);
    // A breath for the list to draw what came into view before the next look.
    await page.waitForTimeout(80);
  });
}

/**
 * Scrolls the home until the more tile of the rail titled `title` is drawn, and gives it back.
 * `wait` is how long to wait for the home's first card.
 */
export async function scrollToMoreTile(
  page: Page,
  title: string,
  wait: { timeout?: number } = {},
): Promise<Locator> {
  const tile = page.locator(`[aria-label="${title} ›"]`);
  await page.locator('[data-frow] [data-fc]').first().waitFor(wait);
  await wheelUntil(
    page,
    `the more tile of "${title}" is drawn`,
    async () => (await tile.count()) > 0,
    { x: 500, y: 700, dy: 500 },
  );
  return tile;
}

/**
 * Presses `key` and waits until focus has left the control it was on. A key that cannot move
 * focus (an edge) lets it stay: after `timeout` the press counts as done.
 */
export async function pressAndFollow(page: Page, key: string, timeout = 10_000): Promise<void> {
  const before = await page.evaluateHandle(() => document.activeElement);
  await page.keyboard.press(key);
  await page
    .waitForFunction((el) => document.activeElement !== el, before, { timeout })
    .catch(() => undefined);
  await before.dispose();
}

/** Moves focus with `key`, a press at a time, until the control labelled `label` has it. */
export async function moveFocusTo(
  page: Page,
  key: string,
  label: string,
  presses = 8,
): Promise<void> {
  for (let i = 0; i < presses && (await focusedLabel(page)) !== label; i++) {
    await pressAndFollow(page, key);
  }
  await waitForFocus(page, label);
}
