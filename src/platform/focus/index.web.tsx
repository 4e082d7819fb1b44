import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';
import { device } from '../device';
import {
  controlShown,
  installEngine,
  noteRemoval,
  registerModal,
  screenCovered,
  screenUncovered,
} from './engine.web';
import type {
  FocusModalProps,
  FocusRegionProps,
  FocusRowProps,
  FocusTargetProps,
  ScreenFocus,
} from './types';

export { focusLookShown } from './modality.web';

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
  const ref = useRef<HTMLElement | null>(null);
  const wantsFocus = device.isTV && preferred === true && !disabled;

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

  return (
    <WebPressable
      ref={ref}
      onPress={disabled ? undefined : onPress}
      onFocus={onFocus}
      onBlur={onBlur}
      disabled={disabled}
      style={style as WebPressableProps['style']}
      role="button"
      aria-label={accessibilityLabel}
      testID={testID}
      dataSet={{ fc: '1', preferred: preferred ? 'true' : 'false' }}
    >
      {children}
    </WebPressable>
  );
}

export function FocusRegion({ style, children, testID }: FocusRegionProps) {
  return (
    <WebView style={style} testID={testID} dataSet={{ fregion: '1' }}>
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

export function FocusModal({ style, children }: FocusModalProps) {
  const ref = useRef<HTMLElement | null>(null);
  // Registered before the dialog's own controls run their effects, so its preferred control
  // may take focus and nothing behind it can.
  useLayoutEffect(() => (ref.current ? registerModal(ref.current) : undefined), []);
  return (
    <WebView ref={ref} style={style} dataSet={{ fmodal: '1' }} aria-modal>
      {children}
    </WebView>
  );
}

export const screenFocus: ScreenFocus = { covered: screenCovered, uncovered: screenUncovered };

/** Installs the arrow-key engine while the app runs in the TV form. */
export function useFocusEngine(enabled: boolean): void {
  useEffect(() => (enabled ? installEngine() : undefined), [enabled]);
}
