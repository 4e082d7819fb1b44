import type { UsePullGesture } from './types';

/** The platform draws a list's pull-to-refresh spinner (Android's swipe-refresh layout). */
export const DRAWS_REFRESH_CONTROL = true;

// The platform's refresh control follows the pull itself.
export const usePullGesture: UsePullGesture = () => undefined;
