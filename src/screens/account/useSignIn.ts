import { useCallback, useState } from 'react';
import type { SignInBody } from '../../api/actions/accounts';
import { signInAnswer } from '../../api/actions/session';
import { useScreenRequests } from '../../api/useLoad';
import { useLatest } from '../../ui/useLatest';

export interface SignIn {
  busy: boolean;
  /** The one error text of the form; empty while there is none. */
  error: string;
  /**
   * Sends the form, applies the answer and finishes. `signedIn` runs once finishing has
   * succeeded: the form drops its secrets there, and keeps them while it can still fail.
   */
  submit: (body: SignInBody, signedIn: () => void) => void;
}

/**
 * Submitting a sign-in form: busy while it runs, the error cleared at the start and set from
 * the failure at the end; what was typed stays on a failure. Nothing happens on a form that
 * has closed meanwhile.
 */
export function useSignIn(
  send: (body: SignInBody, signal: AbortSignal) => Promise<unknown>,
  applyAuth: (reply: unknown) => Promise<void>,
  onDone: () => void | Promise<void>,
  errorText: (e: unknown) => string,
): SignIn {
  const requests = useScreenRequests();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const latest = useLatest({ send, applyAuth, onDone, errorText });

  const submit = useCallback(
    (body: SignInBody, signedIn: () => void) => {
      setBusy(true);
      setError('');
      const run = async () => {
        try {
          const reply = await latest.current.send(body, requests.signal());
          await latest.current.applyAuth(signInAnswer(reply));
          if (!requests.isOpen()) return;
          await latest.current.onDone();
          if (requests.isOpen()) signedIn();
        } catch (e) {
          if (requests.isOpen()) setError(latest.current.errorText(e));
        } finally {
          if (requests.isOpen()) setBusy(false);
        }
      };
      void run();
    },
    [requests, latest],
  );

  return { busy, error, submit };
}
