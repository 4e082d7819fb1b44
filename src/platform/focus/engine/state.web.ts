/**
 * Everything the web focus engine remembers between events, in one object: the parts of the
 * engine read and write it, and nothing else keeps state of its own.
 */
import type { Rect } from '../geometry';
import type { FocusMemo } from '../types';

/**
 * Focus went nowhere (its control was removed, or a covered screen shows again): the control
 * it came from and where it was, so the next control shown can take it back.
 */
export interface Lost {
  from?: HTMLElement;
  near?: Rect;
}

export const engine = {
  /** How many times the engine is installed (the TV form); nothing moves focus on its own else. */
  installed: 0,
  /** The control focused last inside each region. */
  lastInRegion: new WeakMap<Element, HTMLElement>(),
  /** Where focus came from on entering each region. */
  cameFrom: new WeakMap<Element, HTMLElement>(),
  /** Dialogs shown now, the newest last: the newest owns focus. */
  modals: [] as HTMLElement[],
  /** The control that had focus when each dialog opened: it takes focus back when it closes. */
  openedFrom: new WeakMap<HTMLElement, HTMLElement>(),
  /**
   * The control a screen shown again gives focus back to, until it is drawn or the user moves
   * focus: the navigator keeps the memo itself with the stack entry; this is the one restore
   * under way.
   */
  restore: null as FocusMemo | null,
  lost: null as Lost | null,
  recoveryQueued: false,
  /**
   * The control the engine itself gave focus to (a preferred one, or a recovery), until the
   * user moves it: a preferred control shown later may take focus from it, never from the
   * user's.
   */
  placed: null as HTMLElement | null,
  /** Where the pointer was last seen: only a real move of it focuses what lies under it. */
  pointerAt: { x: NaN, y: NaN },
  /** Whether each element's overflow scrolls, by axis: its style, read once. */
  scrollAxes: new WeakMap<Element, { x: boolean; y: boolean }>(),
};
