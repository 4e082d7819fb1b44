import React, { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Focusable } from './Focusable';
import { readerLabel, TEXT_GAP } from './readerLabel';
import { COLORS, FOCUS_BORDER, isTV } from './theme';

export interface ChipProps {
  label: string;
  /** A second line in the muted colour; none when empty. */
  sub?: string;
  active: boolean;
  onPress: () => void;
  preferred?: boolean;
  /** The check form: "✓ " before the label while active, "+ " while not. */
  check?: boolean;
  testID?: string;
}

/** The text a chip's first line shows. */
export const chipLabel = (label: string, active: boolean, check: boolean): string =>
  check ? (active ? '✓ ' : '+ ') + label : label;

/** A selectable tile: one language, for example. */
function ChipImpl({
  label,
  sub,
  active,
  onPress,
  preferred = false,
  check = false,
  testID,
}: ChipProps) {
  const text = chipLabel(label, active, check);
  return (
    <Focusable
      onPress={onPress}
      preferred={preferred}
      scale={1.05}
      style={[styles.chip, active && styles.active]}
      focusedStyle={styles.focused}
      // The check form's mark says what the checked state says: readers get the state.
      accessibilityLabel={readerLabel(label, sub)}
      accessibilityRole={check ? 'checkbox' : 'radio'}
      checked={active}
      testID={testID}
    >
      {(focused) => (
        <>
          <Text numberOfLines={1} style={[styles.label, focused && styles.labelFocused]}>
            {text}
            {sub ? TEXT_GAP : null}
          </Text>
          {sub ? (
            <Text numberOfLines={1} style={[styles.sub, focused && styles.subFocused]}>
              {sub}
            </Text>
          ) : null}
        </>
      )}
    </Focusable>
  );
}

export const Chip = memo(ChipImpl);

const styles = StyleSheet.create({
  chip: {
    borderWidth: FOCUS_BORDER,
    borderColor: COLORS.line,
    backgroundColor: COLORS.card,
    borderRadius: isTV ? 14 : 10,
    paddingHorizontal: isTV ? 24 : 14,
    paddingVertical: isTV ? 14 : 9,
    minWidth: isTV ? 200 : 110,
    marginRight: isTV ? 16 : 10,
    marginBottom: isTV ? 16 : 10,
  },
  active: { borderColor: COLORS.brand, backgroundColor: COLORS.brandSoft },
  focused: { borderColor: '#fff', backgroundColor: '#fff' },
  label: { color: COLORS.text, fontSize: isTV ? 24 : 16, fontWeight: 'bold' },
  labelFocused: { color: '#000' },
  sub: { color: COLORS.muted, fontSize: isTV ? 18 : 13, marginTop: 2 },
  subFocused: { color: '#333' },
});
