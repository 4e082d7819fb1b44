import React, {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  FocusShown as PlatformFocusShown,
  focusLookShown,
  FocusTarget,
  type FocusHandle,
  STYLESHEET_LOOK,
  type FocusRole,
} from '../platform/focus';
import { afterPaint } from './afterPaint';
import { COLORS, FOCUS_BORDER, isTV } from './theme';

export interface FocusableProps {
  /** A handle that moves focus here (a form's next control). */
  focusRef?: React.Ref<FocusHandle>;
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
  /** What screen readers read: the control's text. */
  accessibilityLabel?: string;
  /** What kind of control readers announce; "button" when not given. */
  accessibilityRole?: FocusRole;
  /** The current entry of a menu or a row of tabs. */
  selected?: boolean;
  /** On or off, for a checkbox or radio role. */
  checked?: boolean;
  testID?: string;
  /** The screen takes up and down while this control has focus: they do not move focus. */
  keepsFocus?: 'vertical';
  /**
   * The control's identity on its screen (`focusKeyIn`): focus comes back to it when the
   * screen shows again after the route it opened closes.
   */
  focusKey?: string;
  /** Its position among its scope's controls (a card's index in its rail or grid). */
  focusIndex?: number;
}

const focusBorder: ViewStyle = { borderWidth: FOCUS_BORDER, borderColor: COLORS.focus };
const pressedDim: ViewStyle = { opacity: 0.75 };
const webReset = { outlineStyle: 'none' } as unknown as ViewStyle;

/** The focused state of the Focusable around, for `FocusShown`. */
const Focused = createContext(false);

/** Content shown only while the Focusable around it has focus, laid over the whole control. */
export function FocusShown({ children }: { children?: ReactNode }) {
  return <PlatformFocusShown focused={useContext(Focused)}>{children}</PlatformFocusShown>;
}

/**
 * The base of everything that can be pressed. The focused state lives here and nowhere else,
 * so a focus move re-renders at most the two controls whose focus changed.
 *
 * Where the platform draws the focus look with a stylesheet (the web), a control without a
 * `focusedStyle` leaves its border and scale to it: the look shows in the frame of the key
 * press and the control does not render for it. Its focused state is then needed only by
 * `children` as a function, and follows once that frame has been drawn.
 */
function FocusableImpl({
  focusRef,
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
  accessibilityRole,
  selected,
  checked,
  testID,
  keepsFocus,
  focusKey,
  focusIndex,
}: FocusableProps) {
  const [focused, setFocused] = useState(false);
  const byStylesheet = STYLESHEET_LOOK && focusedStyle === undefined;
  const follows = !byStylesheet || typeof children === 'function';
  const immediate = !byStylesheet;

  // The latest focused state waiting for its frame, and the call that drops it.
  const pending = useRef<{ value: boolean; cancel: () => void } | null>(null);
  useEffect(() => () => pending.current?.cancel(), []);

  const show = useCallback(
    (value: boolean) => {
      if (immediate) return setFocused(value);
      if (pending.current) {
        pending.current.value = value;
        return;
      }
      const next = {
        value,
        cancel: afterPaint(() => {
          pending.current = null;
          setFocused(next.value);
        }),
      };
      pending.current = next;
    },
    [immediate],
  );

  // Focus from a tap or a click does not look focused on a phone; it still counts as focus.
  const handleFocus = useCallback(() => {
    if (follows) show(focusLookShown());
    onFocus?.();
  }, [follows, show, onFocus]);
  const handleBlur = useCallback(() => {
    if (follows) show(false);
    onBlur?.();
  }, [follows, show, onBlur]);

  const drawn = focused && !byStylesheet;
  const look = useCallback(
    ({ pressed }: { pressed: boolean }): StyleProp<ViewStyle> => [
      webReset,
      style,
      drawn && focusBorder,
      drawn && focusedStyle,
      drawn && isTV && scale !== 1 && { transform: [{ scale }] },
      pressed && !isTV && pressedDim,
    ],
    [style, drawn, focusedStyle, scale],
  );

  return (
    <FocusTarget
      focusRef={focusRef}
      onPress={onPress}
      onFocus={handleFocus}
      onBlur={handleBlur}
      preferred={preferred}
      disabled={disabled}
      style={look}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      selected={selected}
      checked={checked}
      testID={testID}
      keepsFocus={keepsFocus}
      focusKey={focusKey}
      focusIndex={focusIndex}
      stylesheetLook={byStylesheet ? (isTV ? scale : 1) : undefined}
    >
      <Focused.Provider value={focused}>
        {typeof children === 'function' ? children(focused) : children}
      </Focused.Provider>
    </FocusTarget>
  );
}

export const Focusable = memo(FocusableImpl);
