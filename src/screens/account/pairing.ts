/**
 * QR device pairing: ask the service for a pairing, show it, and poll until another device
 * approves it. Plain functions and one small machine, driven by timers; `usePairing` binds it
 * to a screen.
 */
import { readAuthResult } from '../../api/actions/session';
import { isObject, num, str } from '../../api/guards';

export interface Pairing {
  device_code?: string;
  code?: string;
  qr_url?: string;
  verify_url?: string;
  interval?: number;
}

/** The status line, as a translation key; empty shows nothing. */
export type PairingStatus = '' | 'pair_waiting' | 'pair_expired' | 'error';

export interface PairingView {
  /** The latest pairing the service gave; null until the first one arrives. */
  pairing: Pairing | null;
  status: PairingStatus;
}

export const RETRY_MS = 5000;
const DEFAULT_INTERVAL_S = 3;

export function readPairing(raw: unknown): Pairing {
  if (!isObject(raw)) return {};
  return {
    device_code: str(raw.device_code),
    code: str(raw.code),
    qr_url: str(raw.qr_url),
    verify_url: str(raw.verify_url),
    interval: num(raw.interval),
  };
}

/** The longest wait a timer keeps; a longer one would fire at once, polling without pause. */
const MAX_DELAY_MS = 2 ** 31 - 1;
/** Polls never come closer than this, whatever the service asks: it would only be flooded. */
const MIN_DELAY_MS = 1000;

/**
 * Time between polls: the pairing's interval in seconds; absent, 0 or negative means 3; at
 * least a second, and no longer than a timer can wait.
 */
export function pollDelayMs(pairing: Pairing): number {
  const s = pairing.interval;
  const ms = (s !== undefined && s > 0 ? s : DEFAULT_INTERVAL_S) * 1000;
  return Math.min(Math.max(ms, MIN_DELAY_MS), MAX_DELAY_MS);
}

/** The short code with one space between characters; six dots while there is none. */
export function spacedCode(code: string | undefined): string {
  return code ? Array.from(code).join(' ') : '· · · · · ·';
}

/** An address as a person types it: a leading lower-case http:// or https:// dropped. */
export function withoutScheme(url: string): string {
  return url.replace(/^https?:\/\//, '');
}

/** The address the user opens on another device: the pairing's, else the site's. */
export function shownAddress(pairing: Pairing | null, pairUrl: string): string {
  return withoutScheme(pairing?.verify_url || pairUrl || '');
}

/** A poll reply's status. */
export function pollOutcome(reply: unknown): 'approved' | 'restart' | 'pending' {
  const status = isObject(reply) ? reply.status : undefined;
  // An approval that carries no sign-in cannot become one: the service approves a pairing
  // once, so asking again would never end. It counts as a pairing that failed: start anew.
  if (status === 'approved') return readAuthResult(reply).token ? 'approved' : 'restart';
  if (status === 'expired' || status === 'invalid') return 'restart';
  return 'pending';
}

export interface PairingDeps {
  start: () => Promise<unknown>;
  poll: (deviceCode: string | undefined) => Promise<unknown>;
  /** Applies an approved reply as the sign-in answer; may fail. */
  applyAuth: (reply: unknown) => Promise<void>;
  onDone: () => void;
  show: (view: PairingView) => void;
}

export interface PairingMachine {
  open(): void;
  close(): void;
}

/**
 * The start/poll loop. Each timer is set from the step that the one before it ran, so there is
 * never more than one: it lives in one slot. The open flag guards what may outlive the screen
 * at three points: a poll about to run, a start's reply and a start's failure. A poll already
 * under way when the screen closes still counts: an approval is applied and `onDone` called,
 * since the service has by then handed its one sign-in for this pairing to this device.
 */
export function createPairing(deps: PairingDeps): PairingMachine {
  let isOpen = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let current: Pairing | null = null;

  const schedule = (run: () => void, ms: number) => {
    timer = setTimeout(() => {
      timer = null;
      run();
    }, ms);
  };

  function start(status: PairingStatus): void {
    deps.start().then(
      (reply) => {
        if (!isOpen) return;
        const pairing = readPairing(reply);
        current = pairing;
        deps.show({ pairing, status: status || 'pair_waiting' });
        schedule(() => poll(pairing), pollDelayMs(pairing));
      },
      () => {
        if (!isOpen) return;
        deps.show({ pairing: current, status: 'error' });
        schedule(() => start(''), RETRY_MS);
      },
    );
  }

  function poll(pairing: Pairing): void {
    if (!isOpen) return;
    const again = () => schedule(() => poll(pairing), pollDelayMs(pairing));
    deps.poll(pairing.device_code).then((reply) => {
      switch (pollOutcome(reply)) {
        case 'approved':
          deps.applyAuth(reply).then(deps.onDone, again);
          return;
        case 'restart':
          start('pair_expired');
          return;
        default:
          again();
      }
    }, again);
  }

  return {
    open() {
      isOpen = true;
      timer = null;
      start('');
    },
    close() {
      isOpen = false;
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
