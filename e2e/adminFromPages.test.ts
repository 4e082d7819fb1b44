/**
 * A page of another origin, open in the same browser as the demo service, cannot reach the
 * service's admin endpoints: not by fetch (with or without a preflight), a beacon, a form post
 * or an image. The faults, the settings and the counts stay as the test's own tools left them.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startEnv, type Env } from './harness.ts';

/** The hostile page: every way a page can send something, all aimed at `target`. */
const hostilePage = (target: string) => `<!doctype html><title>elsewhere</title>
<iframe name="sink"></iframe>
<form id="reset" method="post" action="${target}__admin/reset" target="sink" enctype="text/plain">
  <input name='{"action":"bootstrap","mode":"503","x":"' value='"}'>
</form>
<script>
  const fault = JSON.stringify({ action: 'bootstrap', mode: '503' });
  const quietly = (p) => p.then(() => undefined, () => undefined);
  window.attempts = Promise.all([
    quietly(fetch('${target}__admin/faults', {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: fault,
    })),
    quietly(fetch('${target}__admin/faults', {
      method: 'POST', mode: 'no-cors', headers: { 'Content-Type': 'text/plain' }, body: fault,
    })),
    quietly(fetch('${target}__admin/settings', { method: 'DELETE' })),
    new Promise((done) => {
      const img = new Image();
      img.onload = img.onerror = done;
      img.src = '${target}__admin/fault?action=home&mode=500';
    }),
  ]);
  navigator.sendBeacon('${target}__admin/faults', fault);
  document.getElementById('reset').submit();
</script>`;

describe('admin endpoints and other origins', () => {
  let env: Env;
  let elsewhere: Server;
  let elsewhereUrl: string;
  before(async () => {
    env = await startEnv();
    elsewhere = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(hostilePage(env.url));
    });
    await new Promise<void>((ready) => elsewhere.listen(0, '127.0.0.1', ready));
    // localhost, not 127.0.0.1: another origin and another site than the service's.
    elsewhereUrl = `http://localhost:${(elsewhere.address() as AddressInfo).port}/`;
  });
  after(async () => {
    await new Promise((closed) => elsewhere?.close(closed));
    await env?.close();
  });

  it('a page of another origin sets no fault, changes no setting and resets nothing', async () => {
    await env.admin.settings({ shorts_enabled: false });
    await env.admin.fault('strings', 'slow', { delay_ms: 10 });
    const faultsBefore = await (await fetch(`${env.url}__admin/faults`)).json();
    const statsBefore = await env.admin.stats();

    const context = await env.browser.newContext();
    const page = await context.newPage();
    // Every request to the service must have been answered (or failed) before the check:
    // three fetches, the image, the beacon and the form post.
    const expected = 6;
    const settled: string[] = [];
    const allSettled = new Promise<void>((resolve) => {
      const note = (r: { url(): string }) => {
        if (r.url().startsWith(env.url)) settled.push(r.url());
        if (settled.length >= expected) resolve();
      };
      page.on('requestfinished', note);
      page.on('requestfailed', note);
    });
    await page.goto(elsewhereUrl);
    await page.evaluate(() => (window as unknown as { attempts: Promise<unknown> }).attempts);
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([
      allSettled,
      new Promise((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`only these reached the service: ${settled.join(', ')}`)),
          20_000,
        );
      }),
    ]).finally(() => clearTimeout(timer));
    await context.close();

    assert.deepEqual(await (await fetch(`${env.url}__admin/faults`)).json(), faultsBefore);
    const settings = (await (await fetch(`${env.url}__admin/settings`)).json()) as {
      settings: { shorts_enabled: boolean };
    };
    assert.equal(settings.settings.shorts_enabled, false);
    assert.deepEqual(await env.admin.stats(), statsBefore);
  });
});
