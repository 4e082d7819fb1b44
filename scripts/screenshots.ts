// Writes the README's screenshots from the current code: builds the web app, starts the demo
// service, and photographs the TV form (home, menu open) and the phone form in Chromium.
// Run with `npm run screenshots`; not part of `npm test`.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startService } from '../service/server.ts';
import { CHROMIUM_ARGS, findChromium } from './chromium.ts';

const OUT = 'docs/screenshots';

interface Shot {
  file: string;
  form: 'tv' | 'phone';
  viewport: { width: number; height: number };
  /** Pixels per layout unit in the picture. */
  density: number;
  /** Brings the page to the state to photograph, once the home has settled. */
  prepare?: (page: Page) => Promise<void>;
}

// The TV form is laid out at its full 1920 × 1080 and photographed at 1280 × 720, which keeps
// the files small; the phone form at its own size.
const TV = { width: 1920, height: 1080 };
const SHOTS: Shot[] = [
  { file: 'tv-home.png', form: 'tv', viewport: TV, density: 2 / 3 },
  {
    file: 'tv-menu.png',
    form: 'tv',
    viewport: TV,
    density: 2 / 3,
    prepare: async (page) => {
      await page.keyboard.press('ArrowLeft');
      await page.locator('[data-testid="side-menu-expanded"]').waitFor();
    },
  },
  { file: 'phone-home.png', form: 'phone', viewport: { width: 400, height: 800 }, density: 1 },
];

/** The home with its hero and first rails drawn and every picture loaded. */
async function settled(page: Page): Promise<void> {
  await page.locator('[data-testid="hero"]').waitFor({ timeout: 20000 });
  await page.locator('[data-frow] [data-fc]').first().waitFor();
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The focus look and the menu animate nothing, but the hero follows focus a frame late.
  await page.waitForTimeout(500);
}

async function shoot(browser: Browser, url: string, shot: Shot): Promise<void> {
  const context = await browser.newContext({
    viewport: shot.viewport,
    deviceScaleFactor: shot.density,
  });
  // A returning user: past the welcome screen, straight to the home.
  await context.addInitScript(() => window.localStorage.setItem('vorlotv.welcomed', '1'));
  const page = await context.newPage();
  await page.goto(`${url}?form=${shot.form}`);
  await settled(page);
  if (shot.prepare) {
    await shot.prepare(page);
    await page.waitForTimeout(300);
  }
  await page.screenshot({ path: `${OUT}/${shot.file}` });
  await context.close();
  process.stdout.write(`${OUT}/${shot.file}\n`);
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    process.stderr.write('Chromium not found (set CHROMIUM_PATH or install chromium)\n');
    return 1;
  }
  if (spawnSync('npm', ['run', 'build:web', '--silent'], { stdio: 'inherit' }).status !== 0) {
    return 1;
  }
  mkdirSync(OUT, { recursive: true });
  const service = await startService({ port: 0 });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    for (const shot of SHOTS) await shoot(browser, service.url, shot);
  } finally {
    await browser.close();
    await service.close();
  }
  return 0;
}

process.exit(await main());
