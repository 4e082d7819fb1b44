/*
 * Passes on only AppState changes to 'active'; the returned function removes this subscription's
 * listener.
 */
import { AppState } from 'react-native';
import type { SubscribeForeground } from './types';

export const onForeground: SubscribeForeground = (onActive) => {
  const sub = AppState.addEventListener('change', (state) => {
    if (state === 'active') onActive();
  });
  return () => sub.remove();
};
