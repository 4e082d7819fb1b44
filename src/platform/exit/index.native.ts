import { BackHandler, NativeModules } from 'react-native';
import { onForeground } from '../foreground';
import type { ClosedTexts, ExitApp } from './types';

/** The app's own module (android/…/AppExitPackage.kt): finishes the activity and its task. */
type AppExit = { finish?: () => void };

export const exitApp: ExitApp = (_texts, shownAgain) => {
  const native = NativeModules.AppExit as AppExit | undefined;
  if (native?.finish) return native.finish();
  // Without it, Android 12 and later move the activity to the back instead of ending it.
  const stop = onForeground(() => {
    stop();
    shownAgain?.();
  });
  BackHandler.exitApp();
};
export function setAppTeardown(_teardown: () => void): void {}
export function setClosedScreen(_show: (texts: ClosedTexts) => void): void {}
