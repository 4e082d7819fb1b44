/*
 * Checks what the back key does when there is no screen left to close, and how a new device gets
 * past the welcome view. The first suite runs in both forms; the second is for TV only and follows
 * focus between the exit dialog and the boot view behind it. Its boot states come from a fault set
 * on the service for one bootstrap request, which must be in place before the app opens.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  focusedLabel,
  openApp,
  sharedEnv,
  waitForBoot,
  waitForFocus,
  type Form,
} from './harness.ts';

const env = sharedEnv();

const dialog = (page: import('playwright-core').Page) =>
  page.locator('[data-testid="exit-dialog"]');

for (const form of ['tv', 'phone'] as Form[]) {
  describe(`root and exit question (${form})`, () => {
    it('back on the main slot shows the question, back again hides it; "yes" removes the app', async () => {
      const { page, context } = await openApp(env(), form, { welcomed: true });
      await waitForBoot(page, 'ready');
      await page.locator('[data-testid="main-shell"]').waitFor();
      await page.keyboard.press('Escape');
      await dialog(page).waitFor();
      await page.getByText('Exit the app?').waitFor();
      if (form === 'tv') await waitForFocus(page, 'No');
      // Backspace acts as back just as Escape does, and with the dialog open it dismisses the
      // question instead of answering it.
      await page.keyboard.press('Backspace');
      await dialog(page).waitFor({ state: 'detached' });

      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Yes' }).click();
      // "Yes" takes the whole `root` element out of the document, so the boot views must be gone
      // with it.
      await page.waitForFunction(() => !document.getElementById('root'));
      assert.equal(await page.locator('[data-testid^="boot-"]').count(), 0);
      await context.close();
    });

    it('a new device reaches the welcome screen; the guest button gets it in', async () => {
      // Without the `welcomed` option the device counts as new, and boot stops at the welcome
      // view.
      const { page, context } = await openApp(env(), form);
      await waitForBoot(page, 'welcome');
      const guest = page.getByRole('button', { name: 'Continue as guest' });
      if (form === 'tv') {
        await waitForFocus(page, 'Continue as guest');
        await page.keyboard.press('Enter');
      } else {
        await guest.click();
      }
      await waitForBoot(page, 'ready');
      // Entering as a guest also stores the flag that marks the device as welcomed.
      assert.equal(await page.evaluate(() => localStorage.getItem('vorlotv.welcomed')), '1');
      await context.close();
    });
  });
}

describe('boot views and focus (tv)', () => {
  it('on the splash, back shows the exit question', async () => {
    // The 4000 ms delay keeps the splash up while the dialog is opened and dismissed.
    await env().admin.fault('bootstrap', 'slow', { delay_ms: 4000, times: 1 });
    const { page, context } = await openApp(env(), 'tv');
    await waitForBoot(page, 'loading');
    await page.keyboard.press('Escape');
    await dialog(page).waitFor();
    await waitForFocus(page, 'No');
    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'detached' });
    await context.close();
  });

  it('arrow keys move focus between the dialog buttons and back to the retry button', async () => {
    // Only one bootstrap reply is spoiled, which is enough to bring up the offline view with its
    // retry button.
    await env().admin.fault('bootstrap', 'okfalse', { times: 1 });
    const { page, context } = await openApp(env(), 'tv');
    await waitForBoot(page, 'offline');
    await waitForFocus(page, 'Try again');
    await page.keyboard.press('Escape');
    await waitForFocus(page, 'No');
    await page.keyboard.press('ArrowRight');
    await waitForFocus(page, 'Yes');
    // The dialog owns focus: nothing behind it can be reached.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowRight');
    // Reads the focus at once instead of waiting for a value: both presses should have left it
    // unchanged.
    assert.equal(await focusedLabel(page), 'Yes');
    await page.keyboard.press('ArrowLeft');
    await waitForFocus(page, 'No');
    await page.keyboard.press('Enter');
    await dialog(page).waitFor({ state: 'detached' });
    await waitForFocus(page, 'Try again');
    await context.close();
  });
});
