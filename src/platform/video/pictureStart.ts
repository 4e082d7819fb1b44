/** The start times of a media element's buffered ranges (a `TimeRanges`). */
export interface StartTimes {
  readonly length: number;
  start(index: number): number;
}

/**
 * The most a stream's first picture may lie after the position it was loaded at and still be
 * moved to: a start offset, not a part of the video left out (hls.js fills holes up to the
 * same 0.5 s).
 */
export const MAX_START_GAP_S = 0.5;

/**
 * Where to move a video just loaded so that it rests on its first picture: the start of its
 * first buffered range when the position lies a little before it, else null. An HLS stream cut
 * from video with B-frames starts its frames a few frames after its sound (80 ms for the demo's
 * clips at 25 fps); played from 0 the browser holds that first picture until the clock reaches
 * the second one, so the video stands still for that long after play. An MP4 file's edit list
 * already removes the offset.
 */
export function pictureStart(position: number, buffered: StartTimes): number | null {
  if (buffered.length === 0) return null;
  const first = buffered.start(0);
  const gap = first - position;
  return gap > 0 && gap <= MAX_START_GAP_S ? first : null;
}
