/*
 * An empty code or the language already set leaves the page untouched.
 */
import type { SetPageLanguage } from './types';

export const setPageLanguage: SetPageLanguage = (code) => {
  if (code && document.documentElement.lang !== code) document.documentElement.lang = code;
};
