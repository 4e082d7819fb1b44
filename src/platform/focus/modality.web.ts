import { device } from '../device';

/**
 * How the user last acted: with keys, or by pointing (a tap, a click). A phone shows the focus
 * look only for focus that keys moved, as a native phone does, where touch does not focus.
 */
let lastInput: 'key' | 'pointer' = 'pointer';

if (typeof window !== 'undefined') {
  const opts = { capture: true, passive: true };
  window.addEventListener('keydown', () => (lastInput = 'key'), opts);
  window.addEventListener('pointerdown', () => (lastInput = 'pointer'), opts);
}

export const focusLookShown = (): boolean => device.isTV || lastInput === 'key';
