/*
 * Drives sign-in and registration through real browser pages: a phone approving a TV by QR code,
 * password entry with remote keys, and account creation by touch. Tests that need an existing
 * account first register one over HTTP, then use its plain credentials on screen. On the TV form a
 * key acts on whatever holds focus, so the steps wait for focus to arrive before pressing the next
 * key. Error wordings are fetched from the service at run time, and each test ends by closing the
 * context it opened.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import {
  focusedLabel,
  moveFocusTo,
  openApp,
  sharedEnv,
  VIEWPORT,
  waitForBoot,
  waitForFocus,
  type Env,
} from './harness.ts';

const env = sharedEnv();

/**
 * Shared by all tests in this process so that no two accounts collide; the process id in the name
 * separates one run from another. In process 4321 the first call gives e2e_4321_1 and "Tester 1".
 */
let accounts = 0;
/** A new account on the demo service, made through its API as another device would. */
async function newAccount(e: Env) {
  const username = `e2e_${process.pid}_${++accounts}`;
  const account = {
    display_name: `Tester ${accounts}`,
    username,
    email: `${username}@example.test`,
    password: 'correct horse battery',
  };
  // The path is appended with no separator, so the base URL has to end in a slash.
  const res = await fetch(`${e.url}tv-api.php?action=register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(account),
  });
  assert.equal(res.status, 200, 'the account is registered');
  // The plain password goes back with the rest because the callers type it into the form.
  return account;
}

/** The service's own English texts, so the tests follow its wording. */
async function texts(e: Env): Promise<Record<string, string>> {
  const res = await fetch(`${e.url}tv-api.php?action=strings&ui_lang=en`);
  return ((await res.json()) as { strings: Record<string, string> }).strings;
}

async function press(page: Page, key: string, times = 1): Promise<void> {
  // The presses are awaited one by one, so they reach the page in order; a count of 0 presses
  // nothing.
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

/** Starts typing into the focused field (Enter, as on a remote), replacing what it holds. */
async function typeInto(page: Page, text: string): Promise<void> {
  await press(page, 'Enter');
  // Text sent before the input element holds focus would not land in the field, so typing waits
  // for it.
  await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
  // Selecting everything first makes the new text replace the old, which matters when a field is
  // filled a second time after a refusal.
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
}

/**
 * What the QR code on screen says: a screenshot of its box, decoded to pixels by the browser's
 * own PNG reader on a blank page and read by jsQR.
 */
async function readQr(page: Page, reader: Page): Promise<string> {
  const png = await page.getByTestId('qr-box').screenshot();
  // The picture crosses into the reader page as a base64 string and is turned back into bytes
  // there.
  const image = await reader.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const { width, height, data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    // A plain array of numbers survives the trip back to Node. It holds four values per pixel, so
    // a 200 by 200 picture gives 160,000.
    return { width, height, data: Array.from(data) };
  }, png.toString('base64'));
  // jsQR returns null when it finds no code, hence the assertion before the data is read.
  const code = jsQR(Uint8ClampedArray.from(image.data), image.width, image.height);
  assert.ok(code, 'the QR code on screen decodes');
  return code.data;
}

describe('sign-in (tv)', () => {
  it('a phone approves the pairing from the QR code; the TV reaches the main shell signed in', async () => {
    const account = await newAccount(env());
    const { page: tv, context } = await openApp(env(), 'tv');
    await waitForBoot(tv, 'welcome');
    await waitForFocus(tv, 'Continue as guest');
    await moveFocusTo(tv, 'ArrowRight', 'Sign in');
    await press(tv, 'Enter');
    await tv.getByTestId('qr-login').waitFor();
    await waitForFocus(tv, 'Sign in with your phone');
    await tv.getByText('Waiting for your phone…').waitFor();
    // Spaces are taken out of the displayed code so that it can be looked for as one unbroken run
    // in the URL.
    const shownCode = (await tv.getByTestId('pair-code').textContent())!.replace(/ /g, '');

    // A context of its own gives the phone separate cookies and storage, so the TV can only become
    // signed in through the service.
    const phone = await env().browser.newContext({ viewport: VIEWPORT.phone, isMobile: true });
    const approver = await phone.newPage();
    // The approver page is still blank here, so it serves as the QR decoder before it goes on to
    // open the decoded address.
    const url = await readQr(tv, approver);
    assert.ok(
      url.startsWith(env().url.replace(/\/$/, '')),
      `the QR code leads to the service: ${url}`,
    );
    assert.ok(url.includes(shownCode), 'the QR code carries the code shown');
    const address = await tv.getByText(/Scan the code or open/).textContent();
    assert.ok(
      address?.includes(new URL(url).host + '/tv'),
      'the address is shown without its scheme',
    );

    await approver.goto(url);
    await approver.locator('#login').fill(account.username);
    await approver.locator('#password').fill(account.password);
    await approver.getByRole('button', { name: 'Sign in' }).click();
    await approver.getByRole('button', { name: 'Approve' }).click();

    // Nothing is pressed on the TV after the approval; it has to notice by itself, which is why
    // the wait has its own limit of 15 seconds.
    await tv.getByTestId('main-shell').waitFor({ timeout: 15000 });
    await tv.getByTestId('menu-account').click();
    await tv.getByTestId('account-name').getByText(account.display_name).waitFor();
    assert.equal(await tv.evaluate(() => localStorage.getItem('vorlotv.welcomed')), '1');
    await phone.close();
    await context.close();
  });

  it('password sign-in by the remote: the fields are reached and typed into, a wrong password says so', async () => {
    const account = await newAccount(env());
    const { page, context } = await openApp(env(), 'tv');
    await waitForBoot(page, 'welcome');
    await moveFocusTo(page, 'ArrowRight', 'Sign in');
    await press(page, 'Enter');
    await waitForFocus(page, 'Sign in with your phone');
    await moveFocusTo(page, 'ArrowRight', 'Sign in with password');
    await press(page, 'Enter');
    await page.getByTestId('password-login').waitFor();

    await moveFocusTo(page, 'ArrowDown', 'Username or email');
    // The spaces around the name are deliberate. The name is not typed again before the second
    // attempt, so that sign-in succeeds only if they are dropped on the way.
    await typeInto(page, `  ${account.username} `);
    // Left and right move the caret; down leaves the field for the next one.
    await press(page, 'ArrowLeft');
    assert.equal(await focusedLabel(page), 'Username or email');
    await press(page, 'ArrowDown');
    await waitForFocus(page, 'Password');
    await typeInto(page, 'not the password');
    await press(page, 'ArrowDown');
    await waitForFocus(page, 'Sign in');
    await press(page, 'Enter');
    await page.getByText((await texts(env())).login_failed).waitFor();
    // What was typed stays; the password shows as dots only.
    assert.match(
      (await page.getByTestId('field-login').textContent())!,
      new RegExp(account.username),
    );
    // The wrong password contains the word "password", so showing it in clear would match. The
    // pattern is case-sensitive, so a label reading "Password" does not trip it.
    assert.doesNotMatch((await page.getByTestId('field-password').textContent())!, /password/);

    // The button was disabled while the request ran, which took focus off it: the next key
    // finds the form's first field.
    await moveFocusTo(page, 'ArrowUp', 'Username or email', 3);
    await moveFocusTo(page, 'ArrowDown', 'Password');
    await typeInto(page, account.password);
    await press(page, 'Enter'); // OK hands focus on to the button
    await waitForFocus(page, 'Sign in');
    await press(page, 'Enter');
    await page.getByTestId('main-shell').waitFor();
    await page.getByTestId('menu-account').click();
    await page.getByText(account.display_name).waitFor();
    await context.close();
  });
});

/** Fails when focus is on the page body at any moment: recorded from the page's own events. */
async function watchBody(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { bodyFocus: number };
    w.bodyFocus = 0;
    document.addEventListener('focusout', (e) => {
      // Focus leaving for nothing: nothing takes it in the same turn.
      if (!(e as FocusEvent).relatedTarget) {
        // The check waits for a microtask so that a script which drops focus and sets it elsewhere
        // straight after is not counted.
        queueMicrotask(() => {
          if (document.activeElement === document.body) w.bodyFocus++;
        });
      }
    });
  });
  // The caller gets a reader, not a number, so the count can be taken at a chosen moment. It lives
  // on the window and would be lost on a reload.
  return () => page.evaluate(() => (window as unknown as { bodyFocus: number }).bodyFocus);
}

/**
 * A field can hold focus without being typed into; only while typing is the focused element a real
 * input.
 */
const typing = (page: Page) => page.evaluate(() => document.activeElement?.tagName === 'INPUT');

describe('sign-in by keys alone (tv)', () => {
  // Reaches the password form from the main shell and leaves focus on the user name field, not yet
  // typing. The tests below rely on that starting point.
  async function passwordForm(): Promise<{ page: Page; close: () => Promise<void> }> {
    const { page, context } = await openApp(env(), 'tv', { welcomed: true });
    await page.getByTestId('main-shell').waitFor();
    await page.getByTestId('menu-account').focus();
    await press(page, 'Enter');
    await page.getByTestId('account-login').focus();
    await press(page, 'Enter');
    await moveFocusTo(page, 'ArrowRight', 'Sign in with password');
    await press(page, 'Enter');
    await page.getByTestId('password-login').waitFor();
    await moveFocusTo(page, 'ArrowDown', 'Username or email');
    return { page, close: () => context.close() };
  }

  it('user name, OK, password, OK, the button: focus moves on and never rests on the page', async () => {
    const account = await newAccount(env());
    const { page, close } = await passwordForm();
    // Installed once the form is open, so focus changes on the way there do not count.
    const bodyFocus = await watchBody(page);
    // Focused, not typing, until OK.
    assert.equal(await typing(page), false);
    await typeInto(page, account.username);
    await press(page, 'Enter');
    await waitForFocus(page, 'Password');
    assert.equal(await typing(page), false, 'the next field is focused, not yet typed into');
    await typeInto(page, account.password);
    await press(page, 'Enter');
    await waitForFocus(page, 'Sign in');
    // Read before the form is submitted, so the count covers the moves between fields and not the
    // closing of the screen.
    assert.equal(await bodyFocus(), 0, 'focus never fell to the page body');
    await press(page, 'Enter');
    // The button, disabled while the request runs, keeps focus until the screen closes.
    await page.getByTestId('main-shell').waitFor();
    await page.waitForFunction(() => document.activeElement?.matches('[data-fc]'));
    await close();
  });

  it('back while typing ends the typing and keeps the text and the screen; a second back leaves', async () => {
    const { page, close } = await passwordForm();
    await typeInto(page, 'half typed');
    await press(page, 'Escape');
    await waitForFocus(page, 'Username or email');
    assert.equal(await typing(page), false);
    assert.ok(await page.getByTestId('password-login').isVisible(), 'the screen stays');
    assert.match((await page.getByTestId('field-login').textContent())!, /half typed/);
    // The second back is the screen's: the sign-in screen closes.
    await press(page, 'Escape');
    // Waits for the form to leave the document, not merely to be hidden.
    await page.getByTestId('password-login').waitFor({ state: 'detached' });
    assert.equal(await typing(page), false, 'no caret left behind');
    // Focus may settle a little after the screen has gone, so this waits for some element to take
    // it.
    await page.waitForFunction(() => document.activeElement !== document.body);
    await close();
  });

  it('up and down while typing leave the field that way', async () => {
    const { page, close } = await passwordForm();
    await typeInto(page, 'ada');
    await press(page, 'ArrowDown');
    await waitForFocus(page, 'Password');
    assert.equal(await typing(page), false);
    await typeInto(page, 'pw');
    await press(page, 'ArrowUp');
    await waitForFocus(page, 'Username or email');
    await close();
  });
});

describe('registration (phone)', () => {
  it('a taken user name and a short password say so; a good registration signs in', async () => {
    const taken = await newAccount(env());
    const { page, context } = await openApp(env(), 'phone');
    await waitForBoot(page, 'welcome');
    await page.getByRole('button', { name: 'Create account' }).click();
    await page.getByTestId('register-form').waitFor();

    // Each key is the middle of a test id: `display-name` fills `field-display-name-input`. Fields
    // not named keep their text.
    const fill = async (fields: Record<string, string>) => {
      for (const [id, text] of Object.entries(fields)) {
        await page.getByTestId(`field-${id}-input`).fill(text);
      }
    };
    const t = await texts(env());
    const hint = t.register_hint;
    await fill({
      'display-name': 'New Person',
      username: taken.username,
      email: 'new@example.test',
      password: 'long enough pw',
    });
    // Each row breaks one rule: the first pairs a taken name with a long enough password, the
    // second a fresh name with a five-letter one.
    for (const [username, password, error] of [
      [taken.username, 'long enough pw', t.username_in_use],
      ['fresh_name', 'short', hint],
    ]) {
      await fill({ username, password });
      await page.getByTestId('register-submit').click();
      // The error line shows it, in the error colour; a refusal worded as the hint shows it
      // once, in place of the hint.
      await page.waitForFunction(
        (text) =>
          Array.from(document.querySelectorAll('div')).some(
            (el) => el.textContent === text && getComputedStyle(el).color === 'rgb(252, 165, 165)',
          ),
        error,
      );
      assert.equal(await page.getByText(hint).count(), 1, 'the hint shows once');
      // A refusal must leave the typed name in place for the user to correct.
      assert.equal(await page.getByTestId('field-username-input').inputValue(), username);
    }

    // The user name field drops what a user name cannot hold, typed or pasted.
    await page.getByTestId('field-username-input').fill('');
    // Sent key by key, so the filter runs on each character: the dot and the space go, and
    // "new.person 1" becomes "newperson1".
    await page.getByTestId('field-username-input').pressSequentially('new.person 1');
    assert.equal(await page.getByTestId('field-username-input').inputValue(), 'newperson1');
    // Only the name and password change; the display name and email are still those of the first
    // fill. The process id keeps the name from clashing with an earlier run's.
    await fill({ username: `new_${process.pid}`, password: 'long enough pw' });
    await page.getByTestId('register-submit').click();
    await page.getByTestId('main-shell').waitFor();
    await page.getByTestId('tab-button-account').click();
    await page.getByText('New Person').waitFor();
    await page.getByText(`@new_${process.pid}`).waitFor();
    await context.close();
  });
});
