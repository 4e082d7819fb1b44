/*
 * Checks the queue's limit and order with six tasks that block until the loop releases them, one
 * per turn of the event loop. The second task rejects, which shows that a failure still hands its
 * slot on.
 */
import { WorkQueue } from './workQueue.ts';

test('runs at most two tasks at once, the rest in the order they came, failures included', async () => {
  const queue = new WorkQueue(2);
  let running = 0;
  let most = 0;
  const started: number[] = [];
  const releases: Array<() => void> = [];
  const results = Array.from({ length: 6 }, (_, i) =>
    queue
      .run(async () => {
        started.push(i);
        running += 1;
        most = Math.max(most, running);
        await new Promise<void>((done) => releases.push(done));
        running -= 1;
        if (i === 1) throw new Error('failed');
        return i;
      })
      .catch((e: Error) => e.message),
  );
  // Each task ends only when released, one at a time, so the queue must hand slots on itself.
  for (let released = 0; released < 6; released++) {
    // Waiting a turn lets the task started by the previous release push its own, so shift() finds
    // one.
    await new Promise((r) => setImmediate(r));
    releases.shift()!();
  }
  expect(await Promise.all(results)).toEqual([0, 'failed', 2, 3, 4, 5]);
  expect(started).toEqual([0, 1, 2, 3, 4, 5]);
  expect(most).toBe(2);
});
