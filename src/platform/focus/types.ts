import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PressState = { pressed: boolean };

/**
 * The kinds of control readers announce: a button; a tab of a row of tabs; a checkbox or a
 * radio button (one choice of several); a field that starts typing when pressed (text or
 * search); and a block of an article that takes focus only to be read (heading, image, text).
 */
export type FocusRole =
  'button' | 'tab' | 'checkbox' | 'radio' | 'textbox' | 'searchbox' | 'heading' | 'image' | 'text';

/**
 * A control, or a group of them, that code can move focus to (a form's next control after a
 * field). `focus` says whether focus could go there: false while it is disabled or not shown.
 */
export interface FocusHandle {
  focus(): boolean;
}

/** One control the focus engine can move to: a pressable with focus notices. */
export interface FocusTargetProps {
  /** A handle that moves focus to this control. */
  focusRef?: Ref<FocusHandle>;
  onPress?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Takes focus first when its screen shows. */
  preferred?: boolean;
  /** Skipped by the focus engine; presses are ignored. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle> | ((state: PressState) => StyleProp<ViewStyle>);
  /** What screen readers read for the control. */
  accessibilityLabel?: string;
  /** What kind of control readers announce; "button" when not given. */
  accessibilityRole?: FocusRole;
  /** The current one of a row of tabs (the "tab" role). */
  selected?: boolean;
  /** On or off (the "checkbox" and "radio" roles). */
  checked?: boolean;
  testID?: string;
  children?: ReactNode;
  /**
   * The screen takes the up and down keys while this control has focus (the shorts' video):
   * they never move focus away from it.
   */
  keepsFocus?: 'vertical';
  /**
   * The control's identity on its screen, kept when a route covers the screen so that focus
   * can come back to it once the screen is created afresh: `scope/identity#n` (see focusKey).
   */
  focusKey?: string;
  /** The control's position in its scope (a card's index in its rail or grid). */
  focusIndex?: number;
  /**
   * Where the platform can (`STYLESHEET_LOOK`): the focus look, a white border and this scale,
   * is drawn by a stylesheet the moment focus arrives, with no render; the control's own style
   * then leaves it out.
   */
  stylesheetLook?: number;
}

/**
 * Content shown only while its control has focus (a card's play badge): where the focus look
 * is a stylesheet's, it is always there and the stylesheet shows it; else it is there while
 * `focused`. Laid over the whole control.
 */
export interface FocusShownProps {
  focused: boolean;
  children?: ReactNode;
}

/**
 * A group of controls that remembers which of them had focus last (focus entering the region
 * returns there) and keeps focus from leaving it upwards or downwards.
 */
export interface FocusRegionProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  /** "tablist" when its controls are tabs. */
  accessibilityRole?: 'tablist';
}

/**
 * A row of controls (a rail): sideways moves look inside it first. On the web it also lets the
 * engine scroll its list to reach cards that are not mounted yet.
 */
export interface FocusRowProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Controls that a handle can move focus into: to the first of them that takes focus. */
export interface FocusGroupProps {
  handle?: Ref<FocusHandle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A layer that owns focus while shown (a dialog): nothing outside it can take focus. */
export interface FocusModalProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** What readers call the dialog (its question). */
  accessibilityLabel?: string;
}

/**
 * Where focus was on a screen that a route covers: the navigator keeps it with the covered
 * entry and hands it back when that entry is on top again.
 */
export interface FocusMemo {
  /** The focused control's `focusKey`, when it has one. */
  key?: string;
  /** Its position in its scope (a rail's or grid's card index). */
  index?: number;
  /** Its accessible label: what finds a control without a key. */
  label?: string;
  /** Where it was on the screen, in window units (web). */
  near?: { left: number; top: number; right: number; bottom: number };
}

/**
 * Focus across the navigation stack: where it was on a screen that another covers, so that
 * when that screen shows again, created afresh, focus returns to the same control (or to its
 * preferred control, or to the control nearest to where it was), never to nothing.
 */
export interface ScreenFocus {
  /** The screen at this depth of the stack is about to be covered: where its focus is. */
  covered(depth: number): FocusMemo | undefined;
  /** The screen at this depth shows again; `memo` is what `covered` said of it. */
  uncovered(depth: number, memo: FocusMemo | undefined): void;
  /**
   * While a screen shown again waits for its remembered control: that control's index when it
   * belongs to `scope`, so a virtualised list can draw up to it first.
   */
  restoringIndex(scope: string): number | undefined;
}
