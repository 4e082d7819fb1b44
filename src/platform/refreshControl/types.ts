/**
 * Watches a list for a pull down from its top, where the app draws that gesture itself: the
 * touches on `area` (a view around the list) that start on `scroller` while it is at its top
 * and are let go at least a pull's distance further down call `onPull`. Touches are only
 * watched, never held back, so the list scrolls as ever.
 */
export type UsePullGesture = (
  area: () => unknown,
  scroller: () => unknown,
  onPull: () => void,
  enabled: boolean,
) => void;
