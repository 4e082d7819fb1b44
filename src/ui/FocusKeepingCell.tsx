import React, { startTransition } from 'react';
import {
  View,
  type CellRendererProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

type Notice = NonNullable<ViewProps['onFocus']>;
type FocusEventOf = Parameters<Notice>[0];
const isNode = (x: unknown): x is Node => typeof (x as Node | null)?.contains === 'function';

/**
 * Tells the list that focus arrived in this cell. Focus that moved within the cell tells it
 * nothing new. Focus that came from outside the list (down into a rail) lets the list draw the
 * cells around it as a transition, after the frame of the move: a rail entered draws its whole
 * window then, not inside the focus event. Focus from another cell of the list (along a rail)
 * tells it at once, so keys pressed faster than frames still find the next card drawn.
 */
function notice(e: FocusEventOf, keepMounted: Notice, alwaysLater: boolean): void {
  const cell: unknown = e.currentTarget;
  const from: unknown = (e.nativeEvent as { relatedTarget?: unknown } | undefined)?.relatedTarget;
  if (isNode(cell) && isNode(from)) {
    if (cell.contains(from)) return;
    if (alwaysLater || !cell.parentNode?.contains(from)) {
      startTransition(() => keepMounted(e));
      return;
    }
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
  }: {
    reportLayout?: boolean;
    /**
     * Focus from another cell too is told as a transition: for a list of rails, whose next
     * rail is drawn already when focus steps onto it and whose newly drawn rails are costly.
     */
    drawLater?: boolean;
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
    return (
      <View
        style={[style, cellStyle]}
        onLayout={reportLayout ? onLayout : undefined}
        onFocusCapture={keepMounted}
        onFocus={keepMounted && ((e) => notice(e, keepMounted, drawLater))}
      >
        {children}
      </View>
    );
  };
}
