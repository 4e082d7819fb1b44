import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
} from 'react';
import {
  findNodeHandle,
  Pressable,
  TVFocusGuideView,
  View,
  type AccessibilityRole,
  type LayoutChangeEvent,
} from 'react-native';
import { device } from '../device';
import { scopeOfKey } from './focusKey';
import { touchSlop } from './touchTarget';
import type {
  FocusGroupProps,
  FocusHandle,
  FocusMemo,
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

/** The control that has the platform's focus now, and how to give focus back to it. */
interface Focused extends FocusMemo {
  refocus: () => void;
}

/**
 * What the platform's focus is on, as its controls report it, and the one restore under way:
 * the control a screen shown again gives focus back to. The memo itself is the navigator's,
 * kept with the stack entry; this is only where focus is at the moment.
 */
const focus = {
  current: null as Focused | null,
  restore: null as FocusMemo | null,
};

function isRestored(focusKey: string | undefined, label: string | undefined): boolean {
  const r = focus.restore;
  if (!r) return false;
  return r.key ? r.key === focusKey : focusKey === undefined && !!r.label && r.label === label;
}

type TVView = { requestTVFocus?: () => void };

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
  keepsFocus,
  focusKey,
  focusIndex,
}: FocusTargetProps) {
  const self = useSelfTag(keepsFocus === 'vertical');
  const node = useRef<View | null>(null);
  useTVFocusHandle(focusRef, node, disabled === true);
  const [claim, setClaim] = useState(false);

  // The remembered control of a screen shown again asks for focus once it has mounted: the
  // view manager calls requestFocus when hasTVPreferredFocus turns true (ReactViewManager's
  // setTVPreferredFocus), so this later change wins over the preferred control's at mount.
  useEffect(() => {
    if (disabled || !isRestored(focusKey, accessibilityLabel)) return;
    focus.restore = null;
    setClaim(true);
    // Read once, when the control is created: only a screen shown afresh restores.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleFocus = useCallback(() => {
    focus.current = {
      key: focusKey,
      index: focusIndex,
      label: accessibilityLabel,
      refocus: () => (node.current as TVView | null)?.requestTVFocus?.(),
    };
    onFocus?.();
  }, [focusKey, focusIndex, accessibilityLabel, onFocus]);
  const handleBlur = useCallback(() => {
    if (focus.current?.key === focusKey && focus.current?.label === accessibilityLabel) {
      focus.current = null;
    }
    onBlur?.();
  }, [focusKey, accessibilityLabel, onBlur]);

  const selfRef = self.ref;
  const setRef = useCallback(
    (v: View | null) => {
      node.current = v;
      selfRef?.(v);
    },
    [selfRef],
  );
  const touch = useTouchArea();
  return (
    <Pressable
      ref={setRef}
      {...self.nextFocus}
      {...touch}
      onPress={onPress}
      onFocus={handleFocus}
      onBlur={handleBlur}
      hasTVPreferredFocus={!disabled && (claim || preferred === true)}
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

/** react-native-tvos gives every mounted view `requestTVFocus` (View.js); its types leave it out. */
type TVFocusable = { requestTVFocus?: () => void };

/**
 * A handle that moves the platform's focus to a view: `requestTVFocus` runs the view's
 * `requestFocus()` (ReactViewManager's command), which takes focus itself when it is focusable
 * and otherwise hands it to its first focusable child in order (ViewGroup.requestFocus).
 */
function useTVFocusHandle(
  handle: Ref<FocusHandle> | undefined,
  node: { current: View | null },
  disabled: boolean,
) {
  useImperativeHandle(
    handle,
    () => ({
      focus: () => {
        const view = node.current as (View & TVFocusable) | null;
        if (disabled || !view?.requestTVFocus) return false;
        view.requestTVFocus();
        return true;
      },
    }),
    [node, disabled],
  );
}

type Slop = { top: number; bottom: number; left: number; right: number };

/**
 * On a phone, a control drawn smaller than the least touch area takes touches around it up
 * to that area (its hit slop), measured from its own layout; a TV has no touches.
 */
function useTouchArea(): { onLayout?: (e: LayoutChangeEvent) => void; hitSlop?: Slop } {
  const [hitSlop, setHitSlop] = useState<Slop | undefined>(undefined);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const [v, h] = [touchSlop(height), touchSlop(width)];
    // A control large enough renders no more for it; one that grew past the area drops it.
    setHitSlop((was) =>
      (was?.top ?? 0) === v && (was?.left ?? 0) === h
        ? was
        : { top: v, bottom: v, left: h, right: h },
    );
  }, []);
  return device.isTV ? {} : { onLayout, hitSlop };
}

type NextFocus = { nextFocusUp?: number; nextFocusDown?: number };

/**
 * Up and down that stay on the control: its next focus up and down is itself. Android's focus
 * search takes a control's own next-focus ids before any search (FocusFinder), and a move to
 * the control that has focus moves nothing (ViewRootImpl); a trapping guide would have to be
 * a parent with a layout of its own. The ids are the control's native tag, known once mounted.
 */
function useSelfTag(wanted: boolean): { ref?: (node: View | null) => void; nextFocus: NextFocus } {
  const [tag, setTag] = useState<number | null>(null);
  const ref = useCallback((node: View | null) => setTag(node ? findNodeHandle(node) : null), []);
  if (!wanted) return { nextFocus: {} };
  // Pressable passes these on to its native view; its types leave out the TV props.
  const nextFocus = tag === null ? {} : { nextFocusUp: tag, nextFocusDown: tag };
  return { ref, nextFocus: nextFocus as NextFocus };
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

/**
 * On a TV a row is a guide that remembers its last focused card: focus coming into the row
 * from above or below returns to that card (else its first), not to the card nearest to where
 * it came from. The platform's search already looks nearest-first along the row.
 */
export function FocusRow({ style, children }: FocusRowProps) {
  if (!device.isTV) return <View style={style}>{children}</View>;
  return (
    <TVFocusGuideView autoFocus style={style}>
      {children}
    </TVFocusGuideView>
  );
}

// The label names the dialog on the web; a label on an Android container would make TalkBack
// read it in place of the question and buttons inside.
export function FocusGroup({ handle, style, children }: FocusGroupProps) {
  const node = useRef<View | null>(null);
  useTVFocusHandle(handle, node, false);
  return (
    <View ref={node} style={style}>
      {children}
    </View>
  );
}

export function FocusModal({ style, children }: FocusModalProps) {
  // Closing the dialog removes the focused view, and Android would focus the first focusable
  // of the screen: focus goes back to the control the dialog was opened from instead.
  useEffect(() => {
    const opener = focus.current;
    return () => opener?.refocus();
  }, []);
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

/**
 * A screen shown again gives focus back to the control that had it when the screen was
 * covered: that control, once created afresh, takes it through hasTVPreferredFocus. Until it
 * is there the screen's preferred control holds focus; without a remembered control the
 * platform's engine finds one itself.
 */
export const screenFocus: ScreenFocus = {
  covered: () => {
    const f = focus.current;
    return f ? { key: f.key, index: f.index, label: f.label } : undefined;
  },
  uncovered: (_depth, memo) => {
    focus.restore = memo && (memo.key || memo.label) ? memo : null;
  },
  restoringIndex: (scope) => {
    const r = focus.restore;
    return r?.key && scopeOfKey(r.key) === scope ? r.index : undefined;
  },
};

/** The native platform runs its own engine; nothing to install. */
export function useFocusEngine(_enabled: boolean): void {}
