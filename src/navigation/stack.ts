/** The navigation stack as plain data and operations; NavProvider holds one. */
import type { Route } from './routes';

export type BackInterceptor = () => boolean;

export const MAIN: Route = { name: 'main' };

export interface StackModel {
  stack: readonly Route[];
  interceptor: BackInterceptor | null;
}

export const initialStack = (): StackModel => ({ stack: [MAIN], interceptor: null });

export const push = (s: readonly Route[], r: Route): Route[] => [...s, r];

/** Replaces the top entry; on a stack of one it takes the base entry's place. */
export const replace = (s: readonly Route[], r: Route): Route[] => [...s.slice(0, -1), r];

export const reset = (r?: Route): Route[] => [r ?? MAIN];

/**
 * One press of back: the interceptor first; then pop unless only the base entry is left.
 * Returns whether the press was used, and the stack after it.
 */
export function back(model: StackModel): { used: boolean; stack: readonly Route[] } {
  if (model.interceptor && model.interceptor()) return { used: true, stack: model.stack };
  if (model.stack.length <= 1) return { used: false, stack: model.stack };
  return { used: true, stack: model.stack.slice(0, -1) };
}
