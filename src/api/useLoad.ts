/**
 * Loading a screen's data. Requests belong to the screen that starts them: closing it cancels
 * them, and a reply that arrives after it closed, or after a newer request of the same load,
 * is dropped. No screen keeps an "alive" flag of its own.
 */
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

export type Fetch<T> = (signal: AbortSignal) => Promise<T>;

/** What a screen's load has reached: `data` null until the first success. */
export interface Loaded<T> {
  data: T | null;
  failed: boolean;
  loading: boolean;
  reload: () => void;
}

/**
 * A scope for the requests of one screen. `run` starts a request with the screen's signal and
 * calls `onReply` or `onFail` only while the screen is open.
 */
export interface ScreenRequests {
  signal(): AbortSignal;
  isOpen(): boolean;
  run<T>(request: Fetch<T>, onReply: (value: T) => void, onFail?: (error: unknown) => void): void;
}

export function useScreenRequests(): ScreenRequests {
  const ref = useRef<{ controller: AbortController | null; open: boolean }>({
    controller: null,
    open: true,
  });
  useEffect(() => {
    const state = ref.current;
    state.open = true;
    return () => {
      state.open = false;
      state.controller?.abort();
      state.controller = null;
    };
  }, []);
  const [requests] = useState<ScreenRequests>(() => {
    const state = ref.current;
    const signal = () => {
      if (!state.controller) state.controller = new AbortController();
      if (!state.open) state.controller.abort();
      return state.controller.signal;
    };
    return {
      signal,
      isOpen: () => state.open,
      run(request, onReply, onFail) {
        request(signal()).then(
          (value) => {
            if (state.open) onReply(value);
          },
          (error: unknown) => {
            if (state.open) onFail?.(error);
          },
        );
      },
    };
  });
  return requests;
}

export interface LoadOptions<T> {
  /**
   * An answer already at hand when the screen shows (a copy kept from an earlier visit): it is
   * shown at once, and the first request is left out.
   */
  initial?: T | null;
  /** Asks again this often while the screen shows; the period starts afresh with a new `key`. */
  refreshMs?: number;
  /** A failure drops data already shown, so a later load has nothing stale to show. */
  dropOnFail?: boolean;
  /**
   * The answer is drawn as a transition: React renders it in slices, with the browser free to
   * paint and take input between them, where a large first draw (the home's rails) would
   * otherwise be one long task on a slow device.
   */
  transition?: boolean;
}

/**
 * Runs `fetch` when the screen shows and again whenever `key` changes or `reload` is called;
 * only the newest request's answer counts. A failure keeps data already shown, unless
 * `dropOnFail` is set: then it drops the data, so a later load has nothing stale to show.
 */
export function useLoad<T>(
  fetch: Fetch<T>,
  key: unknown = null,
  options: LoadOptions<T> = {},
): Loaded<T> {
  const requests = useScreenRequests();
  const { initial = null, refreshMs, dropOnFail = false, transition = false } = options;
  const [data, setData] = useState<T | null>(initial);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(initial === null);
  const latest = useRef({ fetch, generation: 0, skipFirst: initial !== null });
  latest.current.fetch = fetch;

  const reload = useCallback(() => {
    const generation = ++latest.current.generation;
    const current = () => latest.current.generation === generation;
    setFailed(false);
    setLoading(true);
    requests.run(
      latest.current.fetch,
      (value) => {
        if (!current()) return;
        const apply = () => {
          setData(value);
          setLoading(false);
        };
        if (transition) startTransition(apply);
        else apply();
      },
      () => {
        if (!current()) return;
        if (dropOnFail) setData(null);
        setFailed(true);
        setLoading(false);
      },
    );
  }, [requests, dropOnFail, transition]);

  useEffect(() => {
    if (latest.current.skipFirst) latest.current.skipFirst = false;
    else reload();
    if (!refreshMs) return;
    const timer = setInterval(reload, refreshMs);
    return () => clearInterval(timer);
  }, [reload, key, refreshMs]);

  return { data, failed, loading, reload };
}
