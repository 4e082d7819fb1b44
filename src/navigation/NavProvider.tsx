import React, { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { onBackKey } from '../platform/backKey';
import { screenFocus } from '../platform/focus';
import { appHistory } from '../platform/history';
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

  const nav = useMemo(() => {
    const commit = (next: readonly Route[]) => {
      const depth = model.current.stack.length;
      // Read while the screen being covered is still drawn.
      if (next.length > depth) screenFocus.covered(depth);
      model.current.stack = next;
      setStack(next);
      if (next.length < depth) screenFocus.uncovered(next.length);
      appHistory.follow(next.length);
    };
    return {
      push: (r: Route) => commit(ops.push(model.current.stack, r)),
      replace: (r: Route) => commit(ops.replace(model.current.stack, r)),
      reset: (r?: Route) => commit(ops.reset(r)),
      back: () => {
        const { used, stack: next } = ops.back(model.current);
        if (next !== model.current.stack) commit(next);
        return used;
      },
      setBackInterceptor: (i: ops.BackInterceptor | null) => {
        model.current.interceptor = i;
      },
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

export function useNav(): Navigator {
  const nav = useContext(NavContext);
  if (!nav) throw new Error('NavProvider missing');
  return nav;
}
