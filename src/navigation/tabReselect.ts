import { createContext, useContext, useEffect, useRef } from 'react';

/** How many times the shown tab's entry was pressed again while it was shown. */
export const TabReselect = createContext(0);

/**
 * Runs `toTop` each time the entry of the tab showing this screen is pressed again, as phone
 * users expect a tab bar to do: back to the top of the tab's list.
 */
export function useTopOnReselect(toTop: () => void): void {
  const count = useContext(TabReselect);
  const seen = useRef(count);
  const latest = useRef(toTop);
  latest.current = toTop;
  useEffect(() => {
    if (count === seen.current) return;
    seen.current = count;
    latest.current();
  }, [count]);
}
