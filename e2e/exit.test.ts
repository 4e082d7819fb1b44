import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, sharedEnv, VIEWPORT, waitForBoot, waitForFocus } from './harness.ts';

const env = sharedEnv();

async function sayYes(page: Page): Promise<void> {
  await page.locator('[data-testid="main-shell"]').waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Yes' }).click();
}

describe('exit where the page cannot close itself', () => {
  it('with nothing to go back to, a closing page offers the way back into the app', async () => {
    const { page, context } = await openApp(env(), 'tv', { welcomed: true });
    await page.locator('[data-testid="main-shell"]').waitFor();
    // As in a tab opened on the app itself: no page before it (a tab holding one entry could
    // close itself; the app's own entries are back after the reload).
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.resetNavigationHistory');
    await page.reload();
    await sayYes(page);
    await page.locator('[data-testid="app-closed"]').waitFor();
    assert.equal(await page.locator('#root').count(), 0);
    await waitForFocus(page, 'Home');
    await page.keyboard.press('Enter');
    await waitForBoot(page, 'ready');
    await page.locator('[data-testid="main-shell"]').waitFor();
    await context.close();
  });

  it('leaves to the page the browser came from', async () => {
    const context = await env().browser.newContext({ viewport: VIEWPORT.phone });
    await context.addInitScript(() => window.localStorage.setItem('vorlotv.welcomed', '1'));
    const page = await context.newPage();
    const before = `${env().url}__admin/stats`;
    await page.goto(before);
    await page.goto(`${env().url}?form=phone`);
    // A pushed screen first: its entry is left too.
    await page.locator('[data-frow] [data-fc]').first().click();
    await page.locator('[data-testid^="route-"]').waitFor();
    await page.keyboard.press('Escape');
    await sayYes(page);
    await page.waitForURL(before);
    await context.close();
  });
});
