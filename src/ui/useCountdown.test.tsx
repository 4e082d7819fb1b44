/*
 * Drives the countdown hook on Jest's fake clock, so whole seconds pass instantly and only when a
 * test advances them. The table cases go through `walk`, which records the values shown until the
 * callback fires; the other tests step the clock by hand to check tick timing and cancellation.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useCountdown } from './useCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Starts a countdown of `n`; the value shown at the start and after every tick until it ends. */
function walk(n: number, doneInTick: boolean) {
  const done = jest.fn();
  const { result } = renderHook(() => useCountdown(done, { doneInTick }));
  act(() => result.current.start(n));
  const shown = [result.current.value];
  // The cap of ten ticks ends the loop even if `done` is never called, so starts above 10 would be
  // cut short.
  for (let tick = 0; tick < 10 && !done.mock.calls.length; tick++) {
    act(() => jest.advanceTimersByTime(1000));
    // The tick that calls `done` adds nothing: 2.5 records 2.5, 1.5 and 0.5, then the third tick
    // ends it.
    if (!done.mock.calls.length) shown.push(result.current.value);
  }
  return { shown, done, result };
}

describe('useCountdown', () => {
  it.each([
    [5, [5, 4, 3, 2, 1]],
    [1, [1]],
    [2.5, [2.5, 1.5, 0.5]],
    [0.2, [0.2]],
  ])('from %p shows %p, one second each, and ends in the tick after the last', (n, values) => {
    for (const inTick of [false, true]) {
      const { shown, done, result } = walk(n, inTick);
      // The tick count is the ceiling of n: the last value shown is never 0.
      expect(shown).toEqual(values);
      expect(done).toHaveBeenCalledTimes(1);
      expect(result.current.value).toBeUndefined();
    }
  });

  it('ticks once a second: nothing changes before 1000 ms', () => {
    const { result } = renderHook(() => useCountdown(jest.fn()));
    act(() => result.current.start(3));
    act(() => jest.advanceTimersByTime(999));
    expect(result.current.value).toBe(3);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.value).toBe(2);
  });

  it('cancel, a new start and closing the owner stop the timer', () => {
    const done = jest.fn();
    const { result, unmount } = renderHook(() => useCountdown(done, { doneInTick: true }));
    act(() => result.current.start(3));
    act(() => jest.advanceTimersByTime(1000));
    // Restarts with the first countdown at 2; a leftover timer would tick as well and take the
    // value below 1.
    act(() => result.current.start(2));
    expect(result.current.value).toBe(2);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.value).toBe(1);
    act(() => result.current.cancel());
    expect(result.current.value).toBeUndefined();
    act(() => jest.advanceTimersByTime(10_000));
    act(() => result.current.start(2));
    unmount();
    act(() => jest.advanceTimersByTime(10_000));
    expect(done).not.toHaveBeenCalled();
    // Catches a timer that outlives unmounting even if it never calls `done`.
    expect(jest.getTimerCount()).toBe(0);
  });
});
