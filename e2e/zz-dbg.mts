import { startEnv, openApp, waitForBoot } from './harness.ts';
const e = await startEnv();
const { page } = await openApp(e, 'tv', { welcomed: true });
await waitForBoot(page, 'ready');
await page.getByTestId('hero-main').waitFor();
await page.waitForTimeout(500);
const info = () => page.evaluate(() => { const a = document.activeElement as HTMLElement; return [a?.tagName, a?.dataset.fkey, a?.getAttribute('aria-label')]; });
await page.evaluate(() => document.querySelector<HTMLElement>('[data-fkey$="/more#0"]')?.focus());
console.log(await info());
await page.keyboard.press('Enter');
await page.waitForTimeout(1500);
console.log(await info());
for (const k of ['ArrowDown','ArrowDown','ArrowRight']) { await page.keyboard.press(k); await page.waitForTimeout(500); console.log(k, await info()); }
process.exit(0);
