/*
 * Checks the margins and the caps: 1260 - 160 lands exactly on 1100, 1280 - 32 is held at 900.
 */
import { contentWidth } from './articleLayout';

describe('contentWidth', () => {
  it.each([
    [1920, true, 1100],
    [1260, true, 1100],
    [1000, true, 840],
    [390, false, 358],
    [400, false, 368],
    [1280, false, 900],
  ])('a window %p wide (TV %p) gives a column of %p', (W, tv, w) => {
    expect(contentWidth(W, tv)).toBe(w);
  });
});
