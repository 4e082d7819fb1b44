/** Where the TV short player puts its video, and how far its progress bar reaches. */
import type { ContentItem } from '../../api/records';
import type { VideoProgress } from '../../platform/video';

/**
 * Width over height: the item's own dimensions when both are sizes (above zero, a ratio that is
 * a number), else 1 for squares and 9:16 for the rest.
 */
export function aspectOf(item: Pick<ContentItem, 'width' | 'height' | 'orientation'>): number {
  const { width = 0, height = 0 } = item;
  const ratio = width / height;
  if (width > 0 && height > 0 && ratio > 0 && ratio < Infinity) return ratio;
  return item.orientation === 'square' ? 1 : 0.5625;
}

/**
 * The upright video box on a W × H screen: full height, at most 62 % of the width, centred
 * and then moved left by 8 % of the width to leave room for the info panel.
 */
export function shortBox(
  item: Pick<ContentItem, 'width' | 'height' | 'orientation'>,
  W: number,
  H: number,
): { width: number; height: number; left: number; top: number } {
  const width = Math.min(0.62 * W, aspectOf(item) * H);
  return { width, height: H, left: (W - width) / 2 - 0.08 * W, top: 0 };
}

/**
 * The progress fraction after one report: position over the first duration that is known
 * (seekable, playable, the item's own), at most 1. Without any duration it stays as it was.
 */
export function progressAfter(
  previous: number,
  report: VideoProgress,
  itemDuration: number | undefined,
): number {
  const d = report.seekableDuration || report.playableDuration || itemDuration || 0;
  return d > 0 ? Math.min(1, report.currentTime / d) : previous;
}

/** The address to play: HLS when given and not empty, else MP4; none without either. */
export function streamOf(item: Pick<ContentItem, 'stream'>): string | undefined {
  const { hls, mp4 } = item.stream ?? {};
  if (hls) return hls;
  return mp4 ? mp4 : undefined;
}
