import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * A ref that always holds the latest value. Handlers that read it stay the same function
 * across renders, so memoised controls given them do not re-render when the value changes.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
