/**
 * The fault suite's machinery: the faults, what a case does, and the checks every case makes.
 * A flow is one service action where a screen uses it; each fault on that action is one case,
 * run from a freshly loaded page: the steps up to the request, the fault put on just before it,
 * the view the screen should then show, after a one-call failure the user's way to try again
 * and the content it brings, and at the end the back key. No case may end with an uncaught
 * error, a React error logged or caught by a screen's boundary, or a page that stopped drawing.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import {
  focusFirstCard,
  PATIENCE_MS,
  startEnv,
  VIEWPORT,
  waitForBoot,
  wheelUntil,
  type Env,
  type Form,
} from './harness.ts';

/** Every kind of bad reply, as the demo service's fault switch makes it. */
export const FAULTS = {
  // Never clears: three attempts, 3.6 s of pauses, then the call fails.
  '503': { mode: '503' },
  // The same for too many requests: 429 is retried like a 5xx.
  '429': { mode: '429' },
  // The client's own second attempt gets through: the user sees nothing of it.
  '429 once': { mode: '429', times: 1 },
  // One whole call (its three attempts) fails; the user's next try is answered.
  '500 for one call': { mode: '500', times: 3 },
  okfalse: { mode: 'okfalse' },
  'not JSON': { mode: 'badjson' },
  truncated: { mode: 'truncated' },
  'empty body': { mode: 'empty' },
  'wrong types': { mode: 'wrongtypes' },
  'wrong types in records': { mode: 'wrongtypes', depth: 2 },
  'wrong types one level deeper': { mode: 'wrongtypes', depth: 3 },
  // No answer: the client gives up after 20 s, and its second attempt is answered.
  'time-out once': { mode: 'hang', times: 1 },
} as const;
export type FaultName = keyof typeof FAULTS;

/** The faults every flow is tried with; the time-out costs 20 s and is tried once. */
export const STANDARD: readonly FaultName[] = [
  '503',
  '429',
  '429 once',
  '500 for one call',
  'okfalse',
  'not JSON',
  'truncated',
  'empty body',
  'wrong types',
  'wrong types in records',
  'wrong types one level deeper',
];

type Odd = 'wrong types' | 'wrong types in records' | 'wrong types one level deeper';

/** What the client makes of a fault: the call fails, fails once, or is answered. */
function outcomeOf(fault: FaultName): 'failed' | 'failed once' | 'answered' | Odd {
  switch (fault) {
    case '429 once':
    case 'time-out once':
      return 'answered';
    case '500 for one call':
      return 'failed once';
    case 'wrong types':
    case 'wrong types in records':
    case 'wrong types one level deeper':
      return fault;
    default:
      return 'failed';
  }
}

/** Requests the client sends for one call under the fault, and whether a pause follows the last. */
function attemptsOf(fault: FaultName): { requests: number; pauseAfter: boolean } {
  switch (fault) {
    case '503':
    case '429':
    case '500 for one call':
      return { requests: 3, pauseAfter: true };
    case '429 once':
    case 'time-out once':
      return { requests: 2, pauseAfter: false };
    default:
      return { requests: 1, pauseAfter: false };
  }
}

export interface View {
  name: string;
  check(c: Case): Promise<void>;
}

export const view = (name: string, check: (c: Case) => Promise<void>): View => ({ name, check });

export interface Case {
  env: Env;
  page: Page;
  form: Form;
  fault: FaultName;
  /** What the flow's prepare step made (accounts and such), shared by its cases. */
  shared: Record<string, unknown>;
  /** Kept from one step of a case to the next (a mark's state before the press). */
  state: Record<string, unknown>;
  /** The token the service handed this device last (read from its sign-in answers). */
  token(): string | undefined;
  /** Puts the fault on the flow's action: called just before the step that sends it. */
  arm(extra?: Record<string, unknown>): Promise<void>;
}

export interface Flow {
  action: string;
  /** Where the action is used, for the case's name. */
  where: string;
  form?: Form;
  /** A new device for every case (no token, no welcome passed unless `welcomed`). */
  freshDevice?: boolean;
  welcomed?: boolean;
  faults?: readonly FaultName[];
  /** Once before the flow's cases. */
  prepare?(env: Env): Promise<Record<string, unknown>>;
  /** From a page just loaded, the steps up to the request; calls `c.arm()` just before it. */
  run(c: Case): Promise<void>;
  failed: View;
  answered: View;
  /** What the wrong-types answers show; each left out shows as `answered`. */
  odd?: Partial<Record<Odd, View>>;
  /** The user's way to ask again after a failed call. */
  again(c: Case): Promise<void>;
}

export const TEXT = {
  error: 'Something went wrong.',
  retry: 'Try again',
  back: 'Back',
  noContent: 'Nothing here yet.',
} as const;

/** How long a view may take to show: a bound for a view that never comes, not a speed. */
const VIEW_TIMEOUT = 30_000;

/** Messages that mean the page itself went wrong; the browser's own notes of failed loads do not. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    if (/^Failed to load resource|net::ERR_/.test(m.text())) return;
    errors.push(`console: ${m.text()}`);
  });
  return errors;
}

const AUTH_ACTIONS = /[?&]action=(guest|login|register|logout|pair_poll)(&|$)/;

/** The last token the service handed this page, read from its answers. */
function watchToken(page: Page): () => string | undefined {
  let token: string | undefined;
  page.on('response', (r) => {
    if (!AUTH_ACTIONS.test(r.url())) return;
    r.json().then(
      (body: { token?: unknown }) => {
        if (typeof body?.token === 'string') token = body.token;
      },
      () => undefined,
    );
  });
  return () => token;
}

/** Counts the requests of one action that have ended (answered or given up) since `from()`. */
function watchAction(page: Page, action: string) {
  const pattern = new RegExp(`[?&]action=${action}(&|$)`);
  let ended = 0;
  let from = 0;
  const count = (r: { url(): string }) => {
    if (pattern.test(r.url())) ended += 1;
  };
  page.on('requestfinished', count);
  page.on('requestfailed', count);
  return {
    start: () => void (from = ended),
    ended: () => ended - from,
  };
}

/** Waits until the client is done with the call the fault hit: every attempt and the pause after. */
async function settled(c: Case, watch: ReturnType<typeof watchAction>): Promise<void> {
  const { requests, pauseAfter } = attemptsOf(c.fault);
  const deadline = Date.now() + (c.fault === 'time-out once' ? 90_000 : PATIENCE_MS);
  while (watch.ended() < requests) {
    if (Date.now() > deadline) {
      throw new Error(`only ${watch.ended()} of ${requests} requests ended`);
    }
    await c.page.waitForTimeout(50);
  }
  // The pause after a last failed attempt is 1800 ms; the call fails once it is over.
  if (pauseAfter) await c.page.waitForTimeout(1900);
}

/** The page still draws frames and shows no error view of a screen boundary or the toolchain. */
async function stillAlive(page: Page): Promise<void> {
  const frame = page.evaluate(
    () => new Promise<boolean>((resolve) => requestAnimationFrame(() => resolve(true))),
  );
  // Bounded only so that a page that stopped drawing fails here rather than hangs.
  const late = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 20_000));
  assert.ok(await Promise.race([frame, late]), 'the page still draws');
  assert.equal(await page.locator('vite-error-overlay').count(), 0, 'no error overlay');
  const boundary =
    (await page.getByText(TEXT.error, { exact: true }).isVisible()) &&
    (await page.getByRole('button', { name: TEXT.back, exact: true }).isVisible());
  assert.ok(!boundary, 'no screen was replaced by its error boundary');
}

/** What the root shows on top: a route, or the main shell, or the boot view. */
const topOf = (page: Page) =>
  page.evaluate(() => {
    const route = document.querySelector('[data-testid^="route-"]');
    if (route) return route.getAttribute('data-testid');
    return document.querySelector('[data-testid^="boot-"]')?.getAttribute('data-testid') ?? '';
  });

/** The back key still works: it closes the top route, or on the base shows the exit question. */
async function answersBack(page: Page): Promise<void> {
  const from = await topOf(page);
  // Back while typing only ends the typing; the next back is the screen's.
  if (await page.evaluate(() => document.activeElement?.tagName === 'INPUT')) {
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.activeElement?.tagName !== 'INPUT');
  }
  await page.keyboard.press('Escape');
  const dialog = page.getByTestId('exit-dialog');
  await page.waitForFunction(
    (was) => {
      if (document.querySelector('[data-testid="exit-dialog"]')) return true;
      const route = document.querySelector('[data-testid^="route-"]');
      const now = route
        ? route.getAttribute('data-testid')
        : document.querySelector('[data-testid^="boot-"]')?.getAttribute('data-testid');
      return now !== was;
    },
    from,
    within,
  );
  if ((await dialog.count()) > 0) {
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', ...within });
  }
}

function expectedView(flow: Flow, fault: FaultName): View {
  const outcome = outcomeOf(fault);
  if (outcome === 'failed' || outcome === 'failed once') return flow.failed;
  if (outcome === 'answered') return flow.answered;
  return flow.odd?.[outcome] ?? flow.answered;
}

/** The name of the case as the test report lists it: where, the fault, what shows. */
function caseName(flow: Flow, fault: FaultName): string {
  const shown = expectedView(flow, fault).name;
  const then =
    outcomeOf(fault) === 'failed once' ? `, then on trying again ${flow.answered.name}` : '';
  return `${flow.action} (${flow.where}) × ${fault} → ${shown}${then}`;
}

interface Device {
  context: BrowserContext;
  page: Page;
  errors: string[];
  token: () => string | undefined;
  watch: ReturnType<typeof watchAction>;
}

async function newDevice(env: Env, flow: Flow, form: Form): Promise<Device> {
  const welcomed = flow.welcomed ?? !flow.freshDevice;
  const context = await env.browser.newContext({ viewport: VIEWPORT[form] });
  if (welcomed) {
    await context.addInitScript(() => window.localStorage.setItem('vorlotv.welcomed', '1'));
  }
  const page = await context.newPage();
  return {
    context,
    page,
    errors: watchErrors(page),
    token: watchToken(page),
    watch: watchAction(page, flow.action),
  };
}

/** Opens the app on the device afresh: a reload on a kept device, the first load on a new one. */
export async function load(c: Case, waitFor: 'ready' | 'welcome' | 'none' = 'ready') {
  await c.page.goto(`${c.env.url}?form=${c.form}`);
  if (waitFor === 'none') return;
  await waitForBoot(c.page, waitFor);
  if (waitFor === 'ready') await c.page.getByTestId('main-shell').waitFor();
}

/**
 * The steps of most flows: the page loaded, the steps to the screen (`before`), the fault put
 * on, then the step that sends the request.
 */
export const loadThenArm =
  (send: (c: Case) => Promise<void>, before?: (c: Case) => Promise<void>) =>
  async (c: Case): Promise<void> => {
    await load(c);
    if (before) await before(c);
    await c.arm();
    await send(c);
  };

/** A flow whose request goes out as the app starts: the fault put on, then the page loaded. */
export const armThenLoad =
  (waitFor: 'ready' | 'none' = 'ready') =>
  async (c: Case): Promise<void> => {
    await c.arm();
    await load(c, waitFor);
  };

/**
 * One describe block per flow, each with its own service and browser so that flows run side by
 * side without their faults meeting; the cases of a flow run one after another.
 */
export function faultSuite(title: string, flows: readonly Flow[], concurrency = 5): void {
  describe(title, { concurrency }, () => {
    for (const flow of flows) {
      describe(`${flow.action} (${flow.where})`, { concurrency: 1 }, () => {
        let env: Env;
        let device: Device | undefined;
        let shared: Record<string, unknown> = {};
        const form = flow.form ?? 'tv';
        before(async () => {
          env = await startEnv();
          shared = (await flow.prepare?.(env)) ?? {};
        });
        after(async () => {
          await device?.context.close();
          await env?.close();
        });

        for (const fault of flow.faults ?? STANDARD) {
          it(caseName(flow, fault), async () => {
            await env.admin.clearFaults();
            if (!device || flow.freshDevice) {
              await device?.context.close();
              device = await newDevice(env, flow, form);
            }
            const d = device;
            const errorsBefore = d.errors.length;
            const c: Case = {
              env,
              page: d.page,
              form,
              fault,
              shared,
              state: {},
              token: d.token,
              async arm(extra = {}) {
                d.watch.start();
                await env.admin.fault(flow.action, FAULTS[fault].mode, {
                  ...FAULTS[fault],
                  ...extra,
                });
              },
            };
            await flow.run(c);
            await settled(c, d.watch);
            await expectedView(flow, fault).check(c);
            await env.admin.clearFaults();
            if (outcomeOf(fault) === 'failed once') {
              await flow.again(c);
              await flow.answered.check(c);
            }
            await stillAlive(c.page);
            await answersBack(c.page);
            assert.deepEqual(d.errors.slice(errorsBefore), [], 'no errors in the page');
          });
        }
      });
    }
  });
}

/** Waits for a view with the suite's patience. */
export const within = { timeout: VIEW_TIMEOUT };

// Views and steps the flows share.

export const errorView = (message: string = TEXT.error) =>
  view(`error view "${message}" with retry`, async ({ page }) => {
    await page.getByText(message, { exact: true }).waitFor(within);
    await page.getByRole('button', { name: TEXT.retry, exact: true }).waitFor(within);
  });

/** The "no content" view, with its button or none. */
export const noContent = (button: string | null) =>
  view(`"no content"${button ? ` with ${button}` : ', no button'}`, async ({ page }) => {
    await page.getByText(TEXT.noContent, { exact: true }).waitFor(within);
    if (button) await page.getByRole('button', { name: button, exact: true }).waitFor(within);
    else assert.equal(await page.getByRole('button', { name: TEXT.retry }).count(), 0);
  });

export const shown = (name: string, testId: string) =>
  view(name, async ({ page }) => {
    await page.getByTestId(testId).first().waitFor(within);
  });

/** No error text anywhere: a background request failed silently. */
export async function noMessage(page: Page): Promise<void> {
  assert.equal(await page.getByText(TEXT.error, { exact: true }).count(), 0, 'no error text');
}

export const pressRetry = (c: Case) =>
  press(c, c.page.getByRole('button', { name: TEXT.retry, exact: true }));

/** A control pressed as the form's user would: the remote's OK on a TV (focus, then Enter), a tap on a phone. */
export async function press(c: Case, control: Locator): Promise<void> {
  if (c.form === 'phone') return control.click();
  await control.focus();
  await c.page.keyboard.press('Enter');
}

/** A tab of the main shell: the side menu on a TV, the tab bar on a phone. */
export async function openTab(c: Case, tab: string): Promise<void> {
  await c.page.getByTestId(c.form === 'tv' ? `menu-${tab}` : `tab-button-${tab}`).click();
}

/** The first card of a home rail, pressed as the remote (or a tap) would. */
export async function openFromRail(c: Case, heading: string): Promise<void> {
  const { page } = c;
  await page.locator('[data-testid="hero"]').waitFor(within);
  // Rails far down the home are drawn once scrolled near.
  const drawn = () =>
    page.evaluate(
      (title) =>
        Array.from(document.querySelectorAll('[data-frow]')).some(
          (r) => r.previousElementSibling?.textContent === title,
        ),
      heading,
    );
  await wheelUntil(page, `the rail "${heading}" is drawn`, drawn, { x: 700, y: 700, dy: 400 });
  await focusFirstCard(page, heading);
  if (c.form === 'tv') await page.keyboard.press('Enter');
  else await page.evaluate(() => (document.activeElement as HTMLElement).click());
}
