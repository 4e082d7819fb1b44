/**
 * Likes, saves, follows and views on screen: how a mark's shown state follows the service,
 * and when a view is reported. Every screen that shows a mark or reports a view goes through
 * this file; what is sent lives in actions/marks.ts.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { sendView } from './actions/marks';
import type { ContentItem, Id } from './records';

/**
 * An on/off mark shown optimistically. A press shows the opposite at once and asks the
 * service; its reply sets what is shown, a failure restores what was shown before that press.
 * Presses are never held back: each reply or failure sets the state when it arrives, so the
 * last to arrive decides. `source` is what the state starts from; a new `source` (another
 * record handed in) starts it afresh from `initial`, and replies to presses made for an
 * earlier source no longer touch what is shown. `onResult` gets every successful reply, also
 * one that arrives after the owner has closed (it writes onto records, not onto the screen).
 */
export function useMarkToggle(
  initial: boolean,
  source: unknown,
  send: () => Promise<boolean>,
  onResult?: (on: boolean) => void,
): [boolean, () => void] {
  const [shown, setShown] = useState(initial);
  const [shownFor, setShownFor] = useState(source);
  const latest = useRef({ shown: initial, source, open: true });
  let value = shown;
  if (shownFor !== source) {
    // Taken again from each new record, during render so no frame shows the old state.
    value = initial;
    setShownFor(source);
    setShown(initial);
  }
  latest.current.shown = value;
  latest.current.source = source;

  useEffect(() => {
    const state = latest.current;
    state.open = true;
    return () => {
      state.open = false;
    };
  }, []);

  const actions = useRef({ send, onResult });
  actions.current = { send, onResult };

  const press = useCallback(() => {
    const state = latest.current;
    const before = state.shown;
    const pressedFor = state.source;
    const show = (on: boolean) => {
      if (!state.open || state.source !== pressedFor) return;
      state.shown = on;
      setShown(on);
    };
    show(!before);
    const { send: request, onResult: written } = actions.current;
    request().then(
      (on) => {
        written?.(on);
        show(on);
      },
      () => show(before),
    );
  }, []);

  return [value, press];
}

/** Playback has to pass this many seconds, strictly, before a view counts. */
export const VIEW_AFTER_S = 3;

/** Where "reported once" is kept: a player instance, the current video, or the record. */
export interface ViewScope {
  reported(): boolean;
  mark(): void;
}

/** Tells the service a video was watched; fire-and-forget, never retried. */
export function reportView(id: Id): void {
  sendView(id).catch(() => undefined);
}

/** Runs on every progress report: the first position past 3 s reports the video, once. */
export function noteViewProgress(scope: ViewScope, id: Id, position: number): void {
  if (!(position > VIEW_AFTER_S) || scope.reported()) return;
  scope.mark();
  reportView(id);
}

/** The record itself keeps the mark: once watched, it never reports again while it lives. */
export function recordScope(item: ContentItem): ViewScope {
  return {
    reported: () => item._viewed === true,
    mark: () => {
      item._viewed = true;
    },
  };
}

/** A scope of its own: "once" for as long as this object is kept. */
export function newViewScope(): ViewScope {
  let done = false;
  return {
    reported: () => done,
    mark: () => {
      done = true;
    },
  };
}

/**
 * A scope that lasts while `key` stays the same: a constant for "once per player instance",
 * the current video's position for "once per current video".
 */
export function useViewScope(key: unknown): ViewScope {
  return useMemo(newViewScope, [key]);
}
