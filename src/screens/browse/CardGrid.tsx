/**
 * A vertically scrolling, virtualised grid of cards: rows of `columns` cards under a heading
 * that scrolls with them. Each row is a focus row, so sideways moves stay in it and vertical
 * moves look at the rows next to it first. The screens draw the cards.
 */
import React, { memo, useCallback, useMemo, useRef, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { ContentItem } from '../../api/records';
import { FocusRow } from '../../platform/focus';
import { CARD_GAP } from '../../ui/cards';
import { focusKeepingCell } from '../../ui/FocusKeepingCell';
import { gridRows, type GridRow } from './gridLayout';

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
  contentStyle?: StyleProp<ViewStyle>;
  rowGap: number;
  testID?: string;
}

/** Rows report their layout when their height is not known in advance. */
const MeasuredCell = focusKeepingCell<GridRow>(undefined, { reportLayout: true });
const FixedCell = focusKeepingCell<GridRow>();

export function CardGrid({
  items,
  columns,
  renderCard,
  header,
  fixed,
  preferredIndex,
  onEndReached,
  onFocusWithin,
  contentStyle,
  rowGap,
  testID,
}: CardGridProps) {
  // Rows already cut stay the same objects when a page is appended, so they do not re-render.
  const previous = useRef<{ columns: number; rows: GridRow[] }>({ columns, rows: [] });
  const rows = useMemo(() => {
    const before = previous.current.columns === columns ? previous.current.rows : [];
    const next = gridRows(items, columns, before);
    previous.current = { columns, rows: next };
    return next;
  }, [items, columns]);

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
      />
    ),
    [renderCard, preferredIndex, rowStyle],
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

  const onFocus = useCallback(() => onFocusWithin?.(true), [onFocusWithin]);
  const onBlur = useCallback(() => onFocusWithin?.(false), [onFocusWithin]);

  return (
    // Focus notices of the cards bubble up to here: moving between two cards blurs one and
    // focuses the next, so the last notice tells whether focus is among the cards.
    <View style={styles.fill} onFocus={onFocus} onBlur={onBlur} testID={testID}>
      <FlatList
        // A new column count lays the grid out anew from the top.
        key={columns}
        style={styles.fill}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        getItemLayout={getItemLayout}
        CellRendererComponent={fixed ? FixedCell : MeasuredCell}
        ListHeaderComponent={<>{header}</>}
        contentContainerStyle={contentStyle}
        onEndReached={onEndReached}
        onEndReachedThreshold={1.5}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
        // Offscreen rows stay attached, so the focus engines can always reach the next one.
        removeClippedSubviews={false}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

const rowKey = (row: GridRow) => row.key;

const GridRowView = memo(function GridRowView({
  row,
  renderCard,
  preferredIndex,
  rowStyle,
}: {
  row: GridRow;
  renderCard: RenderCard;
  preferredIndex: number;
  rowStyle: ViewStyle;
}) {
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
