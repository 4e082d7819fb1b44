/**
 * The remote's keys as react-native-tvos 0.86.0-2 hands them to JS on Android TV, for tests.
 * A port of ReactAndroid's modules/core/ReactAndroidHWInputDeviceHelper.java (handleKeyEvent,
 * shouldDispatchEvent, isLongPressEventTime), which ReactRootView.dispatchKeyEvent (and so
 * the Fabric ReactSurfaceView) calls for every key event:
 * - a press sends its key-up (eventKeyAction 1); with ReactFeatureFlags.enableKeyDownEvents
 *   its key-down (0) first;
 * - a held key repeats as Android repeats it (key-downs), but the helper turns the repeats
 *   into one long-press event ("longDown", ...) once a repeat comes more than 300 ms after the
 *   first key-down, and sends that name again with the key-up;
 * - both go out as DeviceEventEmitter's "onHWKeyEvent", which useTVEventHandler listens to.
 */
import { DeviceEventEmitter } from 'react-native';
import { act } from '@testing-library/react-native';

const DOWN = 0;
const UP = 1;
const LONG_PRESS_MS = 300;
const DPAD_OR_SELECT = new Set(['up', 'down', 'left', 'right', 'select']);
const LONG: Record<string, string> = {
  select: 'longSelect',
  up: 'longUp',
  down: 'longDown',
  left: 'longLeft',
  right: 'longRight',
  playPause: 'longPlayPause',
};

export interface RemoteDelivery {
  /** One short press. */
  press(key: string): void;
  /** Held for `ms` with Android's repeats every `repeatMs` after `delayMs`, then released. */
  hold(key: string, ms: number, options?: { delayMs?: number; repeatMs?: number }): void;
}

export function remoteDelivery({ keyDownEvents }: { keyDownEvents: boolean }): RemoteDelivery {
  let now = 1000;
  let lastKeyDownTime = 0;
  let longActive = false;
  let longStarted = false;
  const isLongPressEventTime = (time: number) =>
    lastKeyDownTime !== 0 && time - lastKeyDownTime > LONG_PRESS_MS;
  const emit = (eventType: string | undefined, eventKeyAction: number) =>
    act(() => {
      DeviceEventEmitter.emit('onHWKeyEvent', { eventType, eventKeyAction });
    });

  function handle(key: string, action: number, time: number) {
    const dpad = DPAD_OR_SELECT.has(key);
    if (action === DOWN && dpad) {
      if (lastKeyDownTime === 0) lastKeyDownTime = time;
      else if (isLongPressEventTime(time)) longActive = true;
    }
    const dispatch =
      action === UP ||
      (action === DOWN && !longActive && keyDownEvents) ||
      (action === DOWN && longActive && isLongPressEventTime(time));
    if (dispatch) {
      if (longActive) {
        if (!longStarted || action === UP) {
          emit(LONG[key], action);
          longStarted = true;
        }
        lastKeyDownTime = time;
      } else {
        emit(key, action);
      }
    }
    if (action === UP && dpad) {
      lastKeyDownTime = 0;
      longActive = false;
      longStarted = false;
    }
  }

  return {
    press(key) {
      handle(key, DOWN, now);
      now += 80;
      handle(key, UP, now);
      now += 200;
    },
    hold(key, ms, { delayMs = 500, repeatMs = 50 } = {}) {
      const start = now;
      handle(key, DOWN, start);
      for (let t = start + delayMs; t < start + ms; t += repeatMs) handle(key, DOWN, t);
      now = start + ms;
      handle(key, UP, now);
      now += 200;
    },
  };
}

/** Both ways a process can be set up; a process gets one of them for its whole life. */
export const DELIVERIES = [
  ['key-up only (the default)', { keyDownEvents: false }],
  ['key-down, then key-up (enableKeyDownEvents)', { keyDownEvents: true }],
] as const;
