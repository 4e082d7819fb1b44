/**
 * The fault suite, part three: the account screen, QR pairing, the sign-in and registration
 * forms, the languages screen and logout. Each row is an action where a screen uses it; each
 * fault of the suite is one case of it (e2e/faultSuite.ts).
 */
import assert from 'node:assert/strict';
import { until, type Env } from './harness.ts';
import {
  faultSuite,
  load,
  loadThenArm,
  noMessage,
  openTab,
  press,
  TEXT,
  view,
  within,
  type Case,
  type Flow,
} from './faultSuite.ts';

/**
 * Matched with `exact: true`, so the text has to agree with the screen to the character, the
 * single ellipsis sign included.
 */
const WAITING = 'Waiting for your phone…';
const PASSWORD = 'correct horse battery';

/**
 * Shared by `newAccount` and the registration flow, both of which raise it before use, so no two
 * accounts made in this process get the same username.
 */
let accounts = 0;
/** A new account on the demo service, made through its API as another device would. */
async function newAccount(env: Env) {
  // With process id 4242 the first call gives `faults_4242_1`. The display name below reads the
  // counter after it was raised, so it carries the same number: `Fault Tester 1`.
  const username = `faults_${process.pid}_${++accounts}`;
  const account = {
    display_name: `Fault Tester ${accounts}`,
    username,
    email: `${username}@example.test`,
    password: PASSWORD,
  };
  // The path is joined straight onto `env.url`, which therefore has to end in a slash.
  const res = await fetch(`${env.url}tv-api.php?action=register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(account),
  });
  assert.equal(res.status, 200, 'the account is registered');
  return account;
}
/**
 * Taken from what `newAccount` returns, so a field added there is known wherever
 * `c.shared.account` is cast to this type.
 */
type Account = Awaited<ReturnType<typeof newAccount>>;

/**
 * Fetches the service's own texts for one language. The flows call it from `prepare`, so that
 * their views compare the screen with these texts and not with copies written here.
 */
async function texts(env: Env, lang: string): Promise<Record<string, string>> {
  const res = await fetch(`${env.url}tv-api.php?action=strings&ui_lang=${lang}`);
  return ((await res.json()) as { strings: Record<string, string> }).strings;
}

const byTestId = (c: Case, id: string) => c.page.getByTestId(id);

const accountName = (c: Case) => byTestId(c, 'account-name').innerText();

/** The name the profile shows, once it shows `name`. */
async function profileShows(c: Case, name: string): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the name goes in as an
  // argument. A missing element gives undefined, which equals no string: waiting for '' needs the
  // element to be there and empty.
  await c.page.waitForFunction(
    (want) => document.querySelector('[data-testid="account-name"]')?.textContent?.trim() === want,
    name,
    within,
  );
}

/**
 * Returns only once the screen is up, so that a caller can go on to its buttons at once.
 */
async function openAccount(c: Case): Promise<void> {
  await openTab(c, 'account');
  await byTestId(c, 'account-screen').waitFor(within);
}

/**
 * Starts from the account screen: the button it presses is there, so `openAccount` comes first.
 */
async function openSignIn(c: Case): Promise<void> {
  await press(c, byTestId(c, 'account-login'));
  await byTestId(c, 'login-screen').waitFor(within);
}

async function openPasswordForm(c: Case): Promise<void> {
  await openSignIn(c);
  await press(c, byTestId(c, 'login-tab-password'));
  await byTestId(c, 'password-login').waitFor(within);
}

/** Fills the fields of the form on screen (phone form: plain text inputs). */
async function fill(c: Case, fields: Record<string, string>): Promise<void> {
  // Each key is the middle part of a test id: `login` fills `field-login-input`, `display-name`
  // fills `field-display-name-input`.
  for (const [id, text] of Object.entries(fields)) {
    await byTestId(c, `field-${id}-input`).fill(text);
  }
}

async function openLanguages(c: Case): Promise<void> {
  await openAccount(c);
  await press(c, byTestId(c, 'account-languages'));
  await byTestId(c, 'languages-screen').waitFor(within);
}

const profileAsItWas = view('the profile as it was, no message', async (c) => {
  await profileShows(c, 'Guest');
  await noMessage(c.page);
});

const noRails = view('no saved rails, no message', async (c) => {
  // `count()` does not wait, so the screen has to be there first; otherwise zero rails would also
  // be found on a screen not yet drawn.
  await byTestId(c, 'account-screen').waitFor(within);
  assert.equal(await c.page.locator('[data-testid="account-screen"] [data-frow]').count(), 0);
  await noMessage(c.page);
});

const stillWaiting = view(`"${WAITING}" with a code, no message`, async ({ page }) => {
  await page.getByText(WAITING, { exact: true }).waitFor(within);
  // At least one letter, digit or underscore is needed, so an empty code or one of mere dashes
  // does not pass.
  assert.match(await page.getByTestId('pair-code').innerText(), /\w/);
  await noMessage(page);
});

/** The form stays with one error text, what was typed kept and the button enabled again. */
const formError = (form: string, submit: string, message: (c: Case) => string, kept: string) =>
  view("the form's error line, what was typed kept", async (c) => {
    // Worked out when the view is checked, not when it is built: the registration hint sits in
    // `c.shared`, which exists only per case.
    const text = message(c);
    // Only elements without child elements count, so the text must stand in a line of its own. It
    // is compared whole and untrimmed.
    await c.page.waitForFunction(
      ({ form: f, text: t }) =>
        Array.from(document.querySelectorAll(`[data-testid="${f}"] *`)).filter(
          (e) => e.childElementCount === 0 && e.textContent === t,
        ).length > 0,
      { form, text },
      within,
    );
    // `kept` names both the field and the key in `c.state`, so a flow's `run` has to store what it
    // types under the field's own id, as `login` and `username` are.
    assert.equal(
      await byTestId(c, `field-${kept}-input`).inputValue(),
      c.state[kept] as string,
      'what was typed stays',
    );
    // The attribute has to be absent: a button carrying `aria-disabled="false"` would fail here.
    // It is read once, after the error line has appeared.
    assert.equal(await byTestId(c, submit).getAttribute('aria-disabled'), null);
  });

/**
 * Takes a key and not a name, because `run` puts the name into `c.state` long after this view is
 * built.
 */
const signedInAs = (key: string) =>
  view('signed in: the profile shows the account', async (c) => {
    await byTestId(c, 'account-screen').waitFor(within);
    await profileShows(c, c.state[key] as string);
  });

/** The form closes as after a sign-in; the profile shows whatever the answer held. */
const formCloses = view('the form closes', async (c) => {
  await byTestId(c, 'account-screen').waitFor(within);
  assert.equal(await byTestId(c, 'login-screen').count(), 0);
});

const loginRefused = formError('password-login', 'login-submit', () => TEXT.error, 'login');
// Every refusal but a taken name shows the account rules as the error.
const registerRefused = formError(
  'register-form',
  'register-submit',
  (c) => c.shared.hint as string,
  'username',
);

/** Signs the device in with the account by the password form, unless it is signed in already. */
async function signedIn(c: Case, account: Account): Promise<void> {
  await openAccount(c);
  // Both ways out leave the account screen open with this account's name on it, which is where the
  // logout flow goes on.
  if ((await accountName(c)).trim() === account.display_name) return;
  await openPasswordForm(c);
  await fill(c, { login: account.username, password: account.password });
  await press(c, byTestId(c, 'login-submit'));
  // Waiting for the name makes sure the sign-in is finished before the caller presses anything
  // else.
  await profileShows(c, account.display_name);
}

const flows: Flow[] = [
  {
    action: 'me',
    where: 'account tab, session refresh',
    run: loadThenArm(openAccount),
    failed: profileAsItWas,
    answered: profileAsItWas,
    odd: {
      // The user record's fields unreadable: a user without name or guest flag.
      'wrong types in records': view('the profile, its user unreadable, no message', async (c) => {
        // The name element is still drawn but empty, which is how an unreadable name shows.
        await profileShows(c, '');
        await noMessage(c.page);
      }),
    },
    again: async () => {},
  },
  {
    action: 'saved',
    where: 'account tab, saved rails',
    async run(c) {
      await load(c);
      // The saved video outlives one case, so it is saved once and the later cases sharing this
      // record skip the step.
      if (!c.shared.saved) {
        // The save is sent from the test and not from the page, under the device's own token, so
        // that it belongs to the user whose rails the screen shows.
        const token = await waitForToken(c);
        const res = await fetch(`${c.env.url}tv-api.php?action=save`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify({ kind: 'video', id: 2001 }),
        });
        assert.equal(res.status, 200);
        // Set only after the status was checked: a save that did not succeed leaves the flag
        // unset.
        c.shared.saved = true;
      }
      // Armed after the save and before the screen opens, so that the fault meets the request for
      // the rails.
      await c.arm();
      await openAccount(c);
    },
    failed: noRails,
    answered: view('the saved rail', async ({ page }) => {
      await page.locator('[data-testid="account-screen"] [data-frow]').first().waitFor(within);
    }),
    odd: { 'wrong types': noRails, 'wrong types in records': noRails },
    // The rails come back with the next opening of the screen.
    async again(c) {
      await openTab(c, 'home');
      await openAccount(c);
    },
  },
  {
    action: 'pair_start',
    where: 'sign-in, QR code',
    run: loadThenArm(openSignIn, openAccount),
    failed: view(`the status line "${TEXT.error}"`, async ({ page }) => {
      await page.waitForFunction(
        (t) => document.querySelector('[data-testid="pair-status"]')?.textContent === t,
        TEXT.error,
        within,
      );
    }),
    answered: stillWaiting,
    odd: {
      'wrong types': view(`"${WAITING}", no code`, async ({ page }) => {
        await page.getByText(WAITING, { exact: true }).waitFor(within);
        await noMessage(page);
      }),
    },
    // The start is tried again by itself every 5 s.
    again: async () => {},
  },
  {
    action: 'pair_poll',
    where: 'sign-in, QR code',
    async run(c) {
      await load(c);
      await openAccount(c);
      await openSignIn(c);
      // The waiting line shows that the pairing has started, so the fault armed next falls on the
      // polling that follows.
      await c.page.getByText(WAITING, { exact: true }).waitFor(within);
      await c.arm();
    },
    failed: stillWaiting,
    answered: stillWaiting,
    // The failed and the answered view are the same here, so there is nothing to press between
    // them.
    again: async () => {},
  },
  {
    action: 'login',
    where: 'password sign-in',
    form: 'phone',
    freshDevice: true,
    welcomed: true,
    prepare: async (env) => ({ account: await newAccount(env) }),
    async run(c) {
      const account = c.shared.account as Account;
      // Kept for the views: `loginRefused` compares the field with `login`, `signedInAs` looks for
      // `name`.
      c.state.login = account.username;
      c.state.name = account.display_name;
      await load(c);
      await openAccount(c);
      await openPasswordForm(c);
      await fill(c, { login: account.username, password: account.password });
      await c.arm();
      await press(c, byTestId(c, 'login-submit'));
    },
    failed: loginRefused,
    answered: signedInAs('name'),
    // An answer without a token signs no one in: the form says so and keeps what was typed.
    odd: {
      'wrong types': loginRefused,
      'wrong types in records': formCloses,
    },
    // Nothing is typed again: the second press relies on the form having kept its fields, which
    // `loginRefused` checks.
    again: (c) => press(c, byTestId(c, 'login-submit')),
  },
  {
    action: 'register',
    where: 'registration',
    form: 'phone',
    freshDevice: true,
    welcomed: true,
    // The hint is fetched beforehand because `registerRefused` looks for exactly this text as the
    // error line.
    prepare: async (env) => ({ hint: (await texts(env, 'en')).register_hint }),
    async run(c) {
      // A new name for each run, since a registration that succeeds takes the name. If the counter
      // stands at 2 and the process id is 4242, this gives `new_4242_3`.
      const username = `new_${process.pid}_${++accounts}`;
      c.state.username = username;
      c.state.name = `New ${username}`;
      await load(c);
      await openAccount(c);
      await press(c, byTestId(c, 'account-register'));
      await byTestId(c, 'register-form').waitFor(within);
      await fill(c, {
        'display-name': c.state.name as string,
        username,
        email: `${username}@example.test`,
        password: PASSWORD,
      });
      await c.arm();
      await press(c, byTestId(c, 'register-submit'));
    },
    failed: registerRefused,
    answered: signedInAs('name'),
    odd: {
      'wrong types': registerRefused,
      'wrong types in records': formCloses,
    },
    again: (c) => press(c, byTestId(c, 'register-submit')),
  },
  {
    action: 'prefs',
    where: 'languages, done',
    run: loadThenArm((c) => press(c, byTestId(c, 'languages-done')), openLanguages),
    failed: view('the choices stay, "done" enabled again, no message', async (c) => {
      await byTestId(c, 'languages-screen').waitFor(within);
      // The button may still be disabled while the request runs, so this waits for the change. A
      // missing button would pass as well, which is why the screen is awaited first.
      await c.page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="languages-done"]')
            ?.getAttribute('aria-disabled') !== 'true',
        null,
        within,
      );
      await noMessage(c.page);
    }),
    answered: view('back on the account screen', async (c) => {
      await byTestId(c, 'account-screen').waitFor(within);
      assert.equal(await byTestId(c, 'languages-screen').count(), 0);
    }),
    again: (c) => press(c, byTestId(c, 'languages-done')),
  },
  {
    action: 'strings',
    where: 'languages, preview',
    // Both languages are needed: a failed preview must still show the English label, an answered
    // one the Turkish.
    prepare: async (env) => ({ en: await texts(env, 'en'), tr: await texts(env, 'tr') }),
    run: loadThenArm((c) => press(c, byTestId(c, 'ui-lang-tr')), openLanguages),
    failed: view('the texts as they were, no message', async (c) => {
      const en = c.shared.en as Record<string, string>;
      await c.page.getByText(en.app_language, { exact: true }).waitFor(within);
      await noMessage(c.page);
    }),
    answered: view('the texts in the chosen language', async (c) => {
      const tr = c.shared.tr as Record<string, string>;
      await c.page.getByText(tr.app_language, { exact: true }).waitFor(within);
    }),
    odd: {
      // No strings and no languages in the answer: the built-in texts, no chips to choose.
      'wrong types': view('the screen stays without chips', async (c) => {
        await byTestId(c, 'languages-done').waitFor(within);
        // Matches by prefix, so a chip of whatever language would count.
        assert.equal(await c.page.locator('[data-testid^="ui-lang-"]').count(), 0);
      }),
      'wrong types in records': view('the screen stays without chips', async (c) => {
        await byTestId(c, 'languages-done').waitFor(within);
        assert.equal(await c.page.locator('[data-testid^="ui-lang-"]').count(), 0);
      }),
    },
    again: (c) => press(c, byTestId(c, 'ui-lang-tr')),
  },
  {
    action: 'logout',
    where: 'account, logout',
    form: 'phone',
    prepare: async (env) => ({ account: await newAccount(env) }),
    async run(c) {
      const account = c.shared.account as Account;
      c.state.name = account.display_name;
      await load(c);
      await signedIn(c, account);
      await press(c, byTestId(c, 'account-logout'));
      // Armed between the two presses, so that signing in and opening the question are over before
      // the fault begins.
      await c.arm();
      await press(c, byTestId(c, 'logout-yes'));
    },
    failed: view('still signed in, no message', async (c) => {
      await profileShows(c, c.state.name as string);
      await noMessage(c.page);
    }),
    answered: view('a guest again', (c) => profileShows(c, 'Guest')),
    odd: {
      // No token and no user in the answer: the device drops the account's token; the
      // profile shows what it held until the next start.
      'wrong types': view('the profile as it was', (c) => profileShows(c, c.state.name as string)),
      'wrong types in records': view('signed out, the new user unreadable', (c) =>
        profileShows(c, ''),
      ),
    },
    // Logging out takes two presses, so trying again opens the question anew and then confirms it.
    async again(c) {
      await press(c, byTestId(c, 'account-logout'));
      await press(c, byTestId(c, 'logout-yes'));
    },
  },
];

/**
 * A function declaration, so the flows above can use it. It looks for the token, pausing 50 ms
 * between looks, because the device may not have one yet when `load` returns.
 */
async function waitForToken(c: Case): Promise<string> {
  await until(
    'the device got a token',
    async () => Boolean(c.token()),
    () => c.page.waitForTimeout(50),
  );
  const token = c.token();
  // Besides checking, this narrows the type to a plain string for the return.
  assert.ok(token, 'the device got a token');
  return token;
}

faultSuite('faults: account, sign-in and languages', flows);
