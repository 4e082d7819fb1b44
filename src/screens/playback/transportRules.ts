/**
 * How the TV player's transport answers the remote: when it shows and hides, how far a press
 * seeks, and when the video is actually sought. Plain functions of times in milliseconds and
 * positions in seconds, so the rules are tested without rendering or a clock.
 */

/** The transport hides after this long without a key while the video plays. */
export const HIDE_AFTER_MS = 5000;
/** One press of left or right. */
export const SEEK_STEP_S = 10;
/** A press once the key has been held this long... */
export const HOLD_AFTER_MS = 2000;
/** ...seeks this far. */
export const HELD_STEP_S = 30;
/** The video is sought once the keys have rested this long, so a burst costs one seek. */
export const SEEK_SETTLE_MS = 300;
/** "Start over" is offered this long after a video resumed where it was left. */
export const START_OVER_MS = 5000;

/**
 * How long from `now` the transport stays, given the last key's time; null while paused,
 * when it stays until a key plays the video again.
 */
export function hideDelay(lastKeyAt: number, now: number, paused: boolean): number | null {
  if (paused) return null;
  return Math.max(0, lastKeyAt + HIDE_AFTER_MS - now);
}

/** What the video can be sought across, in seconds; `end` 0 when its length is not known. */
export interface SeekRange {
  end: number;
}

/** The length to show a bar for: a finite positive one, else 0 (no bar). */
export const knownLength = (length: number): number =>
  Number.isFinite(length) && length > 0 ? length : 0;

/**
 * A target held to the video: never before its start, never past its end; with no known end,
 * never past where it is now (nothing ahead is known to be seekable).
 */
export function clampSeek(target: number, range: SeekRange, position: number): number {
  const end = knownLength(range.end) || Math.max(0, Number.isFinite(position) ? position : 0);
  if (!Number.isFinite(target)) return 0;
  return Math.min(end, Math.max(0, target));
}

export type SeekKey = 'left' | 'right';

/** A key held down: which, and since when. */
export interface Hold {
  key: SeekKey;
  since: number;
}

/**
 * The hold after a press: a repeat of the key held carries on its hold; any other press
 * starts a new one.
 */
export function holdAfter(hold: Hold | null, key: SeekKey, now: number, repeat: boolean): Hold {
  return repeat && hold?.key === key ? hold : { key, since: now };
}

/** How far a press seeks: the plain step, or the long one once the key is held long enough. */
export const seekStep = (hold: Hold, now: number): number =>
  now - hold.since >= HOLD_AFTER_MS ? HELD_STEP_S : SEEK_STEP_S;

/** Seeking in progress: where the presses have got to, and when the video is to follow. */
export interface SeekState {
  /** The position the transport shows; null when no seek is waiting. */
  target: number | null;
  /** When the video is sought to `target`, unless another press comes first. */
  dueAt: number;
  hold: Hold | null;
}

export const NO_SEEK: SeekState = { target: null, dueAt: 0, hold: null };

export interface SeekPress {
  key: SeekKey;
  repeat: boolean;
  now: number;
  /** Where the video is now (the start of a burst). */
  position: number;
  range: SeekRange;
}

/**
 * One press: the target moves on from the last press's (or from the video's position at the
 * start of a burst), held to the video, and the seek waits for the keys to rest.
 */
export function pressSeek(state: SeekState, press: SeekPress): SeekState {
  const hold = holdAfter(state.hold, press.key, press.now, press.repeat);
  const from = state.target ?? press.position;
  const step = seekStep(hold, press.now) * (press.key === 'left' ? -1 : 1);
  return {
    target: clampSeek(from + step, press.range, press.position),
    dueAt: press.now + SEEK_SETTLE_MS,
    hold,
  };
}

/** The position to seek the video to now, if the keys have rested long enough. */
export const dueSeek = (state: SeekState, now: number): number | null =>
  state.target !== null && now >= state.dueAt ? state.target : null;
