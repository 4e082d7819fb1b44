import { useEffect, useRef } from 'react';
import { isPlayPauseKey, isTextField } from '../backKey/keys';
import type { RemoteKey, UseAnyKey, UseRemoteKeys } from './types';

export type { RemoteKey, RemotePress } from './types';

export function remoteKeyOf(e: Pick<KeyboardEvent, 'key' | 'keyCode'>): RemoteKey | null {
  if (e.key === 'ArrowUp') return 'up';
  if (e.key === 'ArrowDown') return 'down';
  if (e.key === 'ArrowLeft') return 'left';
  if (e.key === 'ArrowRight') return 'right';
  return isPlayPauseKey(e) ? 'playPause' : null;
}

export const useRemoteKeys: UseRemoteKeys = (handler) => {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    // Capture at the window runs before the focus engine's listener, so a key the screen
    // takes never moves focus as well.
    const listener = (e: KeyboardEvent) => {
      const key = remoteKeyOf(e);
      if (!key || e.altKey || e.ctrlKey || e.metaKey || isTextField(e.target)) return;
      if (!latest.current(key, { repeat: e.repeat })) return;
      e.preventDefault();
      e.stopPropagation();
    };
    window.addEventListener('keydown', listener, true);
    return () => window.removeEventListener('keydown', listener, true);
  }, []);
};

export const useAnyKey: UseAnyKey = (handler) => {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const listener = () => latest.current();
    window.addEventListener('keydown', listener, true);
    return () => window.removeEventListener('keydown', listener, true);
  }, []);
};
