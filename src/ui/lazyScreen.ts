import { createElement, type ComponentType, type ReactElement } from 'react';

/** What each lazy screen does to forget a failed load. */
const forgetters = new Set<() => void>();

/**
 * Forgets every failed load, so the screens ask for their code again the next time they are
 * drawn. ScreenBoundary calls it when the user leaves its error view (its retry, or back).
 */
export function retryFailedLoads(): void {
  forgetters.forEach((forget) => forget());
}

/** A lazy screen; `preload` loads its code ahead, so its first draw takes it at once. */
export type LazyScreen<P> = ((props: P) => ReactElement) & {
  /**
   * Loads the screen's code now (resolves when done, never rejects). A failed preload leaves
   * no failure behind: the screen asks again when it is shown.
   */
  preload(): Promise<void>;
};

/**
 * A screen whose code is loaded when first shown (on the web, a chunk of its own). Unlike
 * React's `lazy`, a failed load (the service was unreachable) is not kept for good: it stands,
 * however often React draws the screen around showing its error view, until the user leaves
 * that view; then the code is asked for afresh.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let screen: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  let failure: { error: unknown } | null = null;

  forgetters.add(() => {
    if (!failure) return;
    failure = null;
    pending = null;
  });

  function loaded(): ComponentType<P> | null {
    if (failure) throw failure.error;
    return screen;
  }

  function LazyScreen(props: P) {
    const Screen = loaded();
    if (Screen) return createElement(Screen, props);
    pending ??= load().then(
      (module) => {
        screen = module.default;
      },
      (error: unknown) => {
        failure = { error };
      },
    );
    // The Suspense protocol: drawn again once the load has settled.
    throw pending;
  }
  function preload(): Promise<void> {
    if (screen || failure) return Promise.resolve();
    if (pending) return pending;
    const early: Promise<void> = load().then(
      (module) => {
        screen = module.default;
      },
      () => {
        if (pending === early) pending = null;
      },
    );
    pending = early;
    return early;
  }
  return Object.assign(LazyScreen, { preload });
}
