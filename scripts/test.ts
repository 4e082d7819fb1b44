// Runs every test: the unit and component tests (Jest), then the browser tests against
// a fresh web build. Without Chromium the browser part is skipped loudly, except in CI.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { findChromium } from './chromium.ts';

const run = (cmd: string, args: string[]) => spawnSync(cmd, args, { stdio: 'inherit' }).status ?? 1;

let failed = run('npx', ['jest', '--ci']) !== 0;

if (!findChromium()) {
  console.error(
    "\n!!! Chromium not found: the BROWSER TESTS WERE SKIPPED. Install Debian's chromium. !!!\n",
  );
  if (process.env.CI) failed = true;
} else {
  const files = readdirSync('e2e')
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => `e2e/${f}`);
  if (run('npm', ['run', 'build:web', '--silent']) !== 0) failed = true;
  else if (run('node', ['--import', 'tsx', '--test', '--test-concurrency=4', ...files]) !== 0)
    failed = true;
}
process.exit(failed ? 1 : 0);
