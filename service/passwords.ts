// Password hashes: scrypt with a random 16-byte salt per password, stored as
// "scrypt$N$r$p$salt$hash" (salt and hash in base64url) so the cost can rise later without
// breaking the hashes already stored. Hashing runs on libuv's thread pool, so a sign-in does not
// hold up the other requests for the ~50 ms it takes; at most two hashes run at once, so the
// pool's other threads stay free for what else uses it (reading the media files), however many
// sign-ins arrive together.

import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import { WorkQueue } from './workQueue.ts';

// The interactive-login cost of the scrypt paper (16 MiB of memory per hash).
const COST = { N: 16384, r: 8, p: 1 };
const KEY_BYTES = 32;
const SALT_BYTES = 16;
// Bounds for hashes read back, so a damaged record cannot ask for gigabytes of memory.
const MAX_N = 1 << 17;
const MAX_RP = 8;

const hashing = new WorkQueue(2);

function derive(password: string, salt: Buffer, opts: ScryptOptions): Promise<Buffer> {
  return hashing.run(
    () =>
      new Promise((resolve, reject) => {
        const maxmem = 128 * (opts.N ?? COST.N) * (opts.r ?? COST.r) * 2;
        scrypt(password.normalize('NFC'), salt, KEY_BYTES, { ...opts, maxmem }, (err, key) =>
          err ? reject(err) : resolve(key),
        );
      }),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, COST);
  return [
    'scrypt',
    COST.N,
    COST.r,
    COST.p,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

interface Parsed {
  opts: ScryptOptions;
  salt: Buffer;
  key: Buffer;
}

function parse(stored: string): Parsed | undefined {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const powerOfTwo = Number.isInteger(N) && N > 1 && (N & (N - 1)) === 0;
  const small = (v: number) => Number.isInteger(v) && v >= 1 && v <= MAX_RP;
  if (!powerOfTwo || N > MAX_N || !small(r) || !small(p)) return undefined;
  const salt = Buffer.from(parts[4], 'base64url');
  const key = Buffer.from(parts[5], 'base64url');
  if (salt.length < SALT_BYTES || key.length !== KEY_BYTES) return undefined;
  return { opts: { N, r, p }, salt, key };
}

// Checked against when there is no user or no hash, so a wrong user name costs as much time as
// a wrong password and the answer's timing does not tell which accounts exist.
let dummy: Promise<string> | undefined;

/** Whether `password` matches `stored`; false for a missing or unreadable hash. */
export async function verifyPassword(
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  const parsed = stored === undefined ? undefined : parse(stored);
  if (!parsed) {
    dummy ??= hashPassword('not a password of anyone');
    const fake = parse(await dummy)!;
    await derive(password, fake.salt, fake.opts);
    return false;
  }
  const key = await derive(password, parsed.salt, parsed.opts);
  return timingSafeEqual(key, parsed.key);
}
