import { storage } from '../../platform/storage';

/** Where each long video was left on this device: [id, seconds] pairs, the latest first. */
export const KEY_RESUME = 'vorlotv.resume';
export const RESUME_LIMIT = 200;

/** A position worth coming back to: 10 s in, and more than 10 s and 5 % before the end. */
export function worthResuming(position: number, length: number): boolean {
  if (!Number.isFinite(position) || !Number.isFinite(length) || length <= 0) return false;
  return position >= 10 && position < length - 10 && position < length * 0.95;
}

export type ResumeEntries = Array<[string, number]>;

/** The stored list; whatever is not an [id, finite number] pair is left out. */
export function readEntries(text: string | null): ResumeEntries {
  let parsed: unknown;
  try {
    parsed = text ? JSON.parse(text) : [];
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (e): e is [string, number] =>
      Array.isArray(e) &&
      typeof e[0] === 'string' &&
      typeof e[1] === 'number' &&
      Number.isFinite(e[1]),
  );
}

/**
 * The list after a video was left at `position` of `length`: kept first when worth coming
 * back to, dropped otherwise (played to the end, or hardly begun); at most the limit.
 */
export function entriesAfter(
  entries: ResumeEntries,
  id: string,
  position: number,
  length: number,
): ResumeEntries {
  const rest = entries.filter(([other]) => other !== id);
  if (!worthResuming(position, length)) return rest;
  return [[id, position] as [string, number], ...rest].slice(0, RESUME_LIMIT);
}

/** Where to start a video: its stored position, when there is one worth it, else 0. */
export function resumeAt(entries: ResumeEntries, id: string, length: number): number {
  const found = entries.find(([other]) => other === id);
  if (!found) return 0;
  // Before the length is known only the position itself can be judged.
  const ok = length > 0 ? worthResuming(found[1], length) : found[1] >= 10;
  return ok ? found[1] : 0;
}

// Writes go one after another, each from the list the one before left.
let queue: Promise<unknown> = Promise.resolve();

export async function loadResume(): Promise<ResumeEntries> {
  await queue;
  return readEntries(await storage.getItem(KEY_RESUME).catch(() => null));
}

export function saveResume(id: string, position: number, length: number): Promise<void> {
  const next = queue.then(async () => {
    const entries = readEntries(await storage.getItem(KEY_RESUME));
    await storage.setItem(KEY_RESUME, JSON.stringify(entriesAfter(entries, id, position, length)));
  });
  queue = next.catch(() => undefined);
  return queue as Promise<void>;
}
