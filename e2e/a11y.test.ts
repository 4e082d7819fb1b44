/**
 * Accessibility of every web screen in both forms: axe-core finds no serious or critical
 * violation on what each screen shows, and in the TV form the focus never rests on the page
 * itself and always looks focused.
 */
import { afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import {
  focusFirstCard,
  homeRows,
  openApp,
  sharedEnv,
  waitForBoot,
  waitForFocus,
  wheelUntil,
  type Form,
} from './harness.ts';

const env = sharedEnv();
afterEach(() => env().admin.reset());

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const UNDECIDABLE = ['color-contrast', 'video-caption'];

interface Violation {
  id: string;
  impact: string;
  help: string;
  nodes: Array<{ target: string[]; failureSummary?: string }>;
}

/**
 * Serious and critical findings of axe-core on what the page shows now: its violations, and
 * what it could not decide, but for two checks no page can settle: the contrast of text laid
 * over a picture or a video (axe cannot see what lies under it; the fades below such text are
 * there to keep it readable), and captions of a video (the service sends no caption tracks).
 */
async function audit(page: Page): Promise<string[]> {
  // Evaluated rather than added as a <script>: the page's policy allows no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  const { violations, incomplete } = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (o: unknown) => Promise<unknown> } }).axe;
    return axe.run({ resultTypes: ['violations', 'incomplete'] });
  })) as { violations: Violation[]; incomplete: Violation[] };
  const undecided = incomplete.filter((v) => !UNDECIDABLE.includes(v.id));
  return [...violations, ...undecided]
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} — ${v.nodes
          .slice(0, 3)
          .map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`)
          .join(' | ')}`,
    );
}

/**
 * Where the TV focus is, once the screen has settled: never the page itself, and drawn as
 * focused. Every focus look of the app is white (a border, a fill or an avatar's ring) or the
 * faint white frame of an article block; a full-screen video takes focus with no frame, as
 * the screen's whole picture is what is focused.
 */
async function focusProblem(page: Page): Promise<string | null> {
  await page
    .waitForFunction(() => document.activeElement && document.activeElement !== document.body)
    .catch(() => undefined);
  // One plain function, with no helpers inside: the page runs it as it is written.
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return 'focus rests on <body>';
    const control =
      active.tagName === 'INPUT' ? (active.closest<HTMLElement>('[data-fc]') ?? active) : active;
    const id = control.getAttribute('data-testid');
    if (id === 'short-video' || id === 'player-face') return null;
    const white = /^rgba?\(255, 255, 255(, (0?\.\d+|1))?\)$/;
    for (const el of [control, ...Array.from(control.querySelectorAll('*'))]) {
      const s = getComputedStyle(el);
      if (
        parseFloat(s.borderTopWidth) > 0 &&
        s.borderTopStyle !== 'none' &&
        white.test(s.borderTopColor)
      )
        return null;
      if (white.test(s.backgroundColor)) return null;
    }
    return `the focused control "${control.getAttribute('aria-label')}" does not look focused`;
  });
}

/** Presses a control as a user of the form would: Enter on it on a TV, a tap on a phone. */
async function press(page: Page, form: Form, selector: string): Promise<void> {
  const control = page.locator(selector).first();
  await control.waitFor();
  if (form === 'tv') {
    await control.evaluate((el) => (el as HTMLElement).focus());
    await page.keyboard.press('Enter');
  } else {
    await control.scrollIntoViewIfNeeded();
    await control.click();
  }
}

const home = (page: Page) => page.locator('[data-frow] [data-fc]').first().waitFor();

/** A tab of the main shell: the menu entry on a TV, the tab bar's button on a phone. */
async function openTab(page: Page, form: Form, tab: string): Promise<void> {
  await home(page);
  await press(page, form, `[data-testid="${form === 'tv' ? 'menu' : 'tab-button'}-${tab}"]`);
  await page.locator(`[data-testid="tab-${tab}"]`).waitFor();
}

/** Scrolls the home until `selector` is mounted. */
async function scrollHomeTo(page: Page, selector: string): Promise<void> {
  await home(page);
  const target = page.locator(selector).first();
  await wheelUntil(page, `${selector} is drawn`, async () => (await target.count()) > 0, {
    x: 600,
    y: 700,
    dy: 500,
  });
}

type HomeRow = Awaited<ReturnType<typeof homeRows>>[number];

async function railTitle(test: (row: HomeRow) => boolean): Promise<string> {
  const row = (await homeRows(env())).find(test);
  assert.ok(row?.title, 'the feed has the rail the screen opens from');
  return row.title;
}

/** Scrolls the home until the rail is mounted, then presses its first card. */
async function openFromRail(page: Page, form: Form, rail: string): Promise<void> {
  await home(page);
  const found = () =>
    focusFirstCard(page, rail).then(
      () => true,
      () => false,
    );
  await wheelUntil(page, `the rail "${rail}" shows`, found, { x: 600, y: 700, dy: 500 });
  if (form === 'tv') await page.keyboard.press('Enter');
  else await page.evaluate(() => (document.activeElement as HTMLElement).click());
}

async function openPlayer(page: Page, form: Form): Promise<void> {
  const rail = await railTitle(
    (r) => r.type !== 'hero' && r.items[0]?.orientation === 'horizontal',
  );
  await openFromRail(page, form, rail);
  await page.locator('[data-testid="player-screen"]').waitFor();
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3, {
    timeout: 20000,
  });
}

async function openAccount(page: Page, form: Form): Promise<void> {
  await openTab(page, form, 'account');
  await page.locator('[data-testid="account-login"]').waitFor();
}

async function openLogin(page: Page, form: Form, tab: string): Promise<void> {
  await openAccount(page, form);
  await press(page, form, '[data-testid="account-login"]');
  await page.locator('[data-testid="login-screen"]').waitFor();
  await press(page, form, `[data-testid="login-tab-${tab}"]`);
  const shown: Record<string, string> = { qr: 'qr-login', password: 'password-login' };
  await page.locator(`[data-testid="${shown[tab] ?? 'register-form'}"]`).waitFor();
  if (tab === 'qr') await page.locator('[data-testid="pair-code"]:not(:empty)').waitFor();
}

interface Screen {
  name: string;
  /** The forms that have the screen; both when not given. */
  forms?: Form[];
  /** A device that has not passed the welcome. */
  fresh?: boolean;
  /** Faults of the demo service to set before the app starts. */
  faults?: string[];
  open: (page: Page, form: Form) => Promise<void>;
}

/** The screens a user reaches, each opened the way a user would open it. */
const SCREENS: Screen[] = [
  { name: 'home', open: home },
  {
    name: 'TV menu open',
    forms: ['tv'],
    open: async (page) => {
      await home(page);
      await waitForFocus(page, /Watch|Read/);
      await page.keyboard.press('ArrowLeft');
      await page.locator('[data-testid="side-menu-expanded"]').waitFor();
    },
  },
  {
    name: 'shorts',
    open: async (page, form) => {
      await home(page);
      await press(page, form, '[data-testid="hero"] [aria-label="Shorts"]');
      await page.locator('[data-testid="shorts-screen"]').waitFor();
      await page
        .locator(`[data-testid="${form === 'tv' ? 'short-video' : 'short-page-0'}"]`)
        .waitFor();
    },
  },
  { name: 'player', open: openPlayer },
  {
    name: 'player end overlay',
    open: async (page, form) => {
      await env().admin.settings({ autoplay_countdown: 600 });
      await openPlayer(page, form);
      await page.evaluate(() => {
        const video = document.querySelector('video')!;
        video.currentTime = Math.max(0, video.duration - 0.3);
      });
      await page.locator('[data-testid="player-countdown"]').waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'article',
    open: async (page, form) => {
      await openFromRail(page, form, await railTitle((r) => r.layout === 'article'));
      await page.locator('[data-testid="article-title"]').waitFor();
      await page.locator('[data-testid="article-related"] [data-fc]').first().waitFor();
    },
  },
  {
    name: 'grid (a more tile)',
    open: async (page, form) => {
      const rail = await railTitle((r) => (r.more as { action?: string })?.action === 'videos');
      const tile = `[aria-label="${rail} ›"]`;
      await scrollHomeTo(page, tile);
      await press(page, form, tile);
      await page
        .locator('[data-testid="route-grid"] [data-testid="grid"] [data-fc]')
        .first()
        .waitFor();
    },
  },
  {
    name: 'news tab',
    open: async (page, form) => {
      await openTab(page, form, 'news');
      await page
        .locator('[data-testid="tab-news"] [data-testid="grid"] [data-fc]')
        .first()
        .waitFor();
    },
  },
  {
    name: 'search with results',
    open: async (page, form) => {
      await openTab(page, form, 'search');
      if (form === 'tv') await press(page, form, '[data-testid="search"]');
      // The field starts typing at once on a phone, once pressed on a TV.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'search-input',
      );
      await page.keyboard.type('kadikoy', { delay: 40 });
      await page.locator('[data-testid="search-screen"] [data-frow] [data-fc]').first().waitFor();
    },
  },
  {
    name: 'sources',
    open: async (page, form) => {
      await openTab(page, form, 'sources');
      await page.locator('[data-testid="sources-grid"] [data-fc]').first().waitFor();
    },
  },
  {
    name: 'a source page',
    open: async (page, form) => {
      await openTab(page, form, 'sources');
      await press(page, form, '[data-testid="sources-grid"] [data-fc]');
      await page.locator('[data-testid="source-follow"]').waitFor();
    },
  },
  { name: 'account', open: openAccount },
  { name: 'login: QR code', open: (page, form) => openLogin(page, form, 'qr') },
  { name: 'login: password', open: (page, form) => openLogin(page, form, 'password') },
  { name: 'login: register', open: (page, form) => openLogin(page, form, 'register') },
  {
    name: 'languages',
    open: async (page, form) => {
      await openAccount(page, form);
      await press(page, form, '[data-testid="account-languages"]');
      await page.locator('[data-testid="languages-done"]').waitFor();
    },
  },
  {
    name: 'welcome',
    fresh: true,
    open: async (page) => {
      await waitForBoot(page, 'welcome');
      await page.locator('[data-testid="welcome-language"]').waitFor();
    },
  },
  {
    name: 'exit dialog',
    open: async (page) => {
      await home(page);
      await page.keyboard.press('Escape');
      await page.locator('[data-testid="exit-dialog"] [data-fc]').first().waitFor();
    },
  },
  {
    name: 'error view (home)',
    faults: ['home'],
    open: async (page) => {
      await page.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 30000 });
    },
  },
  {
    name: 'error view (boot offline)',
    faults: ['bootstrap'],
    open: async (page) => {
      await waitForBoot(page, 'offline', 30000);
    },
  },
];

for (const form of ['tv', 'phone'] as Form[]) {
  describe(`accessibility (${form})`, () => {
    for (const screen of SCREENS.filter((s) => !s.forms || s.forms.includes(form))) {
      it(`${screen.name}: no serious or critical findings${form === 'tv' ? ', focus shown' : ''}`, async () => {
        for (const action of screen.faults ?? []) await env().admin.fault(action, '500');
        const { page, context } = await openApp(env(), form, { welcomed: !screen.fresh });
        try {
          await screen.open(page, form);
          await page.waitForTimeout(400);
          const found = await audit(page);
          if (form === 'tv') {
            const focus = await focusProblem(page);
            if (focus) found.push(focus);
          }
          assert.deepEqual(found, []);
        } finally {
          await context.close();
        }
      });
    }
  });
}
