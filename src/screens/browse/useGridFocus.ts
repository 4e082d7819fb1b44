import { useCallback, useEffect, useRef, useState } from 'react';
import type { ContentItem } from '../../api/records';
import type { PagedList } from '../../api/usePagedList';
import { useRemoteKeys } from '../../platform/remoteKeys';
import { isTV } from '../../ui/theme';
import { useLatest } from '../../ui/useLatest';

const rowOf = (index: number, columns: number) => Math.floor(index / columns);

/**
 * Focus in a paged grid. The first card is preferred until a card has had focus. A card of
 * the last loaded row taking focus asks for the next page early. On a TV, down from the last
 * loaded row (while more exists) asks for the next page and, once it is there, focus goes on
 * into it: to the card below, or the last card when the new row is shorter.
 *
 * Handing focus on: the card below becomes preferred and the card that has focus is mounted
 * afresh. A preferred card does not take focus the user has placed, but focus whose control
 * has gone is given to the preferred control shown, and that is the card below.
 */
export function useGridFocus(
  items: readonly ContentItem[],
  columns: number,
  list: Pick<PagedList, 'ended' | 'failed' | 'loadMore'>,
) {
  const [preferredIndex, setPreferredIndex] = useState(0);
  const [remounted, setRemounted] = useState({ index: -1, count: 0 });
  const focus = useRef({ index: -1, inside: false, waiting: -1 });
  const latest = useLatest({
    count: items.length,
    columns,
    ended: list.ended,
    loadMore: list.loadMore,
  });

  const onCardFocus = useCallback(
    (index: number) => {
      const f = focus.current;
      f.index = index;
      f.waiting = -1;
      setPreferredIndex(-1);
      const { count, columns: n, loadMore } = latest.current;
      if (rowOf(index, n) === rowOf(count - 1, n)) loadMore();
    },
    [latest],
  );
  const onFocusWithin = useCallback((inside: boolean) => {
    focus.current.inside = inside;
  }, []);

  useRemoteKeys((key) => {
    const f = focus.current;
    const { count, columns: n, ended, loadMore } = latest.current;
    if (!isTV || key !== 'down' || !f.inside || f.index < 0 || ended) return false;
    if (rowOf(f.index, n) !== rowOf(count - 1, n)) return false;
    f.waiting = f.index;
    loadMore();
    return true;
  });

  const { ended, failed } = list;
  useEffect(() => {
    const f = focus.current;
    const from = f.waiting;
    if (from < 0) return;
    if (failed || ended) f.waiting = -1;
    if (rowOf(items.length - 1, columns) <= rowOf(from, columns)) return;
    f.waiting = -1;
    setPreferredIndex(Math.min(from + columns, items.length - 1));
    setRemounted((r) => ({ index: from, count: r.count + 1 }));
  }, [items, columns, ended, failed]);

  return { preferredIndex, remounted, onCardFocus, onFocusWithin };
}
