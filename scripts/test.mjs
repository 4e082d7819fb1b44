#!/usr/bin/env node
// Runs every test: the unit and component tests (Jest), then the browser tests against
// a fresh web build. Without Chromium the browser part is skipped loudly, except in CI.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
};

let failed = run('npx', ['jest', '--ci']) !== 0;

const chromium = ['/usr/bin/chromium', '/usr/bin/chromium-browser', process.env.CHROMIUM_PATH]
  .filter(Boolean)
  .find((p) => existsSync(p));
const hasOnPath =
  spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).status === 0;

if (!chromium && !hasOnPath) {
  const msg =
    "\n!!! Chromium not found: the BROWSER TESTS WERE SKIPPED. Install Debian's chromium. !!!\n";
  console.error(msg);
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
