/**
 * The token and the password stay secret: through a whole run (a failed and a good sign-in,
 * browsing, marks, a failed load, a language preview, logout) neither appears in any address
 * the page asks for, in any console line of the page, in what the demo service prints, in
 * any text on screen, or in clear in the page's storage. The service runs as its own process,
 * as `npm start` runs it, so everything it prints is seen.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.ts';
import { focusFirstCard, VIEWPORT, waitForBoot } from './harness.ts';

const PASSWORD = 'secret-horse-Battery-42';
const WRONG_PASSWORD = 'wrong-horse-Battery-43';

interface Service {
  url: string;
  process: ChildProcess;
  printed: { stdout: string; stderr: string };
  exited: Promise<number | null>;
}

/** The demo service as a process of its own, on a free port; resolves once it printed its URL. */
function startServiceProcess(): Promise<Service> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts', '--port', '0'], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const printed = { stdout: '', stderr: '' };
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  child.stderr!.on('data', (b: Buffer) => (printed.stderr += b.toString()));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the service did not start')), 15000);
    child.stdout!.on('data', (b: Buffer) => {
      printed.stdout += b.toString();
      const m = /(http:\/\/\S+\/)/.exec(printed.stdout);
      if (m) {
        clearTimeout(timer);
        resolve({ url: m[1], process: child, printed, exited });
      }
    });
    child.once('exit', () => reject(new Error(`the service exited: ${printed.stderr}`)));
  });
}

/** Everything the page shows or says that a secret must never reach. */
interface Seen {
  urls: string[];
  console: string[];
  screens: string[];
  tokens: Set<string>;
}

function watch(page: Page, seen: Seen): void {
  page.on('request', (r) => seen.urls.push(r.url()));
  page.on('console', (m) => seen.console.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => seen.console.push(`pageerror: ${e.message}\n${e.stack ?? ''}`));
  page.on('response', (r) => {
    if (!/[?&]action=(guest|login|register|logout|pair_poll)(&|$)/.test(r.url())) return;
    r.json().then(
      (body: { token?: unknown }) => {
        if (typeof body?.token === 'string' && body.token) seen.tokens.add(body.token);
      },
      () => undefined,
    );
  });
}

/** Notes what the screen shows now: its text, the labels of its controls, its fields' values. */
async function snapshot(page: Page, seen: Seen): Promise<void> {
  seen.screens.push(
    await page.evaluate(() =>
      [
        document.body.innerText,
        ...Array.from(document.querySelectorAll('[aria-label]')).map((e) =>
          e.getAttribute('aria-label'),
        ),
        ...Array.from(document.querySelectorAll('input')).map((e) =>
          e.type === 'password' ? '' : e.value,
        ),
      ].join('\n'),
    ),
  );
}

describe('secrets', () => {
  let service: Service;
  let browser: Browser;
  const seen: Seen = { urls: [], console: [], screens: [], tokens: new Set() };
  let storage: string[] = [];

  before(async () => {
    const executablePath = findChromium();
    if (!executablePath)
      throw new Error('Chromium not found (set CHROMIUM_PATH or install chromium)');
    service = await startServiceProcess();
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  });
  after(async () => {
    await browser?.close();
    if (service && service.process.exitCode === null) service.process.kill('SIGTERM');
  });

  it('a sign-in, browsing, a failed load and logout: token and password stay out of sight', async () => {
    const api = `${service.url}tv-api.php`;
    const username = `secret_${process.pid}`;
    const registered = await fetch(`${api}?action=register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        display_name: 'Secret Keeper',
        username,
        email: `${username}@example.test`,
        password: PASSWORD,
      }),
    });
    assert.equal(registered.status, 200);

    const context = await browser.newContext({ viewport: VIEWPORT.phone });
    await context.addInitScript(() => window.localStorage.setItem('vorlotv.welcomed', '1'));
    const page = await context.newPage();
    watch(page, seen);
    const step = () => snapshot(page, seen);
    const tab = (key: string) => page.getByTestId(`tab-button-${key}`).click();

    await page.goto(`${service.url}?form=phone`);
    await waitForBoot(page, 'ready');
    await page.getByTestId('hero').waitFor();
    await step();

    // Sign-in: first with a wrong password (its error on screen), then the right one.
    await tab('account');
    await page.getByTestId('account-login').click();
    await page.getByTestId('login-tab-password').click();
    await page.getByTestId('field-login-input').fill(username);
    await page.getByTestId('field-password-input').fill(WRONG_PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.getByText('Wrong username or password.').waitFor();
    await step();
    await page.getByTestId('field-password-input').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    await page.getByText('Secret Keeper').waitFor();
    await step();

    // Browsing with the account's token: an article with its marks, a source, search.
    await tab('home');
    await page.getByTestId('hero').waitFor();
    await focusFirstCard(page, 'Shorts');
    await page.evaluate(() => (document.activeElement as HTMLElement).click());
    await page.getByTestId('shorts-screen').waitFor();
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('video')).some((v) => v.currentTime > 3.5),
    );
    await step();
    await page.goBack();
    await tab('news');
    await page.locator('[data-testid="grid"] [data-fc]').first().click();
    await page.getByTestId('article-title').waitFor();
    await page.locator('[data-testid^="article-like-"]').click();
    await page.locator('[data-testid^="article-save-"]').click();
    await step();
    await page.goBack();
    await tab('sources');
    await page.locator('[data-testid="sources-grid"] [data-fc]').first().click();
    await page.getByTestId('source-follow').click();
    await step();
    await page.goBack();
    await tab('search');
    await page.getByTestId('search-input').fill('istanbul');
    await page.locator('[data-testid="search-screen"] [data-frow]').first().waitFor();
    await step();

    // A load that fails: its error view, and the retry that brings the page. (A 401 would end
    // the session instead: the app starts over as a guest.)
    await fetch(`${service.url}__admin/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ action: 'sources', mode: 'okfalse', times: 1 }),
    });
    await tab('sources');
    await page.getByText('Something went wrong.').waitFor();
    await step();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.locator('[data-testid="sources-grid"] [data-fc]').first().waitFor();

    // Languages: a preview and a save; then logout.
    await tab('account');
    await page.getByTestId('account-languages').click();
    await page.getByTestId('ui-lang-tr').click();
    await page.getByText('Uygulama dili').waitFor();
    await page.getByTestId('ui-lang-en').click();
    await page.getByText('App language').waitFor();
    await page.getByTestId('languages-done').click();
    await page.getByTestId('account-logout').click();
    await page.getByTestId('logout-yes').click();
    await page.getByText('Guest', { exact: true }).waitFor();
    await step();

    storage = await page.evaluate(() =>
      Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`),
    );
    await context.close();

    service.process.kill('SIGTERM');
    assert.equal(await service.exited, 0, 'the service stops cleanly');

    const tokens = [...seen.tokens];
    // The guest's, the account's and the one logout handed out.
    assert.ok(tokens.length >= 3, `tokens seen: ${tokens.length}`);
    const secrets = [...tokens, PASSWORD, WRONG_PASSWORD];
    const places: Array<[string, string[]]> = [
      ['an address the page asked for', seen.urls],
      ['a console line', seen.console],
      ['the text on screen', seen.screens],
      ['what the service printed', [service.printed.stdout, service.printed.stderr]],
      ['the page storage in clear', storage],
    ];
    for (const [where, texts] of places) {
      for (const text of texts) {
        for (const secret of secrets) {
          for (const form of [secret, encodeURIComponent(secret)]) {
            assert.ok(
              !text.includes(form),
              `a ${secret === PASSWORD || secret === WRONG_PASSWORD ? 'password' : 'token'} in ${where}`,
            );
          }
        }
      }
    }
    // The service prints its address and nothing else.
    assert.equal(service.printed.stdout, `VorloTV demo service: ${service.url}\n`);
    assert.equal(service.printed.stderr, '');
    assert.ok(seen.urls.length > 20, `addresses seen: ${seen.urls.length}`);
    assert.ok(seen.screens.length >= 8);
  });
});
