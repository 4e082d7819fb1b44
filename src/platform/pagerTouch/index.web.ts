/*
 * Drives the pager's scroller from one finger: touchstart records where finger and scroller were,
 * touchmove scrolls by the difference, and touchend or touchcancel hands distance and duration to
 * onRelease.
 */
import { useEffect, useRef } from 'react';
import type { PagerScroll, UsePagerTouch } from './types';

export type { TouchRelease } from './types';

// Mandatory scroll snapping lets a quick flick spring back now and then; the pager follows the
// finger itself and settles where the release says, so the browser neither scrolls nor snaps
// a touch on it.
export const PAGER_SCROLL: PagerScroll = {
  pagingEnabled: false,
  style: { touchAction: 'none' } as PagerScroll['style'],
};

export const usePagerTouch: UsePagerTouch = (scroller, onRelease) => {
  const latest = useRef({ scroller, onRelease });
  // Refreshed on each render, so listeners attached once still call the newest onRelease.
  latest.current = { scroller, onRelease };
  useEffect(() => {
    const node = latest.current.scroller();
    // The effect runs only after mount; if the scroller is not an element by then, no touches are
    // followed.
    if (!(node instanceof HTMLElement)) return;
    let touch: { id: number; y: number; top: number; at: number } | null = null;
    const find = (list: TouchList, id: number) => Array.from(list).find((t) => t.identifier === id);
    const start = (e: TouchEvent) => {
      // A second finger neither starts a drag nor takes over the current one.
      if (touch || e.touches.length !== 1) return;
      const t = e.touches[0];
      touch = { id: t.identifier, y: t.clientY, top: node.scrollTop, at: e.timeStamp };
    };
    const move = (e: TouchEvent) => {
      const t = touch && find(e.touches, touch.id);
      // Measured from the start, not the last move: top 800 with the finger going from 500 to 420
      // gives 880.
      if (touch && t) node.scrollTop = touch.top + (touch.y - t.clientY);
    };
    const end = (e: TouchEvent) => {
      const t = touch && find(e.changedTouches, touch.id);
      if (!touch || !t) return;
      const release = { distance: touch.y - t.clientY, duration: e.timeStamp - touch.at };
      touch = null;
      latest.current.onRelease(release);
    };
    // Passive listeners cannot cancel native scrolling; touchAction 'none' in PAGER_SCROLL
    // prevents it.
    const opts = { passive: true };
    node.addEventListener('touchstart', start, opts);
    node.addEventListener('touchmove', move, opts);
    node.addEventListener('touchend', end, opts);
    node.addEventListener('touchcancel', end, opts);
    return () => {
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
    };
  }, []);
};
