import React, { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { device } from '../device';
import {
  controlShown,
  focusControl,
  focusFirstIn,
  installEngine,
  noteRemoval,
  registerModal,
  restoringIndex,
  screenCovered,
  screenUncovered,
} from './engine.web';
import { lookFor } from './look.web';
import { touchAreaMark } from './touchArea.web';
import type {
  FocusGroupProps,
  FocusModalProps,
  FocusRegionProps,
  FocusRole,
  FocusRowProps,
  FocusShownProps,
  FocusTargetProps,
  ScreenFocus,
} from './types';

export type { FocusHandle, FocusMemo, FocusRole } from './types';
export { focusKeyIn, focusKeysOf } from './focusKey';

export { focusLookShown } from './modality.web';

/** The focus look of controls without a look of their own is drawn by a stylesheet (look.web). */
export const STYLESHEET_LOOK = true;

// react-native-web accepts data attributes through `dataSet`; its types do not list it.
type WebViewProps = Omit<React.ComponentProps<typeof View>, 'ref'> & {
  dataSet?: Record<string, string>;
  ref?: React.Ref<HTMLElement>;
};
const WebView = View as unknown as React.ComponentType<WebViewProps>;
type WebPressableProps = Omit<React.ComponentProps<typeof Pressable>, 'ref'> & {
  dataSet?: Record<string, string>;
  ref?: React.Ref<HTMLElement>;
};
const WebPressable = Pressable as unknown as React.ComponentType<WebPressableProps>;

// A text block that takes focus only to be read is a named group: a paragraph cannot be named.
const WEB_ROLE: Record<FocusRole, string> = {
  button: 'button',
  tab: 'tab',
  checkbox: 'checkbox',
  radio: 'radio',
  textbox: 'textbox',
  searchbox: 'searchbox',
  heading: 'heading',
  image: 'img',
  text: 'group',
};

export function FocusTarget({
  focusRef,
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
  stylesheetLook,
  focusKey,
  focusIndex,
}: FocusTargetProps) {
  const ref = useRef<HTMLElement | null>(null);
  useImperativeHandle(focusRef, () => ({ focus: () => !disabled && focusControl(ref.current) }), [
    disabled,
  ]);
  const wantsFocus = device.isTV && preferred === true && !disabled;
  // A TV has no pressed look: handing the pressable a plain style keeps it from tracking its
  // own focus and hover state, so a focus move renders nothing here.
  const shown = useMemo(
    () => (device.isTV && typeof style === 'function' ? style({ pressed: false }) : style),
    [style],
  );

  const dataSet = useMemo(
    () => marks(preferred === true, stylesheetLook, focusKey, focusIndex),
    [preferred, stylesheetLook, focusKey, focusIndex],
  );

  useEffect(() => {
    if (ref.current) controlShown(ref.current, wantsFocus);
  }, [wantsFocus]);

  // Runs before the node leaves the DOM, while its position can still be read.
  useLayoutEffect(
    () => () => {
      if (ref.current) noteRemoval(ref.current);
    },
    [],
  );

  // A focused control that becomes disabled (a form's button while it sends) keeps focus,
  // announced disabled and taking no press: a disabled button would drop it onto the page body.
  // The engine never moves focus onto it while it stays disabled.
  const keptFocused = disabled === true && !!ref.current && ref.current === document.activeElement;

  return (
    <WebPressable
      ref={ref}
      onPress={disabled ? undefined : onPress}
      onFocus={onFocus}
      onBlur={onBlur}
      disabled={keptFocused ? undefined : disabled}
      aria-disabled={disabled}
      style={shown as WebPressableProps['style']}
      role={WEB_ROLE[accessibilityRole] as WebPressableProps['role']}
      aria-label={accessibilityLabel}
      aria-selected={selected}
      aria-checked={checked}
      testID={testID}
      dataSet={dataSet}
    >
      {children}
    </WebPressable>
  );
}

/** The data attributes the engine reads: a control, preferred or not, its look and its key. */
function marks(
  preferred: boolean,
  stylesheetLook: number | undefined,
  focusKey: string | undefined,
  focusIndex: number | undefined,
): Record<string, string> {
  const out: Record<string, string> = { fc: '1', preferred: preferred ? 'true' : 'false' };
  if (stylesheetLook !== undefined) out.flook = lookFor(stylesheetLook);
  if (focusKey !== undefined) out.fkey = focusKey;
  if (focusIndex !== undefined) out.findex = String(focusIndex);
  if (!device.isTV) out.touch = touchAreaMark();
  return out;
}

/** Always there; the stylesheet shows it while its control has the focus look. */
export function FocusShown({ children }: FocusShownProps) {
  return (
    <WebView style={styles.shown} dataSet={{ fshow: '1' }}>
      {children}
    </WebView>
  );
}

export function FocusRegion({ style, children, testID, accessibilityRole }: FocusRegionProps) {
  return (
    <WebView style={style} testID={testID} role={accessibilityRole} dataSet={{ fregion: '1' }}>
      {children}
    </WebView>
  );
}

export function FocusRow({ style, children }: FocusRowProps) {
  return (
    <WebView style={style} dataSet={{ frow: '1' }}>
      {children}
    </WebView>
  );
}

export function FocusGroup({ handle, style, children }: FocusGroupProps) {
  const ref = useRef<HTMLElement | null>(null);
  useImperativeHandle(handle, () => ({ focus: () => focusFirstIn(ref.current) }), []);
  return (
    <WebView ref={ref} style={style}>
      {children}
    </WebView>
  );
}

export function FocusModal({ style, children, accessibilityLabel }: FocusModalProps) {
  const ref = useRef<HTMLElement | null>(null);
  // Registered before the dialog's own controls run their effects, so its preferred control
  // may take focus and nothing behind it can.
  useLayoutEffect(() => (ref.current ? registerModal(ref.current) : undefined), []);
  return (
    <WebView
      ref={ref}
      style={style}
      dataSet={{ fmodal: '1' }}
      role="dialog"
      aria-modal
      aria-label={accessibilityLabel}
    >
      {children}
    </WebView>
  );
}

export const screenFocus: ScreenFocus = {
  covered: screenCovered,
  uncovered: screenUncovered,
  restoringIndex,
};

/** Installs the arrow-key engine while the app runs in the TV form. */
export function useFocusEngine(enabled: boolean): void {
  useEffect(() => (enabled ? installEngine() : undefined), [enabled]);
}

const styles = StyleSheet.create({
  shown: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
});
