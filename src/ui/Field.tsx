import React, { memo, useCallback, useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Focusable } from './Focusable';
import { COLORS, FOCUS_BORDER, isTV } from './theme';

export interface FieldProps {
  /** Shown above the box; without it the placeholder names the field. */
  label?: string;
  value: string;
  /** The whole new text, on every edit. */
  onChange: (text: string) => void;
  /** Hides what is typed (passwords). */
  secure?: boolean;
  /** Focused first on a television. */
  preferred?: boolean;
  keyboardType?: 'default' | 'email-address';
  placeholder?: string;
  /** The keyboard's action key, and what it does. */
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmit?: () => void;
  /** Phones: the keyboard opens as soon as the field is shown. */
  autoFocus?: boolean;
  accessibilityRole?: 'textbox' | 'searchbox';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What a field shows while nobody types in it: a secure value as dots. */
export function restingText(value: string, secure: boolean): string {
  return secure ? '•'.repeat(Array.from(value).length) : value;
}

/**
 * A labelled single-line text field that never capitalises or corrects by itself. On a phone
 * it is a text input. On a television it is a control the remote moves to like any other;
 * pressing it starts typing (the on-screen keyboard opens, or a keyboard types on the web),
 * and moving away ends it.
 */
function FieldImpl({
  label,
  value,
  onChange,
  secure = false,
  preferred = false,
  keyboardType = 'default',
  placeholder,
  returnKeyType,
  onSubmit,
  autoFocus = false,
  accessibilityRole = 'textbox',
  style,
  testID,
}: FieldProps) {
  const [typing, setTyping] = useState(false);
  const start = useCallback(() => setTyping(true), []);
  const stop = useCallback(() => setTyping(false), []);
  const name = label ?? placeholder;

  const input = (
    <TextInput
      value={value}
      onChangeText={onChange}
      onSubmitEditing={onSubmit}
      onBlur={isTV ? stop : undefined}
      autoFocus={isTV || autoFocus}
      secureTextEntry={secure}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      spellCheck={false}
      keyboardType={keyboardType}
      returnKeyType={returnKeyType}
      placeholder={placeholder}
      placeholderTextColor={COLORS.muted}
      accessibilityLabel={name}
      style={isTV ? [styles.text, styles.bare] : [styles.box, styles.text]}
      testID={testID ? `${testID}-input` : undefined}
    />
  );

  return (
    <View style={[styles.wrap, style]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      {isTV ? (
        <Focusable
          onPress={start}
          preferred={preferred}
          scale={1}
          // While typing, the box keeps the look of focus its control would show.
          style={[styles.box, typing && styles.typing]}
          // Not a text input while resting: without a label, what it holds is its name.
          accessibilityLabel={label ?? (value || placeholder)}
          accessibilityRole={accessibilityRole}
          testID={testID}
        >
          {typing ? (
            input
          ) : (
            <Text style={[styles.text, !value && styles.placeholder]} numberOfLines={1}>
              {value ? restingText(value, secure) : (placeholder ?? '')}
            </Text>
          )}
        </Focusable>
      ) : (
        input
      )}
    </View>
  );
}

export const Field = memo(FieldImpl);

const styles = StyleSheet.create({
  wrap: { marginBottom: isTV ? 22 : 14 },
  label: { color: COLORS.muted, fontSize: isTV ? 20 : 14, marginBottom: isTV ? 8 : 6 },
  box: {
    borderWidth: FOCUS_BORDER,
    borderColor: COLORS.line,
    borderRadius: isTV ? 12 : 10,
    backgroundColor: COLORS.card,
    justifyContent: 'center',
    height: isTV ? 68 : 48,
    paddingHorizontal: isTV ? 22 : 14,
  },
  text: {
    color: COLORS.text,
    fontSize: isTV ? 26 : 17,
    // The control's own border shows focus; the browser's ring would sit inside it.
    ...({ outlineStyle: 'none' } as object),
  },
  bare: { padding: 0 },
  typing: { borderColor: COLORS.focus },
  placeholder: { color: COLORS.muted },
});
