/*
 * Drives language choice and sign-out in a real browser, on a phone and on a TV, against the
 * service the harness shares. The wording each test looks for is fetched from that service by
 * language, so finding the Turkish or the English text tells which language the screen speaks.
 * Each test opens a device of its own, waits for the boot view it expects before touching
 * anything, and closes the context at the end. State that should last is checked after a reload,
 * since the page alone would still hold it in memory.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { moveFocusTo, openApp, sharedEnv, waitForBoot, waitForFocus, type Env } from './harness.ts';

const env = sharedEnv();

/**
 * Fetches the interface strings of one language, keyed by name. The path is joined straight onto
 * the address, so that address has to end in a slash.
 */
async function texts(e: Env, lang: string): Promise<Record<string, string>> {
  const res = await fetch(`${e.url}tv-api.php?action=strings&ui_lang=${lang}`);
  return ((await res.json()) as { strings: Record<string, string> }).strings;
}

describe('languages (phone)', () => {
  it('a chosen language shows at once and stays on leaving without "done", for this run only; "done" keeps it across a reload', async () => {
    const [en, tr] = await Promise.all([texts(env(), 'en'), texts(env(), 'tr')]);
    const { page, context } = await openApp(env(), 'phone', { welcomed: true });
    await waitForBoot(page, 'ready');
    await page.getByTestId('tab-button-account').click();
    await page.getByTestId('account-languages').click();
    await page.getByText(en.app_language).waitFor();
    // A guest has a session, so content languages are offered too.
    await page.getByText(en.content_languages).waitFor();

    // Nothing confirms the choice here: the heading has to turn Turkish from this press alone.
    await page.getByTestId('ui-lang-tr').click();
    await page.getByText(tr.app_language).waitFor();
    await page.goBack(); // the browser's back is the back key
    await page.getByTestId('account-screen').waitFor();
    // The button is found by its Turkish name, which shows that the choice outlived leaving the
    // language screen.
    await page.getByRole('button', { name: tr.languages }).waitFor();
    // The account's own language did not change: a new start speaks it again.
    await page.reload();
    await waitForBoot(page, 'ready');
    await page.getByTestId('tab-button-account').click();
    await page.getByRole('button', { name: en.languages }).waitFor();

    // The same choice again, now left through "done". That is the one difference from the first
    // pass, so the Turkish label after the second reload comes from it.
    await page.getByTestId('account-languages').click();
    await page.getByTestId('ui-lang-tr').click();
    await page.getByText(tr.app_language).waitFor();
    await page.getByTestId('languages-done').click();
    await page.getByRole('button', { name: tr.languages }).waitFor();
    await page.reload();
    await waitForBoot(page, 'ready');
    await page.getByTestId('tab-button-account').click();
    await page.getByRole('button', { name: tr.languages }).waitFor();
    await context.close();
  });
});

describe('welcome language (tv)', () => {
  it('the language button opens the choice; "done" returns to the welcome in the chosen language', async () => {
    const tr = await texts(env(), 'tr');
    const { page, context } = await openApp(env(), 'tv');
    await waitForBoot(page, 'welcome');
    // No welcomed option was given, so the app stops at the welcome and the button names the
    // current language, English.
    await moveFocusTo(page, 'ArrowDown', '🌐  English');
    // The globe shows whatever the fonts: as the emoji, or drawn when there is no emoji font.
    const button = page.getByTestId('welcome-language');
    const drawn = (await button.locator('svg').count()) === 1;
    // Exactly one of the two forms may show: with one svg, drawn is true and the text must lack
    // the emoji; with none, the text must hold it.
    assert.equal((await button.textContent())?.includes('🌐'), !drawn);
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'English');
    // A count reads the page at once without waiting, so it comes after the focus wait has shown
    // that the choice is open.
    assert.equal(await page.getByTestId('content-lang-en').count(), 0);
    await moveFocusTo(page, 'ArrowRight', 'Türkçe, Turkish');
    await page.keyboard.press('Enter');
    await page.getByText(tr.app_language).waitFor();
    // The button is looked for by its Turkish name because the screen has already changed
    // language.
    await moveFocusTo(page, 'ArrowDown', tr.done);
    await page.keyboard.press('Enter');
    await page.getByText(tr.welcome_title).waitFor();
    await page.getByRole('button', { name: '🌐  Türkçe' }).waitFor();
    await context.close();
  });
});

describe('logout (tv)', () => {
  it('asks first with "no" focused; "no" keeps the account, "sign out" leaves a guest', async () => {
    const en = await texts(env(), 'en');
    // The process id keeps runs going on at the same time from registering the same username.
    const username = `out_${process.pid}`;
    const password = 'correct horse battery';
    // Registering by a direct request leaves the browser without a session, so the app still
    // starts at the welcome and the sign-in below goes through the screens.
    const reg = await fetch(`${env().url}tv-api.php?action=register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ display_name: 'Leaving Soon', username, email: '', password }),
    });
    assert.equal(reg.status, 200);

    const { page, context } = await openApp(env(), 'tv');
    await waitForBoot(page, 'welcome');
    await page.getByRole('button', { name: en.login, exact: true }).click();
    await page.getByTestId('login-tab-password').click();
    await page.getByTestId('field-login').click();
    await page.getByTestId('field-login-input').fill(username);
    await page.getByTestId('field-password').click();
    await page.getByTestId('field-password-input').fill(password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('main-shell').waitFor();

    await page.getByTestId('menu-account').click();
    await page.getByText('Leaving Soon').waitFor();
    // The follower count stands for a signed-in account: it shows here and must be gone once the
    // guest is back.
    await page.getByText(en.stat_followers).waitFor();
    // Focus is set by script to give the arrow keys a known place to start from.
    await page.getByTestId('account-languages').focus();
    await moveFocusTo(page, 'ArrowRight', en.logout);
    await page.keyboard.press('Enter');
    await page.getByText(en.logout_confirm).waitFor();
    // The Enter that follows goes to whatever has focus, so this wait is what makes it answer
    // "no".
    await waitForFocus(page, en.no);
    await page.keyboard.press('Enter');
    await page.getByTestId('account-logout').waitFor();
    assert.equal(await page.getByText(en.logout_confirm).count(), 0);

    await page.getByTestId('account-logout').focus();
    await page.keyboard.press('Enter');
    await waitForFocus(page, en.no);
    // The confirming button has the same label as the one that opened the question; starting from
    // "no", the right arrow reaches the one in the dialog.
    await moveFocusTo(page, 'ArrowRight', en.logout);
    await page.keyboard.press('Enter');
    await page.getByTestId('account-name').getByText(en.guest).waitFor();
    await page.getByTestId('account-login').waitFor();
    assert.equal(await page.getByText(en.stat_followers).count(), 0);
    // A reload finds the guest session the logout left, not the account.
    await page.reload();
    await waitForBoot(page, 'ready');
    await page.getByTestId('menu-account').click();
    await page.getByTestId('account-name').getByText(en.guest).waitFor();
    await context.close();
  });
});
