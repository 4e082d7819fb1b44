import React, { startTransition, useState } from 'react';
import {
  View,
  type CellRendererProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { afterPaint } from './afterPaint';

type Notice = NonNullable<ViewProps['onFocus']>;
type FocusEventOf = Parameters<Notice>[0];
const isNode = (x: unknown): x is Node => typeof (x as Node | null)?.contains === 'function';

/** Per list (its cells' parent), the notice still waiting for the frame to be drawn. */
const waiting = new WeakMap<Node, () => void>();

/**
 * Tells the list once the frame under way has been drawn, in place of a notice still waiting
 * from an earlier move in the same list: what the list then draws around the focused cell
 * never lands in the frame of a key press.
 */
function tellAfterPaint(list: Node, tell: () => void): void {
  waiting.get(list)?.();
  const cancel = afterPaint(() => {
    waiting.delete(list);
    tell();
  });
  waiting.set(list, cancel);
}

/**
 * The cell that holds focus and its notice, from its focus notice until its blur; `cell` is
 * its element on the web.
 */
let holder: { owner: object; cell: Node | null; tell: () => void } | null = null;

/**
 * Tells the list of the cell that holds focus once more, at once. A list whose item count
 * changes works out that render's cells from its window alone, and its window lags behind
 * the focus while it is being scrolled (it hears of its scrolling at most every 50 ms, and of
 * the last scroll of a run only once the run is over), so a cell focused meanwhile would be
 * dropped for a render and lose focus. Told in the same update as the change, the list keeps
 * it. A notice still waiting for the frame is given now instead.
 */
export function retellFocusedCell(): void {
  if (!holder) return;
  const { cell, tell } = holder;
  if (cell) {
    // A focused control removed from the document blurs nothing: the document says where
    // focus is.
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (!active || !cell.contains(active)) return;
    const list = cell.parentNode;
    if (list) {
      waiting.get(list)?.();
      waiting.delete(list);
    }
  }
  tell();
}

/**
 * Keys pressed faster than frames are drawn (a held key) move focus further than the cards
 * drawn after each frame reach: within this many cells of a stretch the list has not drawn, the
 * list is told at once.
 */
const NEAR_UNDRAWN = 3;

/**
 * Whether a stretch the list has not drawn (its spacer: a sibling without a control) lies within
 * `near` cells of this one, on either side. The list's own ends are not one.
 */
function nearUndrawn(cell: Node, near: number): boolean {
  const drawn = (el: Element) => el.querySelector('[tabindex]') !== null;
  let before = (cell as Element).previousElementSibling;
  let after = (cell as Element).nextElementSibling;
  for (let i = 0; i < near; i++) {
    if ((before && !drawn(before)) || (after && !drawn(after))) return true;
    before = before?.previousElementSibling ?? null;
    after = after?.nextElementSibling ?? null;
  }
  return false;
}

/**
 * Tells the list that focus arrived in this cell. Focus that moved within the cell tells it
 * nothing new. Focus from outside the list (down into a rail), or from another cell when the
 * list asks for it (`drawLater`), lets the list draw the cells around it as a transition, after
 * the frame of the move: a rail entered draws its whole window then, not inside the focus
 * event. Focus from another cell of a list that draws ahead (`aheadAfterPaint`: along a rail)
 * tells it once the move's frame has been drawn: the list then draws the cards the focus is
 * heading for, which lie a screen ahead, so the next key still finds its card drawn; only a
 * focus that came near the undrawn cards (keys faster than frames) tells it at once. Otherwise
 * the list is told at once.
 */
function notice(
  e: FocusEventOf,
  keepMounted: Notice,
  alwaysLater: boolean,
  aheadAfterPaint: boolean,
  near: number,
): void {
  const cell: unknown = e.currentTarget;
  const from: unknown = (e.nativeEvent as { relatedTarget?: unknown } | undefined)?.relatedTarget;
  if (isNode(cell) && isNode(from)) {
    if (cell.contains(from)) return;
    const list = cell.parentNode;
    if (alwaysLater || !list?.contains(from)) {
      startTransition(() => keepMounted(e));
      return;
    }
    if (aheadAfterPaint && !nearUndrawn(cell, near)) {
      tellAfterPaint(list, () => keepMounted(e));
      return;
    }
    waiting.get(list)?.();
    waiting.delete(list);
  }
  keepMounted(e);
}

/**
 * A list cell that keeps the focused card mounted. Virtualised lists keep the cell that holds
 * focus through a focus-capture handler, which react-native-web's View drops: it is passed on
 * as onFocus too (focus events bubble on both platforms; a second notice changes nothing), as
 * `notice` says.
 * Cells do not report their layout when the list knows every position from getItemLayout: on
 * the web each reported layout costs a resize observer and a forced measurement.
 */
export function focusKeepingCell<T>(
  cellStyle?: StyleProp<ViewStyle>,
  {
    reportLayout = false,
    drawLater = false,
    aheadAfterPaint = false,
    nearUndrawn: near = NEAR_UNDRAWN,
  }: {
    reportLayout?: boolean;
    /**
     * Focus from another cell too is told as a transition: for a list of rails, whose next
     * rail is drawn already when focus steps onto it and whose newly drawn rails are costly.
     */
    drawLater?: boolean;
    /**
     * Focus from another cell is told once the move's frame has been drawn: for a list whose
     * window reaches a screen past the focused cell (a rail), so that the cards it draws as
     * focus travels are drawn after the move that brought focus near them, not inside it.
     */
    aheadAfterPaint?: boolean;
    /**
     * With `aheadAfterPaint`: within this many cells of a stretch not drawn, the list is told
     * at once all the same.
     */
    nearUndrawn?: number;
  } = {},
) {
  return function FocusKeepingCell({
    style,
    onLayout,
    onFocusCapture,
    children,
  }: CellRendererProps<T>) {
    // The list's own types give this handler the DOM event type; it ignores the event.
    const keepMounted = onFocusCapture as ViewProps['onFocus'];
    const [owner] = useState<object>(() => ({}));
    const onFocus = (e: FocusEventOf) => {
      if (!keepMounted) return;
      const cell: unknown = e.currentTarget;
      holder = { owner, cell: isNode(cell) ? cell : null, tell: () => keepMounted(e) };
      notice(e, keepMounted, drawLater, aheadAfterPaint, near);
    };
    const onBlur = () => {
      if (holder?.owner === owner) holder = null;
    };
    return (
      <View
        style={[style, cellStyle]}
        onLayout={reportLayout ? onLayout : undefined}
        onFocusCapture={keepMounted}
        onFocus={keepMounted && onFocus}
        onBlur={onBlur}
      >
        {children}
      </View>
    );
  };
}
