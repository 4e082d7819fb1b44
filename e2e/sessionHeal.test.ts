import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.ts';
import { startService, type RunningService } from '../service/server.ts';
import { VIEWPORT, waitForBoot } from './harness.ts';

// The service here is restarted on its own port while the app stays open, so this file keeps
// its own service and browser instead of the shared ones.
let service: RunningService;
let port = 0;
let browser: Browser;

before(async () => {
  service = await startService({ port: 0 });
  port = Number(new URL(service.url).port);
  browser = await chromium.launch({ executablePath: findChromium()!, args: CHROMIUM_ARGS });
});
after(async () => {
  await browser?.close();
  await service?.close();
});

async function stats(): Promise<Record<string, number>> {
  const res = await fetch(service.url + '__admin/stats');
  return ((await res.json()) as { counts: Record<string, number> }).counts;
}

/** A welcomed device on the home of the given form; `auth` gets the token of its requests. */
async function openHome(form: 'tv' | 'phone') {
  const context = await browser.newContext({ viewport: VIEWPORT[form] });
  await context.addInitScript(() => window.localStorage.setItem('vorlotv.welcomed', '1'));
  const page = await context.newPage();
  let auth: string | undefined;
  page.on('request', (r) => {
    const header = r.headers().authorization;
    if (header && r.url().includes('tv-api.php')) auth = header;
  });
  await page.goto(`${service.url}?form=${form}`);
  await waitForBoot(page, 'ready');
  await page.locator('[data-fc]').first().waitFor();
  return { page, context, auth: () => auth };
}

const NOTICE = 'You were signed out. Sign in again from your account.';

async function healedHome(page: Page): Promise<void> {
  await page.getByTestId('session-notice').getByText(NOTICE).waitFor();
  await page.getByTestId('main-shell').waitFor();
  await page.getByTestId('tab-home').locator('[data-fc]').first().waitFor();
}

describe('a session the service has forgotten heals without a reload', () => {
  it('the service restarted with the app open: the retry of a failed tab starts over at the home', async () => {
    const { page, context } = await openHome('tv');
    await service.close();
    // The sources tab cannot load while the service is away.
    await page.getByTestId('menu-sources').focus();
    await page.keyboard.press('Enter');
    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.waitFor({ timeout: 20000 });

    service = await startService({ port });
    await retry.focus();
    await page.keyboard.press('Enter');
    await healedHome(page);
    const counts = await stats();
    assert.equal(counts.guest, 1, 'a new guest session');
    assert.equal(counts.bootstrap, 1, 'one boot, without the forgotten token');
    assert.ok(counts.home >= 1, 'the home asked for its rows');
    // The side menu is back, and the home it shows is selected.
    assert.equal(await page.getByTestId('menu-home').getAttribute('aria-selected'), 'true');

    // The next key takes the notice away.
    await page.keyboard.press('ArrowDown');
    await page.getByTestId('session-notice').waitFor({ state: 'detached' });
    await context.close();
  });

  it('a session ended from another client: the open screen gives way to the home with a new session', async () => {
    const { page, context, auth } = await openHome('phone');
    // Open an article: a screen on top of the main screen.
    await page.getByTestId('tab-button-news').click();
    await page.getByTestId('tab-news').locator('[data-fc]').first().click();
    const like = page.getByTestId('article-like-off');
    await like.waitFor();
    const before = await stats();

    // The same session is ended from elsewhere (its token, as another client would send it).
    const token = auth();
    assert.ok(token, 'the page sent its token');
    const res = await fetch(service.url + 'tv-api.php?action=logout', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: '{}',
    });
    assert.equal(res.status, 200);

    // The next request of the open screen carries the ended token.
    await like.click();
    await healedHome(page);
    assert.equal(await page.getByTestId('route-article').count(), 0, 'the article is closed');
    assert.equal(await page.getByTestId('tab-button-home').getAttribute('aria-selected'), 'true');
    const counts = await stats();
    assert.equal(counts.guest, before.guest + 1, 'a new guest session');
    assert.equal(counts.bootstrap, before.bootstrap + 1, 'one boot');
    await context.close();
  });
});
