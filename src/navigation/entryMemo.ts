/**
 * What a covered entry of the navigation stack remembers about its screen, so that the screen,
 * created afresh when the entry is on top again, comes back as the user left it: the control
 * that had focus (the one that opened the route above) and what its screen kept (the scroll
 * position, the pages loaded). Memos sit beside the stack, one per entry, base first.
 */
import type { FocusMemo } from '../platform/focus/types';

export interface EntryMemo {
  focus?: FocusMemo;
  /** What the entry's screen kept, by slot (one per screen: "home", "grid", …). */
  kept: Record<string, unknown>;
}

/** Reads what a live screen would keep, at the moment its entry is covered. */
export type Snapshot = () => unknown;

/**
 * The memos after a change of the stack from `before` entries to `after`: a push gives the
 * covered entry (the old top) the focus and the snapshots taken now; entries gone, and an entry
 * replaced in place, lose theirs; the entries below keep theirs.
 */
export function memosAfter(
  memos: readonly (EntryMemo | undefined)[],
  before: number,
  after: number,
  replacedTop: boolean,
  covered?: EntryMemo,
): (EntryMemo | undefined)[] {
  const next = memos.slice(0, after);
  if (after > before && covered) next[before - 1] = covered;
  // The entry now on top starts afresh when it took another's place.
  if (replacedTop) next.length = Math.min(next.length, after - 1);
  return next;
}

/** The memo of a covered screen: its focus and whatever each of its live keepers holds now. */
export function coverMemo(
  focus: FocusMemo | undefined,
  keepers: ReadonlyMap<string, Snapshot>,
): EntryMemo {
  const kept: Record<string, unknown> = {};
  keepers.forEach((read, slot) => {
    const value = read();
    if (value !== undefined) kept[slot] = value;
  });
  return { focus, kept };
}

/**
 * Takes what a slot kept, once: the screen shown again reads it when it is created, and a later
 * visit (another tab chosen and this one again) starts as new.
 */
export function takeKept<T>(memo: EntryMemo | undefined, slot: string): T | undefined {
  if (!memo || !(slot in memo.kept)) return undefined;
  const value = memo.kept[slot] as T;
  delete memo.kept[slot];
  return value;
}
