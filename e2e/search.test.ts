import { it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, sharedEnv, waitForFocus, type Form } from './harness.ts';

const env = sharedEnv();

const PLACEHOLDER = 'Search videos, news and sources';
const searches = async () => (await env().admin.stats()).search ?? 0;
const railTitles = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="search-screen"] [data-frow]')).map(
      (row) => row.previousElementSibling?.textContent,
    ),
  );

/** Opens the search tab with its field ready for typing. */
async function openSearch(page: Page, form: Form): Promise<void> {
  if (form === 'phone') {
    await page.locator('[data-testid="tab-button-search"]').click();
    // The keyboard opens at once: the field has focus for typing.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'search-input',
    );
    return;
  }
  await page.locator('[data-testid="menu-search"]').focus();
  await page.keyboard.press('Enter');
  await page.locator('[data-testid="search"]').waitFor();
  await page.keyboard.press('ArrowRight');
  await waitForFocus(page, PLACEHOLDER);
  // Focused, but not typing until pressed.
  assert.equal(await page.locator('[data-testid="search-input"]').count(), 0);
  await page.keyboard.press('Enter');
  await page.locator('[data-testid="search-input"]').waitFor();
}

async function retype(page: Page, text: string): Promise<void> {
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text, { delay: 60 });
}

for (const form of ['tv', 'phone'] as Form[]) {
  it(`search shows results once typing pauses (${form})`, async () => {
    const { page, context } = await openApp(env(), form, { welcomed: true });
    await page.locator('[data-frow] [data-fc]').first().waitFor();
    await openSearch(page, form);
    const before = await searches();

    await page.keyboard.type('kadikoy', { delay: 60 });
    await page.locator('[data-testid="search-screen"] [data-frow]').first().waitFor();
    assert.deepEqual(await railTitles(page), ['Sources', 'Videos', 'News']);
    assert.equal((await searches()) - before, 1, 'one request, for the whole word');

    // Back to one character: the results go at once.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
    assert.deepEqual(await railTitles(page), []);
    await retype(page, 'zzqx');
    await page.getByText('No results found.').waitFor();

    await retype(page, 'ha');
    const card = page.locator('[data-testid="search-screen"] [data-frow] [data-fc]').first();
    await card.waitFor();
    if (form === 'tv') {
      // Down leaves the field for the results; up comes back to it.
      await page.keyboard.press('ArrowDown');
      await waitForFocus(page, (await card.getAttribute('aria-label'))!);
      assert.equal(await page.locator('[data-testid="search-input"]').count(), 0);
      await page.keyboard.press('ArrowUp');
      await waitForFocus(page, 'ha');
      // OK while typing hands focus to the first result; Escape while typing keeps the text and
      // asks nothing (no exit question).
      await page.keyboard.press('Enter');
      await page.locator('[data-testid="search-input"]').waitFor();
      await page.keyboard.press('Enter');
      await waitForFocus(page, (await card.getAttribute('aria-label'))!);
      await page.keyboard.press('ArrowUp');
      await waitForFocus(page, 'ha');
      await page.keyboard.press('Enter');
      await retype(page, 'zzqx');
      await page.getByText('No results found.').waitFor();
      await page.keyboard.press('Enter');
      // Nothing to hand focus to: it stays on the field, no longer typing.
      await waitForFocus(page, 'zzqx');
      await page.keyboard.press('Enter');
      await page.locator('[data-testid="search-input"]').waitFor();
      await page.keyboard.press('Escape');
      await waitForFocus(page, 'zzqx');
      assert.equal(await page.locator('[data-testid="search-input"]').count(), 0);
      assert.equal(await page.locator('[role="dialog"]').count(), 0, 'no exit question');
    } else {
      // A tap while the keyboard is open opens the card.
      await card.click();
      await page.locator('[data-testid="route-source"]').waitFor();
    }
    await context.close();
  });
}
