import { useCallback, useRef } from 'react';
import { useTVEventHandler } from 'react-native';
import type { RemoteKey, UseAnyKey, UseRemoteKeys } from './types';

export type { RemoteKey, RemotePress } from './types';

const KEYS = new Map<string, RemoteKey>([
  ['up', 'up'],
  ['down', 'down'],
  ['left', 'left'],
  ['right', 'right'],
  ['playPause', 'playPause'],
]);
/** The names a key held past the platform's long-press time is sent under instead. */
const HELD = new Map<string, RemoteKey>([
  ['longUp', 'up'],
  ['longDown', 'down'],
  ['longLeft', 'left'],
  ['longRight', 'right'],
]);
/** Held keys whose long press counts as the key repeating (seeking), not as a second press. */
const REPEATS = new Set<RemoteKey>(['left', 'right']);

const KEY_DOWN = 0;
const KEY_UP = 1;

/**
 * Whether this process hands JS key-down events at all. Android TV sends only the key-up of a
 * press unless MainApplication turns key-down events on, which it does: then a press acts on
 * its key-down and the key-up after it is ignored. Should a build run without that flag, the
 * first key-up comes without a key-down before it, and presses act on their key-ups instead:
 * either way exactly one action per press. The platform turns a key held down into one
 * long-press event of another name (its repeats reach only the native focus search), so a
 * held key acts once: on its key-down, or without key-downs on the long press's key-up. With
 * key-downs, the long press of a sideways key is handed on as that key repeating, so a held
 * seek speeds up.
 */
let keyDownsArrive = false;

export const useRemoteKeys: UseRemoteKeys = (handler) => {
  const latest = useRef(handler);
  latest.current = handler;
  const onEvent = useCallback((e: { eventType?: string; eventKeyAction?: number } | null) => {
    const type = e?.eventType ?? '';
    const action = e?.eventKeyAction;
    const key = KEYS.get(type);
    const held = HELD.get(type);
    // A long press is sent as a key-down too, with or without the flag: it proves nothing.
    if (key && action === KEY_DOWN) keyDownsArrive = true;
    if (key && action === (keyDownsArrive ? KEY_DOWN : KEY_UP))
      latest.current(key, { repeat: false });
    else if (held && !keyDownsArrive && action === KEY_UP) latest.current(held, { repeat: false });
    else if (held && keyDownsArrive && action === KEY_DOWN && REPEATS.has(held))
      latest.current(held, { repeat: true });
  }, []);
  useTVEventHandler(onEvent);
};

export const useAnyKey: UseAnyKey = (handler) => {
  const latest = useRef(handler);
  latest.current = handler;
  // Focus notices come through the same channel; every other event is a press (its key-down,
  // its key-up or both, as the device sends them: the handler may hear one press twice).
  const onEvent = useCallback((e: { eventType?: string } | null) => {
    const type = e?.eventType;
    if (!type || type === 'focus' || type === 'blur') return;
    latest.current();
  }, []);
  useTVEventHandler(onEvent);
};
