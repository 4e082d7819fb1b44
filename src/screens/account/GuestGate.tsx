import { useEffect, useRef } from 'react';
import { post } from '../../api/client';
import { useStore } from '../../state/StoreProvider';
import { readAuthResult } from '../../state/session';

/**
 * Makes sure a session exists before the sign-in screen shows: creates a guest session when
 * there is none. Draws nothing; a failure ends it silently.
 */
export function GuestGate({ onReady }: { onReady: () => void }) {
  const { session, uiLang, applyAuth } = useStore();
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    if (session) {
      onReady();
      return;
    }
    post('guest', { ui_lang: uiLang })
      .then((reply) => applyAuth(readAuthResult(reply)))
      .then(onReady)
      .catch(() => {});
    // Runs once, when the gate is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
