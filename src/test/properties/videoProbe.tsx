/**
 * The platform's video view as a probe for the screen properties and the long run: it draws
 * nothing and keeps the props of the views drawn, so a run can play a video by calling its
 * events.
 */
import type { VideoViewProps } from '../../platform/video';

export const drawnVideos: VideoViewProps[] = [];

export function VideoView(props: VideoViewProps) {
  drawnVideos.push(props);
  // Only the latest few are ever played; thousands of runs must not keep every one.
  if (drawnVideos.length > 100) drawnVideos.splice(0, 50);
  return null;
}

/** The props the newest video view was drawn with. */
export const latestVideo = (): VideoViewProps | undefined => drawnVideos[drawnVideos.length - 1];

/** The prefetch readies the page for its first video; there is no page here. */
export const warmUpVideo = (): void => undefined;
