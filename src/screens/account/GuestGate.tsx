import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ApiError } from '../../api/ApiError';
import { useScreenRequests } from '../../api/useLoad';
import { readAuthResult, startGuest } from '../../api/actions/session';
import { useStore } from '../../state/StoreProvider';
import { ErrorView } from '../../ui/ErrorView';
import { useLatest } from '../../ui/useLatest';

/**
 * Makes sure a session exists before the sign-in screen shows: creates a guest session when
 * there is none. Draws nothing while it works; when the guest request fails it shows the
 * error with a retry, since the screen behind it would otherwise stay empty with no way on.
 */
export function GuestGate({ onReady }: { onReady: () => void }) {
  const { session, uiLang, applyAuth, t } = useStore();
  const requests = useScreenRequests();
  const [failed, setFailed] = useState(false);
  const ran = useRef(false);
  const latest = useLatest({ session, uiLang, applyAuth, onReady });

  const run = useCallback(() => {
    const { session: held, uiLang: lang, applyAuth: apply, onReady: ready } = latest.current;
    if (held) {
      ready();
      return;
    }
    setFailed(false);
    requests.run(
      (signal) =>
        startGuest(lang, signal).then(async (reply) => {
          await apply(reply);
          // An answer that signs no one in leaves nothing to show behind the gate.
          if (!readAuthResult(reply).user) throw new ApiError(200, 'bad_response');
        }),
      () => latest.current.onReady(),
      () => setFailed(true),
    );
  }, [requests, latest]);

  useEffect(() => {
    // Runs once, when the gate is shown; again only from the retry.
    if (ran.current) return;
    ran.current = true;
    run();
  }, [run]);

  return failed ? <ErrorView message={t('error')} onRetry={run} retryLabel={t('retry')} /> : null;
}
