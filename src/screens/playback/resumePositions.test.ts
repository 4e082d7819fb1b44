/*
 * Checks which positions are worth resuming, how the stored list is read and updated, and where a
 * video then starts. The functions under test take and return plain values, so the storage itself
 * is not exercised.
 */
import {
  entriesAfter,
  readEntries,
  resumeAt,
  RESUME_LIMIT,
  worthResuming,
} from './resumePositions';

describe('worthResuming', () => {
  it.each([
    [9.9, 600, false],
    [10, 600, true],
    [300, 600, true],
    // Within 10 s of the end, the stricter bound for a short video.
    [90, 100, false],
    [89.9, 100, true],
    // Within 5 % of the end, the stricter bound for a long video.
    [3420, 3600, false],
    [3419, 3600, true],
    // A short one: 10 s in and 10 s before the end leave nothing.
    [10, 20, false],
    [12, 30, true],
    [30, 0, false],
    [30, NaN, false],
    [NaN, 600, false],
  ])('left at %p of %p → %p', (position, length, worth) => {
    expect(worthResuming(position, length)).toBe(worth);
  });
});

describe('resume entries', () => {
  it('reads only [id, number] pairs from what is stored', () => {
    // Just a and e pass: the others have a text or null position, a numeric id, or are no pair at
    // all.
    const stored = JSON.stringify([['a', 30], ['b', '30'], ['c', null], [7, 20], 'd', ['e', 45.5]]);
    expect(readEntries(stored)).toEqual([
      ['a', 30],
      ['e', 45.5],
    ]);
    // Broken JSON and JSON that is not a list both read as an empty list instead of throwing.
    expect(readEntries('{oops')).toEqual([]);
    expect(readEntries('{"a":30}')).toEqual([]);
    expect(readEntries(null)).toEqual([]);
  });

  it('keeps the latest first, drops a video played to its end, and keeps at most the limit', () => {
    let entries = entriesAfter([], 'a', 30, 600);
    entries = entriesAfter(entries, 'b', 40, 600);
    entries = entriesAfter(entries, 'a', 50, 600);
    expect(entries).toEqual([
      ['a', 50],
      ['b', 40],
    ]);
    expect(entriesAfter(entries, 'a', 600, 600)).toEqual([['b', 40]]);
    // Three seconds is under the 10 needed, so the older entry for b is removed as well, not kept.
    expect(entriesAfter(entries, 'b', 3, 600)).toEqual([['a', 50]]);

    const full = Array.from({ length: RESUME_LIMIT }, (_, i) => [`v${i}`, 20] as [string, number]);
    const after = entriesAfter(full, 'new', 30, 600);
    expect(after).toHaveLength(RESUME_LIMIT);
    expect(after[0]).toEqual(['new', 30]);
    // The new entry goes in front, so the cut at the limit drops the last and oldest one.
    expect(after.some(([id]) => id === `v${RESUME_LIMIT - 1}`)).toBe(false);
  });

  it.each([
    ['a', 600, 30],
    ['a', 0, 30],
    ['a', 35, 0],
    ['missing', 600, 0],
  ])('video %p of length %p starts at %p', (id, length, at) => {
    // Length 0 means not known yet, so 30 passes on the 10-second rule alone. With a length of 35
    // it lies past 25, and the video starts at 0.
    expect(resumeAt([['a', 30]], id, length)).toBe(at);
  });
});
