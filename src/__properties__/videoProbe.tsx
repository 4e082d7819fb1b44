/**
 * The platform's video view as a probe for the screen properties: it draws nothing and keeps
 * the props of every view drawn, so a run can play a video by calling its events.
 */
import type { VideoViewProps } from '../platform/video';

export const drawnVideos: VideoViewProps[] = [];

export function VideoView(props: VideoViewProps) {
  drawnVideos.push(props);
  return null;
}

/** The props the newest video view was drawn with. */
export const latestVideo = (): VideoViewProps | undefined => drawnVideos[drawnVideos.length - 1];
