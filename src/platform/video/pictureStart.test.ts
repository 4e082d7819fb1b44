import { pictureStart } from './pictureStart';

const ranges = (...starts: number[]) => ({
  length: starts.length,
  start: (i: number) => starts[i],
});

describe('pictureStart', () => {
  it.each([
    ['frames start 80 ms in: moved onto the first', 0, [0.08], 0.08],
    ['a gap of exactly 0.5 s', 0, [0.5], 0.5],
    ['a gap over 0.5 s is left to the player', 0, [0.6], null],
    ['already on the picture', 0, [0], null],
    ['inside the first range (a resume position)', 30, [0.08], null],
    ['a little before a later first range', 29.9, [30], 30],
    ['nothing buffered', 0, [], null],
    ['only the first range counts', 0, [0.08, 12], 0.08],
  ])('%s', (_case, position, starts, expected) => {
    expect(pictureStart(position, ranges(...starts))).toBe(expected);
  });
});
