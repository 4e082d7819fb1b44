import { useEffect, useRef } from 'react';
import type { UsePullGesture } from './types';

// react-native-web's refresh control is an empty view laid into the scroller before the
// list's content, which throws off the list's own measure of its end: a browser gets none,
// and the app follows the pull and draws the spinner over the list itself.
export const DRAWS_REFRESH_CONTROL = false;

/** How far down, in CSS pixels, a touch from the list's top goes to ask for a refresh. */
export const PULL_DISTANCE = 64;

export const usePullGesture: UsePullGesture = (area, scroller, onPull, enabled) => {
  const latest = useRef({ area, scroller, onPull });
  latest.current = { area, scroller, onPull };
  useEffect(() => {
    const node = latest.current.area();
    if (!enabled || !(node instanceof HTMLElement)) return;
    let pull: { id: number; y: number; far: boolean } | null = null;
    const list = () => {
      const s = latest.current.scroller();
      return s instanceof HTMLElement ? s : null;
    };
    const find = (touches: TouchList, id: number) =>
      Array.from(touches).find((t) => t.identifier === id);
    const start = (e: TouchEvent) => {
      const s = list();
      pull = null;
      // A second finger, or a list scrolled away from its top: a scroll or a zoom, not a pull.
      if (e.touches.length !== 1 || !s || s.scrollTop > 0 || !s.contains(e.target as Node)) return;
      pull = { id: e.touches[0].identifier, y: e.touches[0].clientY, far: false };
    };
    const move = (e: TouchEvent) => {
      const t = pull && find(e.touches, pull.id);
      if (!pull || !t) return;
      // The finger went up and the list followed: the touch scrolls it.
      if ((list()?.scrollTop ?? 1) > 0) pull = null;
      else pull.far = t.clientY - pull.y >= PULL_DISTANCE;
    };
    const end = (e: TouchEvent) => {
      const done = pull && find(e.changedTouches, pull.id);
      const far = !!done && pull!.far;
      if (done) pull = null;
      if (far) latest.current.onPull();
    };
    const cancel = () => {
      pull = null;
    };
    const opts = { passive: true };
    node.addEventListener('touchstart', start, opts);
    node.addEventListener('touchmove', move, opts);
    node.addEventListener('touchend', end, opts);
    node.addEventListener('touchcancel', cancel, opts);
    return () => {
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', cancel);
    };
  }, [enabled]);
};
