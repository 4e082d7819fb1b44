/*
 * Gathers the browser's device facts once, when the module loads; the two locale methods read the
 * page afresh on each call.
 */
import type { DeviceFacts } from './types';
import { detectTV, modelFromAgent } from './formFactor';

const agent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
/**
 * Without `matchMedia` the pointer counts as fine, so an unrecognised agent without a `form`
 * parameter is taken for a TV.
 */
const coarse =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(pointer: coarse)').matches
    : false;

export const device: DeviceFacts = {
  isTV: detectTV(typeof location !== 'undefined' ? location.search : '', agent, coarse),
  brand: undefined,
  model: modelFromAgent(agent),
  kindLabel: 'web',
  settingsLocale() {
    return navigator.languages?.[0] || navigator.language || undefined;
  },
  currentLocale() {
    return document.documentElement.lang || undefined;
  },
};
