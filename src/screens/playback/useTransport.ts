import { useCallback, useEffect, useRef, useState } from 'react';
import type { RemoteKey, RemotePress } from '../../platform/remoteKeys';
import {
  dueSeek,
  hideDelay,
  NO_SEEK,
  pressSeek,
  SEEK_SETTLE_MS,
  type SeekRange,
  type SeekState,
} from './transportRules';

export interface TransportInput {
  paused: boolean;
  /** Where the video is, in seconds. */
  position: number;
  range: SeekRange;
  /** Seeks the video, once the keys have rested. */
  onSeek: (at: number) => void;
}

/**
 * The transport's state over time: shown from any key until 5 s without one while playing,
 * and seeking by the left and right keys while its bar has focus. The shown position follows
 * each press at once; the video follows once the keys rest.
 */
export function useTransport({ paused, position, range, onSeek }: TransportInput) {
  const [shown, setShown] = useState(true);
  const [lastKeyAt, setLastKeyAt] = useState(() => Date.now());
  const [target, setTarget] = useState<number | null>(null);
  const seek = useRef<SeekState>(NO_SEEK);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const barFocused = useRef(false);
  const latest = useRef({ position, range, onSeek });
  latest.current = { position, range, onSeek };

  const poke = useCallback(() => {
    setShown(true);
    setLastKeyAt(Date.now());
  }, []);

  useEffect(() => {
    const delay = hideDelay(lastKeyAt, Date.now(), paused);
    if (delay === null) {
      setShown(true);
      return;
    }
    const timer = setTimeout(() => setShown(false), delay);
    return () => clearTimeout(timer);
  }, [lastKeyAt, paused]);

  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  const onKey = useCallback(
    (key: RemoteKey, press: RemotePress): boolean => {
      poke();
      if ((key !== 'left' && key !== 'right') || !barFocused.current) return false;
      const now = Date.now();
      const { position: at, range: r } = latest.current;
      seek.current = pressSeek(seek.current, {
        key,
        repeat: press.repeat,
        now,
        position: at,
        range: r,
      });
      setTarget(seek.current.target);
      if (settle.current !== null) clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        settle.current = null;
        const to = dueSeek(seek.current, seek.current.dueAt) ?? seek.current.target;
        seek.current = NO_SEEK;
        setTarget(null);
        if (to !== null) latest.current.onSeek(to);
      }, SEEK_SETTLE_MS);
      return true;
    },
    [poke],
  );

  const onBarFocus = useCallback(() => {
    barFocused.current = true;
  }, []);
  const onBarBlur = useCallback(() => {
    barFocused.current = false;
  }, []);

  return { shown, shownPosition: target ?? position, poke, onKey, onBarFocus, onBarBlur };
}
