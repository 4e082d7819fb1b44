/*
 * Runs useLoad with a fetch whose promises the test settles by hand, so a reply can be held back,
 * failed or overtaken by a newer one. The tests cover a starting answer, periodic refresh and
 * drawing as a transition. Each one settles a call, lets React apply the result and then reads
 * result.current.
 */
import React from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { useLoad, type LoadOptions } from './useLoad';

/** A load whose answers the test gives, in order of the requests. */
function requests() {
  // A promise runs its executor synchronously, so calls[n] exists as soon as the request numbered
  // n has been made.
  const calls: Array<{ resolve: (v: string) => void; reject: (e: unknown) => void }> = [];
  const fetch = jest.fn(
    () => new Promise<string>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { fetch, calls };
}

/**
 * The async act lets pending promise callbacks run and applies the state they set. It needs no
 * timer, so it also works under fake timers.
 */
const settle = () => act(async () => undefined);

describe('useLoad options', () => {
  it('an initial answer shows at once and leaves out the first request, not the next key', async () => {
    const { fetch, calls } = requests();
    const { result, rerender } = renderHook(
      ({ k }: { k: number }) => useLoad(fetch, k, { initial: 'kept' }),
      { initialProps: { k: 0 } },
    );
    expect(result.current).toMatchObject({ data: 'kept', loading: false, failed: false });
    expect(fetch).not.toHaveBeenCalled();
    rerender({ k: 1 });
    expect(fetch).toHaveBeenCalledTimes(1);
    calls[0].resolve('new');
    await settle();
    expect(result.current.data).toBe('new');
  });

  it('asks again every period, starting afresh with a new key; a failed refresh keeps the data', async () => {
    jest.useFakeTimers();
    try {
      const { fetch, calls } = requests();
      const options: LoadOptions<string> = { refreshMs: 1000 };
      const { result, rerender, unmount } = renderHook(
        ({ k }: { k: number }) => useLoad(fetch, k, options),
        { initialProps: { k: 0 } },
      );
      calls[0].resolve('one');
      await settle();
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(fetch).toHaveBeenCalledTimes(2);
      calls[1].reject(new Error('down'));
      await settle();
      expect(result.current).toMatchObject({ data: 'one', failed: true });

      // The key changes at 1500 ms. The old timer would have fired at 2000, so the next 500 ms
      // must bring no request, and the new timer fires at 2500 with the fourth.
      await act(() => jest.advanceTimersByTimeAsync(500));
      rerender({ k: 1 });
      expect(fetch).toHaveBeenCalledTimes(3);
      await act(() => jest.advanceTimersByTimeAsync(500));
      expect(fetch).toHaveBeenCalledTimes(3);
      await act(() => jest.advanceTimersByTimeAsync(500));
      expect(fetch).toHaveBeenCalledTimes(4);

      unmount();
      await act(() => jest.advanceTimersByTimeAsync(5000));
      expect(fetch).toHaveBeenCalledTimes(4);
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws an answer as a transition when asked, and still only the newest one', async () => {
    const transitions = jest.spyOn(React, 'startTransition');
    try {
      const { fetch, calls } = requests();
      const { result } = renderHook(() => useLoad(fetch, null, { transition: true }));
      // The reload makes the request sent on mount outdated. Its reply 'stale' is dropped before
      // it reaches startTransition, which is why the spy counts one call and not two.
      act(() => result.current.reload());
      calls[0].resolve('stale');
      calls[1].resolve('newest');
      await settle();
      expect(result.current).toMatchObject({ data: 'newest', loading: false });
      expect(transitions).toHaveBeenCalledTimes(1);
    } finally {
      transitions.mockRestore();
    }
  });
});
