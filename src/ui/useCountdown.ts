import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatest } from './useLatest';

export const TICK_MS = 1000;

export interface CountdownOptions {
  /**
   * Run `onDone` inside the tick that ends the countdown instead of right after it, so that
   * clearing the value and what `onDone` changes reach the screen in one render (the video
   * player swaps its overlay for the next video without a frame in between).
   */
  doneInTick?: boolean;
}

/**
 * The one-second countdown before the next video. `start(n)` shows n and takes one off each
 * second; the tick that would go to 0 or below stops it, clears the value, and `onDone` runs
 * right after that tick (never inside it, unless `doneInTick`). So n = 5 shows 5 … 1 and ends
 * after 5 s, and a fraction like 2.5 shows 2.5, 1.5, 0.5 and ends after 3 s. At most one timer
 * runs; closing the owner stops it.
 */
export function useCountdown(onDone: () => void, { doneInTick = false }: CountdownOptions = {}) {
  const [value, setValue] = useState<number | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const after = useRef<ReturnType<typeof setTimeout> | null>(null);
  const done = useLatest(onDone);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    if (after.current !== null) clearTimeout(after.current);
    timer.current = after.current = null;
    setValue(undefined);
  }, []);

  const start = useCallback(
    (n: number) => {
      cancel();
      let left = n;
      setValue(left);
      timer.current = setInterval(() => {
        if (left > 1) {
          left -= 1;
          setValue(left);
          return;
        }
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
        setValue(undefined);
        if (doneInTick) {
          done.current();
          return;
        }
        after.current = setTimeout(() => {
          after.current = null;
          done.current();
        }, 0);
      }, TICK_MS);
    },
    [cancel, done, doneInTick],
  );

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      if (after.current !== null) clearTimeout(after.current);
    },
    [],
  );

  return { value, start, cancel };
}
