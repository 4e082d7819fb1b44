/**
 * A vertically scrolling, virtualised grid of cards: rows of `columns` cards under a heading
 * that scrolls with them. Each row is a focus row, so sideways moves stay in it and vertical
 * moves look at the rows next to it first. The screens draw the cards.
 */
import React, {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { ContentItem } from '../../api/records';
import { useTopOnReselect } from '../../navigation/tabReselect';
import { FocusRow } from '../../platform/focus';
import { LIST_WINDOWS } from '../../platform/listWindow';
import { CARD_GAP } from '../../ui/cards';
import { focusKeepingCell, retellFocusedCell } from '../../ui/FocusKeepingCell';
import type { useKeptScroll } from '../../ui/useKeptScroll';
import { useLatest } from '../../ui/useLatest';
import { gridRows, type GridRow } from './gridLayout';
import { useListEnd } from './useListEnd';

/** Draws the card of `item`, the `index`-th of the whole list. */
export type RenderCard = (item: ContentItem, index: number, preferred: boolean) => ReactNode;

export interface CardGridProps {
  items: readonly ContentItem[];
  columns: number;
  renderCard: RenderCard;
  /** The heading above the first row. */
  header: ReactNode;
  /**
   * The height of the heading and of every row (gap included) when they are fixed: the list
   * then places rows without measuring them.
   */
  fixed?: { header: number; row: number };
  /** The card at this index is preferred (takes focus when it shows); -1 for none. */
  preferredIndex: number;
  onEndReached?: () => void;
  /** Focus entered (true) or left (false) the grid's cards. */
  onFocusWithin?: (inside: boolean) => void;
  /** The row with this index was mounted (true) or unmounted (false) by the list. */
  onRowMounted?: (row: number, mounted: boolean) => void;
  contentStyle?: StyleProp<ViewStyle>;
  rowGap: number;
  testID?: string;
  /** The scroll position kept with the screen's stack entry, and restored from it. */
  keptScroll?: ReturnType<typeof useKeptScroll>;
  /** The phone's pull-to-refresh control of the list. */
  refreshControl?: ReactElement<RefreshControlProps>;
}

/**
 * The list is told of a row taking focus once the move's frame has been drawn: its window
 * reaches a screen past the rows shown, and the row it then draws at that far edge (a row of
 * cards) would otherwise be drawn inside the frame of every move down. Only a row next to
 * rows not drawn (keys faster than frames) tells it at once; down onto a row not drawn yet
 * waits for it (useGridFocus).
 */
const AHEAD = { aheadAfterPaint: true, nearUndrawn: 1 };
/** Rows report their layout when their height is not known in advance. */
const MeasuredCell = focusKeepingCell<GridRow>(undefined, { ...AHEAD, reportLayout: true });
const FixedCell = focusKeepingCell<GridRow>(undefined, AHEAD);

export function CardGrid({
  items,
  columns,
  renderCard,
  header,
  fixed,
  preferredIndex,
  onEndReached,
  onFocusWithin,
  onRowMounted,
  contentStyle,
  rowGap,
  testID,
  keptScroll,
  refreshControl,
}: CardGridProps) {
  useTopOnReselect(() => keptScroll?.toTop());
  const lastMove = useRef(0);
  const listed = useSettledItems(items, lastMove);

  // Rows already cut stay the same objects when a page is appended, so they do not re-render.
  const previous = useRef<{ columns: number; rows: GridRow[] }>({ columns, rows: [] });
  const rows = useMemo(() => {
    const before = previous.current.columns === columns ? previous.current.rows : [];
    const next = gridRows(listed, columns, before);
    previous.current = { columns, rows: next };
    return next;
  }, [listed, columns]);

  const { events: endEvents, lastRowDrawn } = useListEnd(
    onEndReached,
    END_THRESHOLD,
    keptScroll?.props,
  );
  // Rows are told apart by their index, so the last one is the one at the row count's end.
  const rowCount = useRef(rows.length);
  rowCount.current = rows.length;
  const given = useLatest(onRowMounted);
  const rowMounted = useCallback(
    (row: number, mounted: boolean) => {
      given.current?.(row, mounted);
      if (mounted && row === rowCount.current - 1) lastRowDrawn();
    },
    [given, lastRowDrawn],
  );

  // A fixed row is exactly as tall as the list places it: its cards, then the gap.
  const rowStyle = useMemo<ViewStyle>(
    () => (fixed ? { height: fixed.row } : { paddingBottom: rowGap }),
    [fixed, rowGap],
  );

  const renderRow = useCallback<ListRenderItem<GridRow>>(
    ({ item: row }) => (
      <GridRowView
        row={row}
        renderCard={renderCard}
        preferredIndex={
          preferredIndex >= row.start && preferredIndex < row.start + row.items.length
            ? preferredIndex
            : -1
        }
        rowStyle={rowStyle}
        columns={columns}
        onMounted={rowMounted}
      />
    ),
    [renderCard, preferredIndex, rowStyle, columns, rowMounted],
  );

  const getItemLayout = useMemo(
    () =>
      fixed
        ? (_: ArrayLike<GridRow> | null | undefined, index: number) => ({
            length: fixed.row,
            offset: fixed.header + index * fixed.row,
            index,
          })
        : undefined,
    [fixed],
  );

  const onFocus = useCallback(() => {
    lastMove.current = Date.now();
    onFocusWithin?.(true);
  }, [onFocusWithin]);
  const onBlur = useCallback(() => onFocusWithin?.(false), [onFocusWithin]);

  return (
    // Focus notices of the cards bubble up to here: moving between two cards blurs one and
    // focuses the next, so the last notice tells whether focus is among the cards.
    <View style={styles.fill} onFocus={onFocus} onBlur={onBlur} testID={testID}>
      <FlatList
        // A new column count lays the grid out anew from the top.
        key={columns}
        {...keptScroll?.props}
        {...endEvents}
        refreshControl={refreshControl}
        style={styles.fill}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        getItemLayout={getItemLayout}
        CellRendererComponent={fixed ? FixedCell : MeasuredCell}
        ListHeaderComponent={<>{header}</>}
        contentContainerStyle={contentStyle}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        {...LIST_WINDOWS.grid}
        // Offscreen rows stay attached, so the focus engines can always reach the next one.
        updateCellsBatchingPeriod={WINDOW_BATCH_MS}
        removeClippedSubviews={false}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

const rowKey = (row: GridRow) => row.key;

/** More is asked for once the end is within one and a half shown heights. */
const END_THRESHOLD = 1.5;

/** How long the list gathers scrolling before it works out again which rows to draw. */
const WINDOW_BATCH_MS = 16;
/** A focus move is over for the list once its window has caught up: a batch and a frame or two. */
const SETTLE_MS = WINDOW_BATCH_MS + 44;

/**
 * The items as the list is given them. The list works out which rows to draw from its scroll
 * position, which it learns late while focus keeps moving, and until then the row just focused
 * is drawn only because it has focus. A list whose length changes then draws from its window
 * alone for that render, forgets that row and its card loses focus: so the list is told of the
 * focused row again in the same update as the change (`retellFocusedCell`), and rows appended
 * wait until focus has been still for a batch, out of the frames of the moves. A list that
 * shrinks or starts again is taken at once.
 */
function useSettledItems(
  items: readonly ContentItem[],
  lastMove: React.RefObject<number>,
): readonly ContentItem[] {
  const [state, setState] = useState({ listed: items, waited: 0 });
  const { listed } = state;
  const grows = items.length > listed.length && listed.every((item, i) => item === items[i]);
  useEffect(() => {
    if (items === listed) return;
    const wait = grows ? lastMove.current + SETTLE_MS - Date.now() : 0;
    if (wait <= 0) {
      retellFocusedCell();
      setState({ listed: items, waited: 0 });
      return;
    }
    const timer = setTimeout(() => setState((s) => ({ ...s, waited: s.waited + 1 })), wait);
    return () => clearTimeout(timer);
  }, [items, listed, grows, lastMove, state.waited]);
  return grows ? listed : items;
}

const GridRowView = memo(function GridRowView({
  row,
  renderCard,
  preferredIndex,
  rowStyle,
  columns,
  onMounted,
}: {
  row: GridRow;
  renderCard: RenderCard;
  preferredIndex: number;
  rowStyle: ViewStyle;
  columns: number;
  onMounted?: (row: number, mounted: boolean) => void;
}) {
  const index = Math.floor(row.start / columns);
  useEffect(() => {
    onMounted?.(index, true);
    return () => onMounted?.(index, false);
  }, [onMounted, index]);
  return (
    <FocusRow style={rowStyle}>
      <View style={styles.row}>
        {row.items.map((item, i) => {
          const index = row.start + i;
          return (
            <View key={`${item.kind}:${String(item.id)}:${index}`} style={styles.cell}>
              {renderCard(item, index, index === preferredIndex)}
            </View>
          );
        })}
      </View>
    </FocusRow>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  cell: { marginRight: CARD_GAP },
});
