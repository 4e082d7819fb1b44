import { useEffect, useState } from 'react';
import { pollPairing, startPairing } from '../../api/actions/accounts';
import { useStore } from '../../state/StoreProvider';
import { useLatest } from '../../ui/useLatest';
import { createPairing, type PairingView } from './pairing';

/**
 * Runs the pairing loop while the screen is shown: a new pairing each time it shows, the loop
 * stopped when it closes. `onDone` runs once, after an approval has been applied.
 */
export function usePairing(onDone: () => void | Promise<void>): PairingView {
  const { applyAuth } = useStore();
  const [view, setView] = useState<PairingView>({ pairing: null, status: '' });
  const latest = useLatest({ onDone, applyAuth });

  useEffect(() => {
    const machine = createPairing({
      start: startPairing,
      poll: pollPairing,
      applyAuth: (reply) => latest.current.applyAuth(reply),
      // The sign-in is applied by then; a completion that fails has nothing left to undo.
      onDone: () => void Promise.resolve(latest.current.onDone()).catch(() => {}),
      show: setView,
    });
    machine.open();
    return machine.close;
  }, [latest]);

  return view;
}
