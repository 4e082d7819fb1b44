/*
 * Checks how the app's scripts arrive: the entry compressed with Brotli, the other screens' chunks
 * fetched while only the home is open, and those chunks marked for compiling on load. A response
 * listener collects script names and encodings during a reload, and the names it gathered are then
 * fetched again to read how each file begins.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, sharedEnv, waitForBoot } from './harness.ts';

const env = sharedEnv();

describe('loading the app', () => {
  it('comes compressed, and once the home is up the other screens are loaded, marked to be compiled whole, before any is opened', async () => {
    const { page, context } = await openApp(env(), 'tv', { welcomed: true });
    const encodings = new Map<string, string>();
    page.on('response', (r) => {
      const name = new URL(r.url()).pathname;
      if (name.startsWith('/assets/') && name.endsWith('.js'))
        encodings.set(name, r.headers()['content-encoding'] ?? 'none');
    });
    // The listener was attached after `openApp` had loaded the page, so a second load is needed
    // for it to see the scripts.
    await page.reload();
    await waitForBoot(page, 'ready');
    await page.locator('[data-testid="home"] [data-frow] [data-fc]').first().waitFor();
    const chunk = (name: string) => [...encodings.keys()].some((k) => k.includes(`/${name}-`));
    for (const screen of ['PlayerScreen', 'ShortsScreen', 'ArticleScreen', 'LoginScreen', 'hls']) {
      await page.waitForFunction(
        (n) =>
          performance
            .getEntriesByType('resource')
            .some((e) => new URL(e.name).pathname.includes(`/${n}-`)),
        screen,
      );
    }
    assert.ok(chunk('index'), 'the entry script was seen');
    const entry = [...encodings].find(([k]) => k.includes('/index-'))!;
    assert.equal(entry[1], 'br');
    // Loaded in idle time, the later chunks are compiled then; the entry only as it runs.
    const names = [...encodings.keys()];
    // `Promise.all` keeps the order of the URLs, so `heads[i]` belongs to `names[i]`.
    const heads = await page.evaluate(
      (urls) => Promise.all(urls.map((u) => fetch(u).then((r) => r.text()))),
      names,
    );
    // Compares two booleans, so it fails both on a later chunk without the marker and on an entry
    // that has it.
    names.forEach((name, i) =>
      assert.equal(
        heads[i].startsWith('//# allFunctionsCalledOnLoad\n'),
        !name.includes('/index-'),
        `${name}: marked to be compiled whole on load, unless the entry`,
      ),
    );
    await context.close();
  });
});
