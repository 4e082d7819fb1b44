import { coverMemo, memosAfter, takeKept, type EntryMemo } from './entryMemo';

const memo = (name: string): EntryMemo => ({ focus: { key: name }, kept: {} });

describe('entry memos beside the stack', () => {
  // [memos before, entries before, after, replaced top, covered memo] → focus keys after
  it.each([
    ['push gives the covered top its memo', [memo('a')], 2, 3, false, memo('b'), ['a', 'b']],
    // The new top's own memo stays: its screen, created afresh, reads it.
    ['back keeps the new top’s memo', [memo('a'), memo('b')], 3, 2, false, undefined, ['a', 'b']],
    [
      'back drops the memos of entries gone',
      [memo('a'), memo('b'), memo('c')],
      4,
      2,
      false,
      undefined,
      ['a', 'b'],
    ],
    ['back to the base keeps the base memo', [memo('a'), memo('b')], 3, 1, false, undefined, ['a']],
    [
      'replace drops the replaced entry’s memo',
      [memo('a'), memo('b')],
      2,
      2,
      true,
      undefined,
      ['a'],
    ],
    ['reset drops every memo', [memo('a'), memo('b')], 3, 1, true, undefined, []],
  ] as const)('%s', (_name, before, from, to, replaced, covered, keys) => {
    const after = memosAfter([...before], from, to, replaced, covered);
    expect(after.map((m) => m?.focus?.key)).toEqual(keys);
  });

  it('a covered screen keeps what its keepers hold, each slot taken once', () => {
    const keepers = new Map<string, () => unknown>([
      ['grid', () => ({ offset: 9913 })],
      ['none', () => undefined],
    ]);
    const m = coverMemo({ key: 'grid/article:number:7#0' }, keepers);
    expect(m.kept).toEqual({ grid: { offset: 9913 } });
    expect(takeKept(m, 'grid')).toEqual({ offset: 9913 });
    // Another tab chosen and this one again starts as new.
    expect(takeKept(m, 'grid')).toBeUndefined();
    expect(takeKept(undefined, 'grid')).toBeUndefined();
  });
});
