import React from 'react';
import {
  View,
  type CellRendererProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

/**
 * A list cell that keeps the focused card mounted. Virtualised lists keep the cell that holds
 * focus through a focus-capture handler, which react-native-web's View drops: it is passed on
 * as onFocus too (focus events bubble on both platforms; a second notice changes nothing).
 * Cells do not report their layout when the list knows every position from getItemLayout: on
 * the web each reported layout costs a resize observer and a forced measurement.
 */
export function focusKeepingCell<T>(
  cellStyle?: StyleProp<ViewStyle>,
  { reportLayout = false }: { reportLayout?: boolean } = {},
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
        onFocus={keepMounted}
      >
        {children}
      </View>
    );
  };
}
