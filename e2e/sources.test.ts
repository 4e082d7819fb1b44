/*
 * Checks the sources grid and the page behind its cards, with remote keys on a TV and taps on a
 * phone. The helper that opens the first card returns its label, and the follow test uses that
 * label to find the same card on its second visit. The follow button's label stands for its state
 * and is compared before the press, right after it, after the service's reply and after reopening.
 */
import { it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  focusedLabel,
  nextFrame,
  openApp,
  reply,
  sharedEnv,
  waitForFocus,
  type Form,
} from './harness.ts';

const env = sharedEnv();

/**
 * A locator is resolved afresh at each use, so it still works after the page is left and reopened.
 */
const follow = (page: Page) => page.locator('[data-testid="source-follow"]');
const followLabel = (page: Page) => follow(page).getAttribute('aria-label');

/** Opens the sources tab and presses the first card: by keys on a TV, by taps on a phone. */
async function openFirstSource(page: Page, form: Form): Promise<string> {
  const card = page.locator('[data-testid="sources-grid"] [data-fc]').first();
  if (form === 'phone') {
    await page.locator('[data-testid="tab-button-sources"]').click();
    await card.waitFor();
    const name = (await card.getAttribute('aria-label'))!;
    await card.click();
    return name;
  }
  await page.locator('[data-testid="menu-sources"]').focus();
  await page.keyboard.press('Enter');
  await card.waitFor();
  // The tab's content takes focus only when the user moves into it.
  await page.keyboard.press('ArrowRight');
  // Without this wait the label read next could still be the menu item's.
  await page.waitForFunction(() => document.activeElement?.closest('[data-testid="sources-grid"]'));
  const name = (await focusedLabel(page))!;
  await page.keyboard.press('Enter');
  return name;
}

/**
 * On a TV, Enter goes to the focused element, so the follow button must hold focus before this is
 * called.
 */
const pressFollow = (page: Page, form: Form) =>
  form === 'phone' ? follow(page).click() : page.keyboard.press('Enter');

for (const form of ['tv', 'phone'] as Form[]) {
  it(`the sources grid opens a source page whose follow toggles (${form})`, async () => {
    const { page, context } = await openApp(env(), form, { welcomed: true });
    await page.locator('[data-frow] [data-fc]').first().waitFor();
    const name = await openFirstSource(page, form);

    await follow(page).waitFor();
    assert.match(await page.locator('[data-testid="source-screen"]').innerText(), /@\w+/);
    if (form === 'tv') await waitForFocus(page, /^Follow(ing)?$/);
    const before = await followLabel(page);
    // Either starting state will do: the test expects whichever label is the opposite.
    const after = before === 'Following' ? 'Follow' : 'Following';
    // Listening starts before the press, so a quick reply cannot be missed.
    const answered = reply(page, 'follow');
    await pressFollow(page, form);
    assert.equal(await followLabel(page), after, 'the button changes at once');
    await answered;
    // Gives the page a frame to draw what the reply changed, so a button put back would be seen.
    await nextFrame(page);
    assert.equal(await followLabel(page), after, 'the service agreed');

    // Back and in again: the page loads afresh and shows what the service now holds.
    await page.keyboard.press('Escape');
    const card = page.locator(`[data-testid="sources-grid"] [aria-label="${name}"]`);
    await card.waitFor();
    if (form === 'phone') await card.click();
    else {
      await card.focus();
      await page.keyboard.press('Enter');
    }
    await follow(page).waitFor();
    assert.equal(await followLabel(page), after);
    await context.close();
  });

  it(`the sources grid has its columns (${form})`, async () => {
    const { page, context } = await openApp(env(), form, { welcomed: true });
    await page.locator('[data-frow] [data-fc]').first().waitFor();
    if (form === 'phone') await page.locator('[data-testid="tab-button-sources"]').click();
    else {
      await page.locator('[data-testid="menu-sources"]').focus();
      await page.keyboard.press('Enter');
    }
    const row = page.locator('[data-testid="sources-grid"] [data-frow]').first();
    await row.locator('[data-fc]').first().waitFor();
    // (1920 − 140) / 192 and (400 − 24) / 125.
    assert.equal(await row.locator('[data-fc]').count(), form === 'tv' ? 9 : 3);
    await context.close();
  });
}
