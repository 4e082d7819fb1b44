/**
 * One decimal place, rounded from the exact value of the double with an exact tie rounding
 * up: that is what toFixed does (1.15 is stored just below 1.15 and gives "1.1"; 1.25 is a
 * true tie and gives "1.3"). A trailing ".0" is dropped.
 */
function oneDecimal(q: number): string {
  const text = q.toFixed(1);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

/** A short count: 999, 1K, 1.1K, 12.3K, 1000K, 1M, 2.5B. */
export function formatCount(n: unknown): string {
  if (typeof n !== 'number' || !Number.isFinite(n) || n === 0) return '0';
  if (n >= 1e9) return oneDecimal(n / 1e9) + 'B';
  if (n >= 1e6) return oneDecimal(n / 1e6) + 'M';
  if (n >= 1e3) return oneDecimal(n / 1e3) + 'K';
  return String(n);
}

/** Minutes and seconds, "m:ss"; minutes go on past 59. Empty below one second. */
export function formatDuration(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 1) return '';
  const minutes = Math.floor(seconds / 60);
  const rest = Math.floor(seconds % 60);
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}

/** A source's or author's name as headers and author rows show it: a check mark after a verified one. */
export const verifiedName = (who: { name?: unknown; verified?: unknown }): string =>
  `${typeof who.name === 'string' ? who.name : ''}${who.verified === true ? '  \u2713' : ''}`;

/**
 * A playback position: "m:ss", or "h:mm:ss" once `length` (the video's, so both times of a
 * transport line up) or the position itself reaches an hour. Negative and unknown read as 0.
 */
export function formatClock(seconds: number, length = 0): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const two = (n: number) => (n < 10 ? '0' : '') + n;
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor(s / 60) % 60;
  if (hours > 0 || (Number.isFinite(length) && length >= 3600)) {
    return `${hours}:${two(minutes)}:${two(s % 60)}`;
  }
  return `${minutes}:${two(s % 60)}`;
}
