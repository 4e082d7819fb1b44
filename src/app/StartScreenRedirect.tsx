import { useEffect, useRef } from 'react';
import { useNav } from '../navigation/NavProvider';
import { useStore } from '../state/StoreProvider';

/** Opens the shorts once after boot when the service asks for them as the start screen. */
export function StartScreenRedirect() {
  const { settings } = useStore();
  const { push } = useNav();
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    if (settings.start_screen === 'shorts' && settings.shorts_enabled) {
      push({ name: 'shorts', params: { query: { format: 'short' } } });
    }
    // Read once, when first shown: later changes of the settings do not redirect again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
