/*
 * Pins the text of counts, durations and playback positions at the values where it changes shape:
 * zero, unknown input, rounding ties and the minute and hour marks.
 */
import { formatClock, formatCount, formatDuration } from './format';

describe('formatCount', () => {
  // The unit is picked before rounding, so 999950 stays in thousands and reads 1000K. 1150 gives
  // 1.1K because 1.15 is stored slightly low, while 1.25 is an exact tie and rounds up.
  it.each([
    [0, '0'],
    [undefined, '0'],
    [NaN, '0'],
    ['12', '0'],
    [999, '999'],
    [1000, '1K'],
    [1049, '1K'],
    [1050, '1.1K'],
    [1150, '1.1K'],
    [1250, '1.3K'],
    [12345, '12.3K'],
    [99950, '100K'],
    [999949, '999.9K'],
    [999950, '1000K'],
    [999999, '1000K'],
    [1000000, '1M'],
    [1250000, '1.3M'],
    [999999999, '1000M'],
    [1000000000, '1B'],
    [2500000000, '2.5B'],
  ])('%p → %p', (n, text) => expect(formatCount(n)).toBe(text));
});

describe('formatDuration', () => {
  // Fractions are cut, not rounded: 59.9 stays 0:59.
  it.each([
    [0, ''],
    [undefined, ''],
    [0.5, ''],
    [-5, ''],
    [1, '0:01'],
    [59.9, '0:59'],
    [60, '1:00'],
    [61, '1:01'],
    [599, '9:59'],
    [3599, '59:59'],
    [3600, '60:00'],
    [7325, '122:05'],
  ])('%p → %p', (s, text) => expect(formatDuration(s)).toBe(text));
});

describe('formatClock', () => {
  it.each([
    [0, 0, '0:00'],
    [NaN, 0, '0:00'],
    [-3, 100, '0:00'],
    [9.9, 100, '0:09'],
    [75, 100, '1:15'],
    [599, 0, '9:59'],
    [3599, 0, '59:59'],
    [3600, 0, '1:00:00'],
    [3725, 0, '1:02:05'],
    // Within a video over an hour long both times take the hour's place.
    [65, 3700, '0:01:05'],
    [65, Infinity, '1:05'],
  ])('%p of %p → %p', (seconds, length, shown) => {
    expect(formatClock(seconds, length)).toBe(shown);
  });
});
