// Runs every test: the unit and component tests (Jest), then the browser tests against
// a fresh web build. Without Chromium the browser part is skipped loudly, except in CI.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.ts';
import { browserTestFiles, runBrowserTests } from './e2e.ts';

const run = (cmd: string, args: string[]) => spawnSync(cmd, args, { stdio: 'inherit' }).status ?? 1;

// Half the cores: on a busy machine more workers only share the same cores thinner, and
// each test's time runs out sooner.
let failed = run('npx', ['jest', '--ci', '--maxWorkers=50%']) !== 0;

if (!findChromium()) {
  console.error(
    "\n!!! Chromium not found: the BROWSER TESTS WERE SKIPPED. Install Debian's chromium. !!!\n",
  );
  if (process.env.CI) failed = true;
} else {
  if (run('npm', ['run', 'build:web', '--silent']) !== 0) failed = true;
  else if (runBrowserTests(browserTestFiles()) !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
