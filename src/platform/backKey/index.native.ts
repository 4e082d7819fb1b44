/*
 * Passes hardware back presses to `onBack`; returning true keeps the default exit from running.
 */
import { BackHandler } from 'react-native';
import type { SubscribeBackKey } from './types';

export const onBackKey: SubscribeBackKey = (onBack) => {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  return () => sub.remove();
};
