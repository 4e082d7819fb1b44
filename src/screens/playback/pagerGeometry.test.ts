/*
 * Checks the pager's arithmetic with plain numbers and no rendering: the page size within the
 * insets, the offset after a resize and the page a released touch settles on. Each table feeds one
 * pure function, so a row can be added or changed without affecting another.
 */
import { afterResize, pageAfterRelease, pageSize, type Insets } from './pagerGeometry';

const none: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

describe('pageSize', () => {
  it.each<[string, { width: number; height: number }, Insets, [number, number]]>([
    ['no insets: the window', { width: 400, height: 800 }, none, [400, 800]],
    [
      'a notch and a home indicator',
      { width: 430, height: 932 },
      { ...none, top: 59, bottom: 34 },
      [430, 839],
    ],
    [
      'landscape: the notch at the side',
      { width: 932, height: 430 },
      { top: 0, bottom: 21, left: 59, right: 59 },
      [814, 409],
    ],
    ['insets larger than the window', { width: 40, height: 50 }, { ...none, top: 60 }, [40, 0]],
  ])('%s', (_name, window, insets, [width, height]) => {
    // The notch row gives 932 - 59 - 34 = 839. Insets of 60 on a height of 50 would give -10,
    // which is held at 0.
    expect(pageSize(window, insets)).toEqual({ width, height });
  });
});

describe('afterResize', () => {
  it.each<[string, number, number, number, { index: number; offset: number }]>([
    // The third short at 932 high stood at 1864, which at 430 high is page 4.
    ['portrait to landscape keeps the third short', 2, 10, 430, { index: 2, offset: 860 }],
    ['and back', 2, 10, 932, { index: 2, offset: 1864 }],
    ['the first page', 0, 10, 390, { index: 0, offset: 0 }],
    ['an index past a shortened list: its last page', 7, 5, 100, { index: 4, offset: 400 }],
  ])('%s', (_name, index, count, height, expected) => {
    // Index 7 in a list of 5 is held at 4, so the offset is 4 × 100 = 400.
    expect(afterResize(index, count, height)).toEqual(expected);
  });
});

describe('pageAfterRelease', () => {
  const H = 800;
  it.each<[string, number, number, number]>([
    ['a flick of 100 ms over half the screen pages', 400, 100, 3],
    ['a quick flick of a quarter screen pages', 200, 100, 3],
    ['a slow quarter-screen drag springs back', 200, 600, 2],
    ['a slow drag over half the screen pages', 400, 1500, 3],
    ['a quick twitch under a quarter stays', 150, 50, 2],
    ['a flick down goes to the previous page', -300, 120, 1],
    ['one page per gesture, however far', 2000, 200, 3],
  ])('%s', (_name, distance, duration, expected) => {
    // Starts on page 2 of 10. Moving 200 of 800 pixels is exactly a quarter page: in 100 ms that
    // is 2.5 pages per second, a flick, but in 600 ms about 0.42, too slow. At 150 pixels the
    // speed is high, yet the distance is under a quarter.
    expect(pageAfterRelease(2, 10, H, { distance, duration })).toBe(expected);
  });

  it.each<[string, number, number, number]>([
    ['past the last page stays on it', 9, 400, 9],
    ['before the first stays on it', 0, -400, 0],
  ])('%s', (_name, index, distance, expected) => {
    expect(pageAfterRelease(index, 10, H, { distance, duration: 100 })).toBe(expected);
  });
});
