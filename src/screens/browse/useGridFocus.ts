import { useCallback, useEffect, useRef, useState } from 'react';
import type { ContentItem } from '../../api/records';
import type { PagedList } from '../../api/usePagedList';
import { useRemoteKeys } from '../../platform/remoteKeys';
import { isTV } from '../../ui/theme';
import { useLatest } from '../../ui/useLatest';

const rowOf = (index: number, columns: number) => Math.floor(index / columns);

/**
 * Focus in a paged grid. The first card is preferred until a card has had focus (and again
 * after a reset of the listing, `resetKey`). A card of
 * the last loaded row taking focus asks for the next page early. On a TV, down onto a row that
 * is not there yet (not loaded, or loaded but not yet drawn by the list) waits for it, asking
 * for the next page when needed, and then goes on into it: to the card below, or the last card
 * when that row is shorter. Down from the last row of a listing that has ended does nothing.
 *
 * Handing focus on: the card below becomes preferred and the card that has focus is mounted
 * afresh. A preferred card does not take focus the user has placed, but focus whose control
 * has gone is given to the preferred control shown, and that is the card below.
 */
export function useGridFocus(
  items: readonly ContentItem[],
  columns: number,
  list: Pick<PagedList, 'ended' | 'failed' | 'loadMore'>,
  resetKey?: unknown,
) {
  const [preferredIndex, setPreferredIndex] = useState(0);
  const [remounted, setRemounted] = useState({ index: -1, count: 0 });
  const focus = useRef({ index: -1, inside: false, waiting: -1 });
  // Rows the list has drawn, by row index (a count: a row may mount before its old copy goes).
  const drawn = useRef(new Map<number, number>());
  const latest = useLatest({
    count: items.length,
    columns,
    ended: list.ended,
    loadMore: list.loadMore,
  });

  const handOn = useCallback(() => {
    const f = focus.current;
    const { count, columns: n } = latest.current;
    if (f.waiting < 0 || !drawn.current.get(rowOf(f.waiting, n) + 1)) return;
    const from = f.waiting;
    f.waiting = -1;
    setPreferredIndex(Math.min(from + n, count - 1));
    setRemounted((r) => ({ index: from, count: r.count + 1 }));
  }, [latest]);

  const onRowMounted = useCallback(
    (row: number, mounted: boolean) => {
      const rows = drawn.current;
      const n = (rows.get(row) ?? 0) + (mounted ? 1 : -1);
      if (n > 0) rows.set(row, n);
      else rows.delete(row);
      if (mounted) handOn();
    },
    [handOn],
  );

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
    if (!isTV || key !== 'down' || !f.inside || f.index < 0) return false;
    const below = rowOf(f.index, n) + 1;
    if (drawn.current.get(below)) return false; // the focus engine moves there
    const loaded = below <= rowOf(count - 1, n);
    if (!loaded && ended) return false;
    f.waiting = f.index;
    if (!loaded) loadMore();
    return true;
  });

  useEffect(() => {
    // A new listing starts over: its first card is preferred again.
    focus.current = { index: -1, inside: focus.current.inside, waiting: -1 };
    setPreferredIndex(0);
  }, [resetKey]);

  const { failed } = list;
  useEffect(() => {
    // A page that failed leaves nothing to wait for; the next press asks again.
    if (failed) focus.current.waiting = -1;
  }, [failed]);
  useEffect(handOn, [items, handOn]);

  return { preferredIndex, remounted, onCardFocus, onFocusWithin, onRowMounted };
}
