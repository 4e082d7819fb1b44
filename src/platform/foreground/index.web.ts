/*
 * Calls back when a visibilitychange leaves the document visible; unsubscribing needs the same
 * listener reference that was added.
 */
import type { SubscribeForeground } from './types';

export const onForeground: SubscribeForeground = (onActive) => {
  const listener = () => {
    if (document.visibilityState === 'visible') onActive();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
};
