import React, { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { FocusHandle, FocusRole } from '../platform/focus';
import { Focusable } from './Focusable';
import { COLORS, FOCUS_BORDER, isTV } from './theme';

export type ButtonKind = 'primary' | 'secondary' | 'ghost';

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  kind?: ButtonKind;
  preferred?: boolean;
  icon?: string;
  style?: StyleProp<ViewStyle>;
  small?: boolean;
  disabled?: boolean;
  /** A tab of a row of tabs, for readers; a button when not given. */
  accessibilityRole?: Extract<FocusRole, 'button' | 'tab'>;
  /** The current tab of its row. */
  selected?: boolean;
  testID?: string;
  /** A handle that moves focus to the button (a form's last field hands it on here). */
  focusRef?: React.Ref<FocusHandle>;
  /** Where focus finds the button again when its screen shows anew (see Focusable). */
  focusKey?: string;
}

/** The text a button shows: the icon, two spaces and the label, or the label alone. */
export const buttonText = (label: string, icon?: string) => (icon ? `${icon}  ${label}` : label);

function ButtonImpl({
  label,
  onPress,
  kind = 'primary',
  preferred = false,
  icon,
  style,
  small = false,
  disabled = false,
  accessibilityRole,
  selected,
  testID,
  focusRef,
  focusKey,
}: ButtonProps) {
  const text = buttonText(label, icon);
  return (
    <Focusable
      focusRef={focusRef}
      onPress={onPress}
      preferred={preferred}
      disabled={disabled}
      scale={1.04}
      style={[
        styles.base,
        rest[kind],
        small ? styles.small : styles.regular,
        disabled && styles.disabled,
        style,
      ]}
      focusedStyle={focused[kind]}
      // The icon is decoration: readers say the label alone.
      accessibilityLabel={label}
      accessibilityRole={accessibilityRole}
      selected={selected}
      testID={testID}
      focusKey={focusKey}
    >
      {(isFocused) => (
        <Text
          numberOfLines={1}
          style={[
            styles.label,
            small && styles.labelSmall,
            kind === 'primary' && styles.labelOnBrand,
            isFocused && kind !== 'primary' && styles.labelOnWhite,
          ]}
        >
          {text}
        </Text>
      )}
    </Focusable>
  );
}

export const Button = memo(ButtonImpl);

const rest: Record<ButtonKind, ViewStyle> = {
  primary: { backgroundColor: COLORS.brand, borderColor: 'transparent' },
  secondary: { backgroundColor: COLORS.card, borderColor: COLORS.line },
  ghost: { backgroundColor: 'transparent', borderColor: 'transparent' },
};

const focused: Record<ButtonKind, ViewStyle> = {
  primary: { borderColor: '#ffffff', backgroundColor: '#ff1a2a' },
  secondary: { borderColor: '#ffffff', backgroundColor: '#ffffff' },
  ghost: { borderColor: '#ffffff', backgroundColor: '#ffffff' },
};

const styles = StyleSheet.create({
  base: {
    borderWidth: FOCUS_BORDER,
    borderRadius: isTV ? 12 : 10,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  regular: {
    minWidth: isTV ? 180 : 120,
    paddingHorizontal: isTV ? 28 : 18,
    paddingVertical: isTV ? 14 : 10,
  },
  small: { paddingHorizontal: isTV ? 16 : 12, paddingVertical: isTV ? 8 : 6 },
  disabled: { opacity: 0.4 },
  label: {
    color: COLORS.text,
    fontWeight: 'bold',
    fontSize: isTV ? 24 : 16,
  } as TextStyle,
  labelSmall: { fontSize: isTV ? 19 : 14 },
  // Pure white: the theme's text colour falls just short of the contrast small text needs on
  // the brand red.
  labelOnBrand: { color: '#ffffff' },
  labelOnWhite: { color: '#000' },
});
