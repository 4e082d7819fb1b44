import React, {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
  type RefObject,
} from 'react';
import {
  Keyboard,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type ReturnKeyTypeOptions,
  type TextInputKeyPressEventData,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { autofillFor, type FillKind } from '../platform/autofill';
import type { FocusHandle } from '../platform/focus';
import { fieldKeyAction, fieldKeyOf } from './fieldKeys';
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
  /**
   * What the action key does on a phone. On a television OK hands focus to `next`, and runs
   * this only when `next` cannot take focus (focus then stays on the field).
   */
  onSubmit?: () => void;
  /** The control of the form after this field: OK while typing moves focus there (TV). */
  next?: RefObject<FocusHandle | null>;
  /** A handle that moves focus to this field (the field before it hands focus on here). */
  focusRef?: Ref<FocusHandle>;
  /** Phones: the keyboard opens as soon as the field is shown. */
  autoFocus?: boolean;
  accessibilityRole?: 'textbox' | 'searchbox';
  /** What it holds, for password managers and keyboards; nothing to fill when not given. */
  fill?: FillKind;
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
 * and the keys of `fieldKeyAction` end it: up and down leave (the focus engine moves focus on
 * from the field's control), OK hands focus to `next`, back keeps the text and focus here.
 * Focus always moves to its new control before the input goes, so it never falls to the page
 * or, on Android, to the first control of the screen.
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
  next,
  focusRef,
  autoFocus = false,
  accessibilityRole = 'textbox',
  fill,
  style,
  testID,
}: FieldProps) {
  const [typing, setTyping] = useState(false);
  const self = useRef<FocusHandle | null>(null);
  const inputRef = useRef<TextInput | null>(null);
  useImperativeHandle(focusRef, () => ({ focus: () => self.current?.focus() ?? false }), []);
  // Whether an edit is running now, for the keyboard's notices that may arrive after it ended.
  const editing = useRef(false);
  const start = useCallback(() => {
    editing.current = true;
    setTyping(true);
  }, []);
  const stop = useCallback(() => {
    editing.current = false;
    setTyping(false);
  }, []);
  const name = label ?? placeholder;

  // Ends the edit with focus on `to`, or on the field itself when `to` cannot take it. The
  // input's blur then closes the keyboard: with focus already gone elsewhere, Android's
  // clearFocus has nothing to hand back to the first control of the screen.
  // On a phone there is no field control: the edit ends with the keyboard.
  const endOn = useCallback(
    (to?: FocusHandle | null): boolean => {
      const moved = isTV && to?.focus() === true;
      if (isTV && !moved) self.current?.focus();
      inputRef.current?.blur();
      stop();
      return moved;
    },
    [stop],
  );

  const submitTV = useCallback(() => {
    if (!endOn(next?.current)) onSubmit?.();
  }, [endOn, next, onSubmit]);

  const onKey = useCallback(
    (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      const ne = e.nativeEvent as TextInputKeyPressEventData & { keyCode?: number };
      const key = fieldKeyOf(ne.key, ne.keyCode);
      if (key && fieldKeyAction(key, true) === 'stop') {
        e.preventDefault();
        endOn(null);
      }
    },
    [endOn],
  );

  // Android's back closes the on-screen keyboard before anything else sees it: that ends the
  // edit too, so the next back is the screen's.
  useEffect(() => {
    if (!isTV || !typing) return;
    const sub = Keyboard.addListener('keyboardDidHide', () => {
      if (editing.current) endOn(null);
    });
    return () => sub.remove();
  }, [typing, endOn]);

  const input = (
    <TextInput
      ref={inputRef}
      value={value}
      onChangeText={onChange}
      onSubmitEditing={isTV ? submitTV : onSubmit}
      // On a television the field moves focus itself after OK; the input never drops it.
      submitBehavior={isTV ? 'submit' : undefined}
      onKeyPress={onKey}
      onBlur={isTV ? stop : undefined}
      autoFocus={isTV || autoFocus}
      secureTextEntry={secure}
      autoCapitalize="none"
      autoCorrect={false}
      {...autofillFor(fill)}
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
          focusRef={self}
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
