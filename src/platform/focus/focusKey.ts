/**
 * Focus keys: a control's identity that outlives its screen. A card is known by its group (the
 * rail's row, the grid) and its item, with a count for the same item shown again in one group,
 * so a screen created afresh finds the same card even when the items around it moved.
 */

/** `scope/identity#n`: the n-th control of `identity` in `scope` (n counts from 0). */
export const focusKeyIn = (scope: string, identity: string, n = 0): string =>
  `${scope}/${identity}#${n}`;

/** The scope of a focus key: everything before its last "/". */
export function scopeOfKey(key: string): string {
  const i = key.lastIndexOf('/');
  return i < 0 ? '' : key.slice(0, i);
}

/**
 * The focus keys of a list's items in order: each item's identity with the count of the same
 * identity before it in the list.
 */
export function focusKeysOf<T>(scope: string, items: readonly T[], identity: (item: T) => string) {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = identity(item);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return focusKeyIn(scope, id, n);
  });
}
