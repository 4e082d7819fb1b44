import type { PagerScroll, UsePagerTouch } from './types';

export type { TouchRelease } from './types';

// Android's paging scroll view predicts where a fling ends from its velocity and pages on it.
export const PAGER_SCROLL: PagerScroll = { pagingEnabled: true };

export const usePagerTouch: UsePagerTouch = () => undefined;
