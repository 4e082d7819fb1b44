/*
 * Calls `onBack` for back keys pressed anywhere in the window.
 */
import type { SubscribeBackKey } from './types';
import { isBackKey } from './keys';

export const onBackKey: SubscribeBackKey = (onBack) => {
  const listener = (e: KeyboardEvent) => {
    if (e.repeat || !isBackKey(e)) return;
    e.preventDefault();
    e.stopPropagation();
    onBack();
  };
  // Capturing runs this before listeners on inner elements; removal needs the same flag.
  window.addEventListener('keydown', listener, true);
  return () => window.removeEventListener('keydown', listener, true);
};
