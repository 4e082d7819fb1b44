import React, { memo, useCallback, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { focusLookShown, FocusTarget } from '../platform/focus';
import { COLORS, FOCUS_BORDER, isTV } from './theme';

export interface FocusableProps {
  onPress?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Laid over the focus border while focused. */
  focusedStyle?: StyleProp<ViewStyle>;
  children?: ReactNode | ((focused: boolean) => ReactNode);
  preferred?: boolean;
  disabled?: boolean;
  /** Size factor while focused, on televisions only. */
  scale?: number;
  accessibilityLabel?: string;
  testID?: string;
}

const focusBorder: ViewStyle = { borderWidth: FOCUS_BORDER, borderColor: COLORS.focus };
const pressedDim: ViewStyle = { opacity: 0.75 };
const webReset = { outlineStyle: 'none' } as unknown as ViewStyle;

/**
 * The base of everything that can be pressed. The focused state lives here and nowhere else,
 * so a focus move re-renders exactly the two controls whose focus changed.
 */
function FocusableImpl({
  onPress,
  onFocus,
  onBlur,
  style,
  focusedStyle,
  children,
  preferred = false,
  disabled = false,
  scale = 1.06,
  accessibilityLabel,
  testID,
}: FocusableProps) {
  const [focused, setFocused] = useState(false);

  // Focus from a tap or a click does not look focused on a phone; it still counts as focus.
  const handleFocus = useCallback(() => {
    setFocused(focusLookShown());
    onFocus?.();
  }, [onFocus]);
  const handleBlur = useCallback(() => {
    setFocused(false);
    onBlur?.();
  }, [onBlur]);

  const look = useCallback(
    ({ pressed }: { pressed: boolean }): StyleProp<ViewStyle> => [
      webReset,
      style,
      focused && focusBorder,
      focused && focusedStyle,
      focused && isTV && scale !== 1 && { transform: [{ scale }] },
      pressed && !isTV && pressedDim,
    ],
    [style, focused, focusedStyle, scale],
  );

  return (
    <FocusTarget
      onPress={onPress}
      onFocus={handleFocus}
      onBlur={handleBlur}
      preferred={preferred}
      disabled={disabled}
      style={look}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {typeof children === 'function' ? children(focused) : children}
    </FocusTarget>
  );
}

export const Focusable = memo(FocusableImpl);
