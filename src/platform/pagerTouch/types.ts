import type { ViewStyle } from 'react-native';

/** A touch on the pager let go: how far the finger moved up, in pixels, and for how long. */
export interface TouchRelease {
  /** Positive towards the next page (the finger moved up). */
  distance: number;
  /** Milliseconds from the touch's start to its release. */
  duration: number;
}

/** How a vertical pager's list is told to page on this platform. */
export interface PagerScroll {
  /** The platform's own paging (snap to whole pages, on velocity as well as distance). */
  pagingEnabled: boolean;
  /** Laid on the list's own style. */
  style?: ViewStyle;
}

/**
 * Follows the touches on a pager's scroller: where the platform's own paging already pages on
 * a flick (native), nothing; else (the web, whose snap points spring back after some quick
 * flicks) the scroller follows the finger and `onRelease` says where it was let go, so the
 * owner scrolls to the page the release means.
 */
export type UsePagerTouch = (
  scroller: () => unknown,
  onRelease: (release: TouchRelease) => void,
) => void;
