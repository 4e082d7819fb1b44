/*
 * Checks the transport's hiding and seeking rules by calling them with made-up times and
 * positions, so no timer runs and nothing is rendered. Hiding and clamping are tables of single
 * calls. Seeking goes through a helper that threads one state through a series of presses, because
 * each press builds on the state the last one left.
 */
import {
  clampSeek,
  dueSeek,
  hideDelay,
  NO_SEEK,
  pressSeek,
  type SeekKey,
  type SeekState,
} from './transportRules';

describe('hideDelay', () => {
  it.each([
    // last key, now, paused → ms left
    [0, 0, false, 5000],
    [0, 4999, false, 1],
    [0, 5000, false, 0],
    [0, 9000, false, 0],
    [1000, 3000, false, 3000],
    [0, 60000, true, null],
  ])('key at %p, now %p, paused %p → %p', (lastKeyAt, now, paused, left) => {
    expect(hideDelay(lastKeyAt, now, paused)).toBe(left);
  });
});

describe('clampSeek', () => {
  it.each([
    [-5, 100, 3, 0],
    [50, 100, 3, 50],
    [130, 100, 3, 100],
    // No known length (0 or NaN): nothing ahead of the position is known to be seekable.
    [25, 0, 15, 15],
    [5, NaN, 15, 5],
    [NaN, 100, 3, 0],
  ])('%p in a video of %p at %p → %p', (target, end, position, held) => {
    expect(clampSeek(target, { end }, position)).toBe(held);
  });
});

type Press = [SeekKey, number, boolean?];

/** Runs presses (key, time, repeat) from a position; the targets shown after each. */
function burst(position: number, end: number, presses: Press[]) {
  // Starting from `NO_SEEK` makes the first press count from `position`. Later presses count from
  // the held target, although the same `position` is passed each time.
  let state: SeekState = NO_SEEK;
  const shown: number[] = [];
  for (const [key, now, repeat = false] of presses) {
    state = pressSeek(state, { key, now, repeat, position, range: { end } });
    shown.push(state.target!);
  }
  return { state, shown };
}

// The held-key row pins the boundary: at 1999 ms the step is still 10 (20 to 30), at 2000 ms it is
// 30 (30 to 60). In the last row the left press is a repeat but of another key, so its hold starts
// at 2600 and it steps 10 back, from 140 to 130.
describe('pressSeek', () => {
  it.each<[string, number, number, Press[], number[]]>([
    ['one right', 30, 120, [['right', 0]], [40]],
    ['one left', 30, 120, [['left', 0]], [20]],
    [
      'presses add up from the last target',
      30,
      120,
      [
        ['right', 0],
        ['right', 100],
        ['right', 200],
      ],
      [40, 50, 60],
    ],
    [
      'left at the start holds at 0',
      4,
      120,
      [
        ['left', 0],
        ['left', 50],
      ],
      [0, 0],
    ],
    [
      'right near the end holds at the end',
      105,
      120,
      [
        ['right', 0],
        ['right', 90],
      ],
      [115, 120],
    ],
    [
      'a held key steps 30 s once held 2 s',
      0,
      600,
      [
        ['right', 0],
        ['right', 1000, true],
        ['right', 1999, true],
        ['right', 2000, true],
        ['right', 2500, true],
      ],
      [10, 20, 30, 60, 90],
    ],
    [
      'a new press starts a new hold',
      0,
      600,
      [
        ['right', 0],
        ['right', 2500, true],
        ['right', 2600],
        ['right', 2700, true],
      ],
      [10, 40, 50, 60],
    ],
    [
      'turning round starts a new hold',
      100,
      600,
      [
        ['right', 0],
        ['right', 2500, true],
        ['left', 2600, true],
      ],
      [110, 140, 130],
    ],
  ])('%s', (_name, position, end, presses, shown) => {
    expect(burst(position, end, presses).shown).toEqual(shown);
  });

  it('seeks the video once, 300 ms after the last press of a burst', () => {
    // The last press sets the due time to 450 + 300 = 750, replacing the earlier 300 and 500.
    const { state } = burst(30, 120, [
      ['right', 0],
      ['right', 200],
      ['right', 450],
    ]);
    // Times at which the owner's timer could look: only the last is due.
    expect([dueSeek(state, 200), dueSeek(state, 700), dueSeek(state, 749)]).toEqual([
      null,
      null,
      null,
    ]);
    expect(dueSeek(state, 750)).toBe(60);
    // `NO_SEEK` has a due time of 0, which has long passed here; its null target is what keeps a
    // seek from being reported.
    expect(dueSeek(NO_SEEK, 10000)).toBeNull();
  });
});
