import React from 'react';
import { Pressable, TVFocusGuideView, View } from 'react-native';
import type {
  FocusModalProps,
  FocusRegionProps,
  FocusRowProps,
  FocusShownProps,
  FocusTargetProps,
  ScreenFocus,
} from './types';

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
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: disabled === true }}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

export function FocusRegion({ style, children, testID }: FocusRegionProps) {
  return (
    <TVFocusGuideView autoFocus trapFocusUp trapFocusDown style={style} testID={testID}>
      {children}
    </TVFocusGuideView>
  );
}

// The platform's focus engine already searches nearest-first; rows need no help there.
export function FocusRow({ style, children }: FocusRowProps) {
  return <View style={style}>{children}</View>;
}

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
