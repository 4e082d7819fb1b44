// Device pairing: a TV asks for a pairing ("pair_start"), shows its short code and a QR code of
// the approval page, and polls ("pair_poll") with the device code until someone signed in on
// another device approves the short code there.
//
// The device code is the secret that ends in a token: 32 random bytes, known only to the TV, and
// kept here only as its SHA-256 digest (like tokens). The short code is only a name for the
// pairing that a person can type; approving it needs a signed-in account, and a short code can
// be approved once, for the one device that holds its device code, which then receives the
// sign-in exactly once.

import { createHash, randomBytes, randomInt } from 'node:crypto';

import type { DeviceInfo, Prefs } from './sessions.ts';

/** Where the approval page is served; the QR code carries it with `?code=`. */
export const PAIR_PATH = '/tv';
/** How long a short code can be approved. */
export const PAIR_TTL_MS = 5 * 60_000;
/** Seconds between polls that the TV is asked to keep. */
export const PAIR_INTERVAL_S = 3;
/** Once approved, how long the TV has to collect the sign-in, even past the code's expiry. */
const DELIVERY_MS = 60_000;
/** An expired pairing still answers "expired" (not "invalid") for this long. */
const EXPIRED_KEPT_MS = 10 * 60_000;

// Consonants only: no 0/O or 1/I/L mix-ups on a TV screen, and no words spelt by accident.
export const CODE_ALPHABET = 'BCDFGHJKLMNPQRSTVWXZ';
export const CODE_LENGTH = 8;

export interface Pairing {
  userCode: string;
  device: DeviceInfo;
  /** The TV's language choices when it asked, for an account that has none of its own yet. */
  prefs: Prefs;
  expiresAt: number;
  approvedBy?: number;
  approvedAt?: number;
}

export type PairingState = 'pending' | 'approved' | 'expired';

export type PollResult =
  | { status: 'pending' | 'expired' | 'invalid' }
  | { status: 'approved'; userId: number; pairing: Pairing };

export type ApproveResult = 'approved' | 'used' | 'expired' | 'unknown';

const digestOf = (deviceCode: string) =>
  createHash('sha256').update(deviceCode, 'utf8').digest('hex');
const DEVICE_CODE_RE = /^[A-Za-z0-9_-]{43}$/;

/** What a person typed as a short code, as stored: capitals, without spaces, dashes or dots. */
export function normalizeUserCode(input: unknown): string {
  if (typeof input !== 'string') return '';
  return input
    .toUpperCase()
    .replace(/[\s\-·.]/g, '')
    .slice(0, 64);
}

export class PairingStore {
  /** By device-code digest, oldest first. */
  private byDigest = new Map<string, Pairing>();
  private digestByCode = new Map<string, string>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly maxPairings = 10_000,
  ) {}

  start(device: DeviceInfo, prefs: Prefs): { deviceCode: string; pairing: Pairing } {
    this.sweep();
    const deviceCode = randomBytes(32).toString('base64url');
    let userCode: string;
    do {
      userCode = Array.from(
        { length: CODE_LENGTH },
        () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)],
      ).join('');
    } while (this.digestByCode.has(userCode));
    const pairing: Pairing = {
      userCode,
      device: { ...device },
      prefs: { ui_lang: prefs.ui_lang, content_langs: [...prefs.content_langs] },
      expiresAt: this.now() + PAIR_TTL_MS,
    };
    const digest = digestOf(deviceCode);
    this.byDigest.set(digest, pairing);
    this.digestByCode.set(userCode, digest);
    while (this.byDigest.size > this.maxPairings) this.drop(this.byDigest.keys().next().value!);
    return { deviceCode, pairing };
  }

  /** An approved pairing is handed over once and then forgotten. */
  poll(deviceCode: unknown): PollResult {
    if (typeof deviceCode !== 'string' || !DEVICE_CODE_RE.test(deviceCode))
      return { status: 'invalid' };
    const digest = digestOf(deviceCode);
    const pairing = this.byDigest.get(digest);
    if (!pairing) return { status: 'invalid' };
    const state = this.stateOf(pairing);
    if (state !== 'approved') return { status: state };
    this.drop(digest);
    return { status: 'approved', userId: pairing.approvedBy!, pairing };
  }

  /** The pairing a short code names, while it is still known. */
  find(userCode: string): { pairing: Pairing; state: PairingState } | undefined {
    const digest = this.digestByCode.get(normalizeUserCode(userCode));
    const pairing = digest === undefined ? undefined : this.byDigest.get(digest);
    return pairing && { pairing, state: this.stateOf(pairing) };
  }

  approve(userCode: string, userId: number): ApproveResult {
    const found = this.find(userCode);
    if (!found) return 'unknown';
    if (found.state === 'expired') return 'expired';
    if (found.state === 'approved') return 'used';
    found.pairing.approvedBy = userId;
    found.pairing.approvedAt = this.now();
    return 'approved';
  }

  clear(): void {
    this.byDigest.clear();
    this.digestByCode.clear();
  }

  get size(): number {
    return this.byDigest.size;
  }

  private stateOf(p: Pairing): PairingState {
    const now = this.now();
    if (p.approvedAt !== undefined)
      return now < p.approvedAt + DELIVERY_MS ? 'approved' : 'expired';
    return now < p.expiresAt ? 'pending' : 'expired';
  }

  private drop(digest: string): void {
    const pairing = this.byDigest.get(digest);
    if (!pairing) return;
    this.byDigest.delete(digest);
    this.digestByCode.delete(pairing.userCode);
  }

  /** Forgets pairings long expired. They were made in order, so the stale ones come first. */
  private sweep(): void {
    const cutoff = this.now() - EXPIRED_KEPT_MS;
    for (const [digest, p] of this.byDigest) {
      const end = p.approvedAt !== undefined ? p.approvedAt + DELIVERY_MS : p.expiresAt;
      if (end > cutoff) break;
      this.drop(digest);
    }
  }
}
