/** Progress of a bench run on stderr, and scenarios that fail without stopping the run. */

export const log = (msg: string) => process.stderr.write(`[bench] ${msg}\n`);
const started = Date.now();
export const elapsed = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;

/** Runs one scenario; a failure is noted in `res.errors` and the run goes on. */
export async function attempt(
  name: string,
  res: { errors: string[] },
  fn: () => Promise<void>,
): Promise<void> {
  log(`${name} (${elapsed()})`);
  try {
    await fn();
  } catch (e) {
    const msg = `${name}: ${(e as Error).message.split('\n')[0]}`;
    log(`FAILED ${msg}`);
    res.errors.push(msg);
  }
}
