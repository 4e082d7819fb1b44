/** Debian's Chromium through playwright-core, on loopback only, with the probe injected. */
import { readFileSync } from 'node:fs';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.ts';

export const CHROMIUM = findChromium() ?? '/usr/bin/chromium';
export const VIEWPORT = { width: 1920, height: 1080 };

const PROBE = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: CHROMIUM,
    timeout: 30_000,
    // performance.memory without its coarse buckets
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'],
  });
}

export interface Tab {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A fresh context (a new device: empty storage and cache) with the probe installed before any
 * page script, CPU throttled to `cpu`× before the first navigation.
 */
export async function openTab(
  browser: Browser,
  opts: { cpu: number; welcomed?: boolean },
): Promise<Tab> {
  // The bench's own waits evaluate text in the page, which the build's CSP (no eval) forbids.
  const context = await browser.newContext({ viewport: VIEWPORT, bypassCSP: true });
  context.setDefaultTimeout(20_000);
  await context.addInitScript({ content: PROBE });
  if (opts.welcomed) {
    await context.addInitScript({ content: "localStorage.setItem('vorlotv.welcomed', '1');" });
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu });
  return {
    context,
    page,
    cdp,
    close: () => context.close().catch(() => {}),
  };
}

/**
 * Playwright evaluates its own helper script in the page on the page's first waitForFunction
 * (some 25 ms of the main thread at 4×). Called once the page is up, before anything is timed,
 * so that a scenario's first timed step does not carry that cost alone.
 */
export async function readyToWait(page: Page): Promise<void> {
  await page.waitForFunction(() => true);
}
