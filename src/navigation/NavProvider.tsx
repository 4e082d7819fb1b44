import React, { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { onBackKey } from '../platform/backKey';
import { screenFocus } from '../platform/focus';
import { appHistory } from '../platform/history';
import { coverMemo, memosAfter, takeKept, type EntryMemo, type Snapshot } from './entryMemo';
import { askAheadFor } from './requestsAhead';
import * as ops from './stack';
import type { Route } from './routes';

export interface Navigator {
  stack: readonly Route[];
  current: Route;
  push: (route: Route) => void;
  replace: (route: Route) => void;
  reset: (route?: Route) => void;
  back: () => boolean;
  setBackInterceptor: (interceptor: ops.BackInterceptor | null) => void;
  /**
   * The top entry's screen keeps something with its entry: `snapshot` is read when a route
   * covers the entry. Returns the call that stops it (the screen closed).
   */
  keep: (slot: string, snapshot: Snapshot) => () => void;
  /** What the top entry's screen kept in `slot` when it was covered, once (see takeKept). */
  takeKept: <T>(slot: string) => T | undefined;
}

const NavContext = createContext<Navigator | null>(null);

/**
 * Owns the navigation stack and the back key. Operations read and write a ref first, so two
 * quick presses see each other's effect before React has drawn either. On the web the
 * browser's history follows the stack, and its back is one more back key.
 */
export function NavProvider({
  onExitRequest,
  children,
}: {
  onExitRequest: () => void;
  children?: React.ReactNode;
}) {
  const model = useRef<ops.StackModel>(ops.initialStack());
  const [stack, setStack] = useState<readonly Route[]>(model.current.stack);
  const exitRef = useRef(onExitRequest);
  exitRef.current = onExitRequest;
  // One memo per entry, base first, beside the stack; and what the live screen keeps.
  const memos = useRef<(EntryMemo | undefined)[]>([]);
  const keepers = useRef(new Map<string, Snapshot>());

  const nav = useMemo(() => {
    const commit = (next: readonly Route[], replacedTop = false) => {
      const depth = model.current.stack.length;
      // Read while the screen being covered is still drawn.
      const covered =
        next.length > depth ? coverMemo(screenFocus.covered(depth), keepers.current) : undefined;
      memos.current = memosAfter(memos.current, depth, next.length, replacedTop, covered);
      model.current.stack = next;
      setStack(next);
      if (next.length < depth) {
        screenFocus.uncovered(next.length, memos.current[next.length - 1]?.focus);
      }
      appHistory.follow(next.length);
    };
    return {
      push: (r: Route) => {
        askAheadFor(r);
        commit(ops.push(model.current.stack, r));
      },
      replace: (r: Route) => {
        askAheadFor(r);
        commit(ops.replace(model.current.stack, r), true);
      },
      reset: (r?: Route) => commit(ops.reset(r), true),
      back: () => {
        const { used, stack: next } = ops.back(model.current);
        if (next !== model.current.stack) commit(next);
        return used;
      },
      setBackInterceptor: (i: ops.BackInterceptor | null) => {
        model.current.interceptor = i;
      },
      keep: (slot: string, snapshot: Snapshot) => {
        keepers.current.set(slot, snapshot);
        return () => {
          if (keepers.current.get(slot) === snapshot) keepers.current.delete(slot);
        };
      },
      takeKept: <T,>(slot: string) =>
        takeKept<T>(memos.current[model.current.stack.length - 1], slot),
    };
  }, []);

  useEffect(() => {
    const press = () => {
      if (!nav.back()) exitRef.current();
    };
    const stopKey = onBackKey(press);
    const stopHistory = appHistory.start(press);
    return () => {
      stopKey();
      stopHistory();
    };
  }, [nav]);

  const value = useMemo<Navigator>(
    () => ({ ...nav, stack, current: stack[stack.length - 1] }),
    [nav, stack],
  );
  return <NavContext.Provider value={value}>{children}</NavContext.Provider>;
}

/**
 * State a screen keeps with its stack entry while a route covers it: `initial` is what it kept
 * when it was covered last (once, on the screen's creation after that route closed), and
 * `snapshot` says what to keep now; it is read when the next route covers the screen.
 */
export function useKept<T>(slot: string, snapshot: () => T | undefined): T | undefined {
  const { keep, takeKept: take } = useNav();
  const [initial] = useState(() => take<T>(slot));
  const read = useRef(snapshot);
  read.current = snapshot;
  useEffect(() => keep(slot, () => read.current()), [keep, slot]);
  return initial;
}

export function useNav(): Navigator {
  const nav = useContext(NavContext);
  if (!nav) throw new Error('NavProvider missing');
  return nav;
}
