import { createElement, use, type ComponentType } from 'react';

/** How long a failed load stands before the screen asks for its code again. */
export const FAILURE_HOLD_MS = 1000;

/**
 * A screen whose code is loaded when first shown (on the web, a chunk of its own). Unlike
 * React's `lazy`, a load that failed (the service was unreachable) is not remembered: the
 * failure reaches the screen's error view once, and the next time the screen is drawn (its
 * retry, or opening it again) the code is asked for afresh.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let screen: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  let failure: { error: unknown } | null = null;
  let forgetting: ReturnType<typeof setTimeout> | null = null;

  /**
   * The loaded screen, or throws the failure of the last load. React draws a failed screen
   * several times around showing its error view (retries, drawing ahead in the background):
   * the failure holds for FAILURE_HOLD_MS, so those passes do not each ask for the code again.
   */
  function loaded(): ComponentType<P> | null {
    if (screen) return screen;
    if (!failure) return null;
    forgetting ??= setTimeout(() => {
      forgetting = null;
      failure = null;
      pending = null;
    }, FAILURE_HOLD_MS);
    throw failure.error;
  }

  function LazyScreen(props: P) {
    let Screen = loaded();
    if (!Screen) {
      pending ??= load().then(
        (module) => {
          screen = module.default;
        },
        (error: unknown) => {
          failure = { error };
        },
      );
      use(pending);
      Screen = loaded()!;
    }
    return createElement(Screen, props);
  }
  return LazyScreen;
}
