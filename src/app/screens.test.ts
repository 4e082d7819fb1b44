import { prefetchScreens } from './screens';

type Idle = (deadline: { timeRemaining(): number; didTimeout: boolean }) => void;

test('once the home is idle, every screen is loaded, though the page stays busy after that', async () => {
  // One quiet idle period, then only the short ones of a page still drawing its pictures.
  let served = 0;
  const realIdle = (global as { requestIdleCallback?: unknown }).requestIdleCallback;
  (global as { requestIdleCallback?: unknown }).requestIdleCallback = (callback: Idle) =>
    setImmediate(() => {
      served += 1;
      callback({ timeRemaining: () => (served === 1 ? 49 : 2), didTimeout: false });
    });
  try {
    await prefetchScreens([]);
    // Waiting for a quiet period per chunk would have asked for many more.
    expect(served).toBe(1);
  } finally {
    (global as { requestIdleCallback?: unknown }).requestIdleCallback = realIdle;
  }
});
