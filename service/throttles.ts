// Limits on what one caller can make the service do: how many guests an address creates, and
// how many wrong passwords an account or an address can try. Each is keyed by a text (the peer
// address as the socket reports it, or the login as typed, lower-cased) and held in memory
// with a bound on the number of keys, oldest dropped first, like everything else here.

import type { IncomingMessage } from 'node:http';

const MAX_KEYS = 10_000;

/** The peer's address, an IPv4 address mapped into IPv6 written as plain IPv4. */
export function peerAddress(req: IncomingMessage): string {
  const address = req.socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') && address.includes('.') ? address.slice(7) : address;
}

/** Drops the oldest keys past the bound (a Map iterates in insertion order). */
function bound<V>(map: Map<string, V>): void {
  while (map.size > MAX_KEYS) map.delete(map.keys().next().value!);
}

/**
 * At most `perMinute` new guests per address in any minute, as a bucket that refills steadily:
 * a burst of `perMinute` is let through, then one more every 60/perMinute seconds.
 */
export class GuestRate {
  private buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    readonly perMinute: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes one guest from `address`'s allowance; the seconds to wait when there is none left. */
  take(address: string): number | undefined {
    const now = this.now();
    const perMs = this.perMinute / 60_000;
    const held = this.buckets.get(address);
    const tokens = held
      ? Math.min(this.perMinute, held.tokens + (now - held.at) * perMs)
      : this.perMinute;
    if (tokens < 1) return (1 - tokens) / perMs / 1000;
    this.buckets.delete(address);
    this.buckets.set(address, { tokens: tokens - 1, at: now });
    bound(this.buckets);
    return undefined;
  }

  clear(): void {
    this.buckets.clear();
  }
}

/** Failures that are free before the waits start. */
export const FREE_FAILURES = 5;
const FIRST_WAIT_MS = 1000;
const MAX_WAIT_MS = 15 * 60_000;
/** A key whose last failure is this old starts over. */
const FORGET_MS = 60 * 60_000;

const keysOf = (account: string, address: string) =>
  [`account:${account.trim().toLowerCase()}`, `address:${address}`] as const;

interface Failures {
  count: number;
  at: number;
}

/**
 * Wrong-password throttle. Every attempt counts as a failure from its start (so attempts sent
 * side by side cannot slip past the count while their hashes are checked), and a success takes
 * its own back. Past FREE_FAILURES the key must wait before its next attempt: 1 s, then twice as
 * long after each further failure, up to 15 minutes. A success on an account clears it; the
 * address keeps its earlier failures (someone guessing at many accounts could otherwise clear
 * them with a sign-in of their own).
 */
export class LoginThrottle {
  private failures = new Map<string, Failures>();

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Starts an attempt at `account` (the login as typed) from `address`: the seconds to wait when
   * either must wait (nothing is counted then), else undefined, and the attempt counts as a
   * failure of both until `succeeded`.
   */
  begin(account: string, address: string): number | undefined {
    const now = this.now();
    const keys = keysOf(account, address);
    const wait = Math.max(...keys.map((k) => this.waitMs(k, now)));
    if (wait > 0) return wait / 1000;
    for (const key of keys) {
      const count = (this.live(key, now)?.count ?? 0) + 1;
      this.failures.delete(key);
      this.failures.set(key, { count, at: now });
    }
    bound(this.failures);
    return undefined;
  }

  /** The attempt begun for `account` from `address` was right. */
  succeeded(account: string, address: string): void {
    const [accountKey, addressKey] = keysOf(account, address);
    this.failures.delete(accountKey);
    const held = this.failures.get(addressKey);
    if (held && held.count > 1) held.count -= 1;
    else this.failures.delete(addressKey);
  }

  clear(): void {
    this.failures.clear();
  }

  private live(key: string, now: number): Failures | undefined {
    const held = this.failures.get(key);
    return held && now - held.at < FORGET_MS ? held : undefined;
  }

  private waitMs(key: string, now: number): number {
    const held = this.live(key, now);
    if (!held || held.count < FREE_FAILURES) return 0;
    const wait = Math.min(FIRST_WAIT_MS * 2 ** (held.count - FREE_FAILURES), MAX_WAIT_MS);
    return Math.max(0, held.at + wait - now);
  }
}
