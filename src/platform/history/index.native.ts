import type { AppHistory } from './types';

/** Native apps have no browser history; the back key alone moves back. */
export const appHistory: AppHistory = {
  start: () => () => {},
  follow: () => {},
  leave: () => false,
};
