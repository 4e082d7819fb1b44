/*
 * Starts the app on fresh devices and checks which boot view it reaches: welcome, ready,
 * maintenance or offline. What a device must remember is read from the page's local storage and
 * compared across a reload. The failure test puts faults on the service's bootstrap action and
 * follows the user's retries out of them.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { bootState, openApp, sharedEnv, waitForBoot, type Form } from './harness.ts';

const env = sharedEnv();

for (const form of ['tv', 'phone'] as Form[]) {
  describe(`boot (${form})`, () => {
    it('a new device reaches the welcome screen; a reload reuses the stored device id', async () => {
      const { page, context } = await openApp(env(), form);
      await waitForBoot(page, 'welcome');
      const id = await page.evaluate(() => localStorage.getItem('vorlotv.device'));
      assert.match(id ?? '', /^d[0-9a-z]+$/);
      await page.reload();
      await waitForBoot(page, 'welcome');
      // The same id after the reload shows it was read back, not made anew.
      assert.equal(await page.evaluate(() => localStorage.getItem('vorlotv.device')), id);
      await context.close();
    });

    it('a welcomed device boots to ready with a guest session; the token is not in clear', async () => {
      const { page, context } = await openApp(env(), form, { welcomed: true });
      await waitForBoot(page, 'ready');
      const stored = await page.evaluate(() => localStorage.getItem('vorlotv.token'));
      assert.ok(stored, 'an encrypted token is stored');
      assert.doesNotMatch(stored!, /^[0-9a-f]{64}$/);
      // A reload signs in with the stored token: no second guest session.
      const before = (await env().admin.stats()).guest ?? 0;
      await page.reload();
      await waitForBoot(page, 'ready');
      // The service's own count of guest requests tells whether the reload asked for another
      // session; an absent count is taken as 0.
      assert.equal((await env().admin.stats()).guest ?? 0, before);
      await context.close();
    });
  });
}

describe('boot failures', () => {
  it('maintenance and offline views, each retry reaching a new bootstrap', async () => {
    // Each fault is limited to one request, so the three bootstraps meet maintenance, then a
    // refused answer, then a normal one.
    await env().admin.fault('bootstrap', 'maintenance', { message: '', times: 1 });
    const { page, context } = await openApp(env(), 'tv');
    await waitForBoot(page, 'maintenance');
    await page.getByText('The app is under short maintenance. Please try again soon.').waitFor();

    // Set while the maintenance view is still up, so that it is in place before the retry sends
    // its bootstrap.
    await env().admin.fault('bootstrap', 'okfalse', { times: 1 });
    await page.keyboard.press('Enter'); // the retry button has focus
    await waitForBoot(page, 'offline');
    await page.getByText('Something went wrong.').waitFor();

    await page.getByRole('button', { name: 'Try again' }).click();
    await waitForBoot(page, 'welcome');
    assert.equal(await bootState(page), 'welcome');
    await context.close();
  });
});
