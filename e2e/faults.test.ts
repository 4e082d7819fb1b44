/**
 * The fault suite, part one: the start (bootstrap, guest), the home and the playback screens.
 * Each row is an action where a screen uses it; each fault of the suite is one case of it
 * (e2e/faultSuite.ts).
 */
import assert from 'node:assert/strict';
import { waitForBoot } from './harness.ts';
import {
  armThenLoad,
  errorView,
  faultSuite,
  load,
  loadThenArm,
  noContent,
  noMessage,
  openFromRail,
  openTab,
  pressRetry,
  shown,
  STANDARD,
  TEXT,
  view,
  within,
  type Case,
  type Flow,
} from './faultSuite.ts';

const bootView = (state: string, name: string) =>
  view(name, async ({ page }) => {
    await waitForBoot(page, state, within.timeout);
    if (state === 'ready') await page.getByTestId('main-shell').waitFor(within);
  });

const offline = view('the offline view with retry', async (c) => {
  await waitForBoot(c.page, 'offline', within.timeout);
  await errorView().check(c);
});
const ready = bootView('ready', 'the main shell');

const welcomeAgain = view(
  'the welcome, its guest button enabled again, no message',
  async ({ page }) => {
    await page.getByTestId('welcome').waitFor(within);
    const button = page.getByRole('button', { name: 'Continue as guest' });
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[aria-label="Continue as guest"]')).every(
          (b) => b.getAttribute('aria-disabled') !== 'true',
        ),
      null,
      within,
    );
    assert.equal(await button.count(), 1);
    await noMessage(page);
  },
);

const hero = shown('the home with its hero', 'hero');
/** Rows whose every item was unreadable: their rails with nothing but a more tile. */
const bareRails = view('the rails without cards', async ({ page }) => {
  await page.locator('[data-frow]').first().waitFor(within);
  assert.equal(await page.getByTestId('hero').count(), 0);
});

/** The player is on and its video goes on playing: the failed request is not seen. */
const playerGoesOn = view('the player goes on, no message', async ({ page }) => {
  await page.getByTestId('player-video').waitFor(within);
  const at = () => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);
  const start = await at();
  await page.waitForFunction(
    (t) => (document.querySelector('video')?.currentTime ?? -1) > t,
    start,
    {
      timeout: within.timeout,
    },
  );
  await noMessage(page);
});

async function openPlayer(c: Case) {
  await openFromRail(c, 'New this week');
  await c.page.getByTestId('player-screen').waitFor(within);
}

const flows: Flow[] = [
  {
    action: 'bootstrap',
    where: 'start',
    run: armThenLoad('none'),
    failed: offline,
    answered: ready,
    odd: {
      // `enabled` no longer reads as true: the service is taken to be in maintenance.
      'wrong types': view('the maintenance view with retry', async ({ page }) => {
        await waitForBoot(page, 'maintenance', within.timeout);
        await page.getByRole('button', { name: TEXT.retry }).waitFor(within);
      }),
    },
    again: pressRetry,
  },
  {
    action: 'guest',
    where: 'start of a welcomed device',
    freshDevice: true,
    welcomed: true,
    run: armThenLoad('none'),
    failed: offline,
    answered: ready,
    // An answer that signs no one in is no session: the boot cannot go on.
    odd: { 'wrong types': offline },
    again: pressRetry,
  },
  {
    action: 'guest',
    where: 'welcome, continue as guest',
    freshDevice: true,
    async run(c) {
      await load(c, 'welcome');
      await c.arm();
      await c.page.getByRole('button', { name: 'Continue as guest' }).click();
    },
    failed: welcomeAgain,
    answered: ready,
    odd: { 'wrong types': welcomeAgain },
    again: ({ page }) => page.getByRole('button', { name: 'Continue as guest' }).click(),
  },
  {
    action: 'guest',
    where: 'welcome, sign in',
    freshDevice: true,
    async run(c) {
      await load(c, 'welcome');
      await c.arm();
      await c.page.getByRole('button', { name: 'Sign in' }).click();
    },
    failed: errorView(),
    answered: shown('the sign-in screen', 'login-screen'),
    // An answer that signs no one in is no session to sign in from.
    odd: { 'wrong types': errorView() },
    again: pressRetry,
  },
  {
    action: 'home',
    where: 'home',
    faults: [...STANDARD, 'time-out once'],
    run: armThenLoad(),
    failed: errorView(),
    answered: hero,
    odd: {
      'wrong types': noContent(TEXT.retry),
      'wrong types in records': noContent(TEXT.retry),
      'wrong types one level deeper': bareRails,
    },
    again: pressRetry,
  },
  {
    action: 'home',
    where: 'home, phone',
    form: 'phone',
    faults: ['503', 'truncated', 'wrong types in records'],
    run: armThenLoad(),
    failed: errorView(),
    answered: hero,
    odd: { 'wrong types in records': noContent(TEXT.retry) },
    again: pressRetry,
  },
  {
    action: 'shorts',
    where: 'shorts tab',
    run: loadThenArm((c) => openTab(c, 'shorts')),
    failed: errorView(),
    answered: shown('the shorts with their counter', 'shorts-counter'),
    odd: { 'wrong types': noContent(TEXT.back), 'wrong types in records': noContent(TEXT.back) },
    again: pressRetry,
  },
  {
    action: 'video',
    where: 'player, up next',
    run: loadThenArm(openPlayer),
    failed: playerGoesOn,
    answered: playerGoesOn,
    again: async () => {},
  },
  {
    action: 'view',
    where: 'player, view report',
    run: loadThenArm(openPlayer),
    failed: playerGoesOn,
    answered: playerGoesOn,
    again: async () => {},
  },
];

faultSuite('faults: start, home and playback', flows);
