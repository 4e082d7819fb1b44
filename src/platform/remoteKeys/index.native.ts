import { useCallback, useRef } from 'react';
import { useTVEventHandler } from 'react-native';
import type { RemoteKey, UseRemoteKeys } from './types';

export type { RemoteKey } from './types';

const KEYS: Record<string, RemoteKey> = { up: 'up', down: 'down', playPause: 'playPause' };

export const useRemoteKeys: UseRemoteKeys = (handler) => {
  const latest = useRef(handler);
  latest.current = handler;
  // Android TV reports each press twice, as key-down (0) and key-up (1): act on the down.
  const onEvent = useCallback((e: { eventType?: string; eventKeyAction?: number } | null) => {
    const key = e?.eventType ? KEYS[e.eventType] : undefined;
    if (!key || (e?.eventKeyAction !== undefined && e.eventKeyAction !== 0)) return;
    latest.current(key);
  }, []);
  useTVEventHandler(onEvent);
};
