/**
 * Lighthouse (the pinned 12.2.3) on the first screens of the web build served by the demo
 * service: the phone form's home and its welcome with Lighthouse's mobile defaults (a mid-range
 * phone: simulated slow 4G and 4× CPU), the TV form's home with its desktop preset at
 * 1920 × 1080. Each run is a fresh Chromium profile; the homes are a device welcomed before (set
 * in that profile on the service's origin, where no page of the app has been loaded).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS } from '../../scripts/chromium.ts';
import { CHROMIUM } from '../lib/browser';

export const LIGHTHOUSE_RUNS = 3;

export interface LighthouseRun {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
  fcp: number;
  /** The longest main-thread tasks Lighthouse saw, ms. */
  longTasks: number;
  /** Transferred bytes of the JavaScript loaded. */
  scriptBytes: number;
  unusedJsBytes: number;
}

export interface LighthouseCase {
  name: string;
  form: 'phone' | 'tv';
  welcomed: boolean;
}

export const LIGHTHOUSE_CASES: LighthouseCase[] = [
  { name: 'phone home', form: 'phone', welcomed: true },
  { name: 'phone welcome', form: 'phone', welcomed: false },
  { name: 'TV home', form: 'tv', welcomed: true },
];

async function welcome(profile: string, url: string): Promise<void> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM,
    args: CHROMIUM_ARGS,
  });
  try {
    const page = await context.newPage();
    // A missing file of the same origin: localStorage is the origin's, and the app is not loaded.
    await page.goto(new URL('media/none', url).href);
    await page.evaluate(() => localStorage.setItem('vorlotv.welcomed', '1'));
  } finally {
    await context.close();
  }
}

/** Chromium with its DevTools port, as Lighthouse drives it. */
function startChromium(profile: string): Promise<{ port: number; proc: ChildProcess }> {
  const proc = spawn(
    CHROMIUM,
    [
      ...CHROMIUM_ARGS,
      '--headless=new',
      // Playwright adds this itself; a CI container runs the browser as root.
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('Chromium did not open its port')), 20_000);
    proc.stderr!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (m) {
        clearTimeout(timer);
        resolve({ port: Number(m[1]), proc });
      }
    });
    proc.once('exit', () => reject(new Error('Chromium exited before opening its port')));
  });
}

type Audits = Record<string, { numericValue?: number; details?: { items?: unknown[] } }>;

const sum = (items: unknown[] | undefined, key: string) =>
  (items ?? []).reduce<number>((a, i) => a + Number((i as Record<string, unknown>)[key] ?? 0), 0);

/** One Lighthouse run of `c` against the service at `url`. */
export async function lighthouseOnce(url: string, c: LighthouseCase): Promise<LighthouseRun> {
  const profile = mkdtempSync(join(tmpdir(), 'vorlo-lh-'));
  let proc: ChildProcess | undefined;
  try {
    if (c.welcomed) await welcome(profile, url);
    const chrome = await startChromium(profile);
    proc = chrome.proc;
    const result = await lighthouse(
      `${url}?form=${c.form}`,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        // The welcomed device's storage must stay; the profile is new, so nothing is cached.
        disableStorageReset: c.welcomed,
      },
      c.form === 'tv'
        ? {
            ...desktopConfig,
            settings: {
              ...desktopConfig.settings,
              screenEmulation: {
                mobile: false,
                width: 1920,
                height: 1080,
                deviceScaleFactor: 1,
                disabled: false,
              },
            },
          }
        : undefined,
    );
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    const audits = lhr.audits as Audits;
    const value = (id: string) => audits[id]?.numericValue ?? NaN;
    const scripts = (audits['network-requests']?.details?.items ?? []).filter(
      (i) => (i as { resourceType?: string }).resourceType === 'Script',
    );
    const tasks = (audits['long-tasks']?.details?.items ?? []).map((i) =>
      Number((i as { duration?: number }).duration ?? 0),
    );
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      fcp: value('first-contentful-paint'),
      longTasks: tasks.length ? Math.max(...tasks) : 0,
      scriptBytes: sum(scripts, 'transferSize'),
      unusedJsBytes: sum(audits['unused-javascript']?.details?.items, 'wastedBytes'),
    };
  } finally {
    proc?.kill();
    if (proc && proc.exitCode === null) await new Promise((r) => proc!.once('exit', r));
    rmSync(profile, { recursive: true, force: true });
  }
}

export const LIGHTHOUSE_METHOD = `- **Lighthouse.** Lighthouse 12.2.3 (the pinned devDependency), performance only, against the demo service on loopback (no added latency: Lighthouse simulates its own network), each run in a new Chromium profile (\`--headless=new\`). The phone home (\`?form=phone\`, a device welcomed before: \`vorlotv.welcomed\` set in the profile on the service's origin from a page that is not the app, and Lighthouse's storage reset off for it) and the phone welcome (a new device) with Lighthouse's mobile defaults (simulated slow 4G, 4× CPU, a 412 × 823 phone); the TV home (\`?form=tv\`) with its desktop preset at 1920 × 1080. ${LIGHTHOUSE_RUNS} runs each; the median run by score.`;
