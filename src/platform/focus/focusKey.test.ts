import { focusKeysOf, scopeOfKey } from './focusKey';

describe('focus keys', () => {
  it('count an identity shown again in its scope, and name their scope', () => {
    const keys = focusKeysOf('row:7', ['a', 'b', 'a', 'a'], (x) => x);
    expect(keys).toEqual(['row:7/a#0', 'row:7/b#0', 'row:7/a#1', 'row:7/a#2']);
    // Items moved by a refresh keep their keys: the same card is found again.
    expect(focusKeysOf('row:7', ['b', 'a'], (x) => x)).toEqual(['row:7/b#0', 'row:7/a#0']);
    expect(scopeOfKey('string:hero:latest/video:number:2001#0')).toBe('string:hero:latest');
    expect(scopeOfKey('nokey')).toBe('');
  });
});
