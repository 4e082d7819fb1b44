/**
 * Runs the browser tests (e2e/*.test.ts, or the files given) against the current web build.
 * Each test file starts its own Chromium and demo service, so how many run at once follows
 * the machine: about a quarter of its cores, and no more than its free memory holds.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism, freemem } from 'node:os';
import { fileURLToPath } from 'node:url';

/** What one test file's browser and service take, with room to spare. */
const MEMORY_PER_FILE = 1.5 * 1024 ** 3;

export function browserTestConcurrency(cores = availableParallelism(), free = freemem()): number {
  const byCores = Math.round(cores / 4);
  const byMemory = Math.floor(free / MEMORY_PER_FILE);
  return Math.min(8, Math.max(2, Math.min(byCores, byMemory)));
}

/** Runs the files with node's test runner; its exit status. */
export function runBrowserTests(files: string[]): number {
  const concurrency = browserTestConcurrency();
  const args = ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files];
  return spawnSync(process.execPath, args, { stdio: 'inherit' }).status ?? 1;
}

export const browserTestFiles = (): string[] =>
  readdirSync('e2e')
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => `e2e/${f}`);

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const given = process.argv.slice(2);
  process.exit(runBrowserTests(given.length ? given : browserTestFiles()));
}
