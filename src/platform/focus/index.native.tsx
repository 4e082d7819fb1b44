import React from 'react';
import { Pressable, TVFocusGuideView, View, type AccessibilityRole } from 'react-native';
import type {
  FocusModalProps,
  FocusRegionProps,
  FocusRole,
  FocusRowProps,
  FocusShownProps,
  FocusTargetProps,
  ScreenFocus,
} from './types';

export type { FocusRole } from './types';

// TalkBack presents the "search" role as an edit box, which a field pressed to type is.
const NATIVE_ROLE: Record<FocusRole, AccessibilityRole> = {
  button: 'button',
  tab: 'tab',
  checkbox: 'checkbox',
  radio: 'radio',
  textbox: 'search',
  searchbox: 'search',
  heading: 'header',
  image: 'image',
  text: 'text',
};

/** The look of focus is drawn by each control from its focused state. */
export const STYLESHEET_LOOK = false;

export function FocusTarget({
  onPress,
  onFocus,
  onBlur,
  preferred,
  disabled,
  style,
  accessibilityLabel,
  accessibilityRole = 'button',
  selected,
  checked,
  testID,
  children,
}: FocusTargetProps) {
  return (
    <Pressable
      onPress={onPress}
      onFocus={onFocus}
      onBlur={onBlur}
      hasTVPreferredFocus={preferred === true && !disabled}
      focusable={!disabled}
      disabled={disabled}
      style={style}
      accessibilityRole={NATIVE_ROLE[accessibilityRole]}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: disabled === true, selected, checked }}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

export function FocusRegion({ style, children, testID, accessibilityRole }: FocusRegionProps) {
  return (
    <TVFocusGuideView
      autoFocus
      trapFocusUp
      trapFocusDown
      style={style}
      testID={testID}
      accessibilityRole={accessibilityRole}
    >
      {children}
    </TVFocusGuideView>
  );
}

// The platform's focus engine already searches nearest-first; rows need no help there.
export function FocusRow({ style, children }: FocusRowProps) {
  return <View style={style}>{children}</View>;
}

// The label names the dialog on the web; a label on an Android container would make TalkBack
// read it in place of the question and buttons inside.
export function FocusModal({ style, children }: FocusModalProps) {
  return (
    <TVFocusGuideView
      autoFocus
      trapFocusUp
      trapFocusDown
      trapFocusLeft
      trapFocusRight
      style={style}
    >
      {children}
    </TVFocusGuideView>
  );
}

export function FocusShown({ focused, children }: FocusShownProps) {
  return focused ? <>{children}</> : null;
}

/** Touch does not focus on a native phone: focus always comes from keys, a remote or TalkBack. */
export const focusLookShown = (): boolean => true;

/** The platform's engine finds a control itself when a screen shows again. */
export const screenFocus: ScreenFocus = { covered: () => {}, uncovered: () => {} };

/** The native platform runs its own engine; nothing to install. */
export function useFocusEngine(_enabled: boolean): void {}
