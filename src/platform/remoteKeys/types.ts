/** Remote keys a screen can take for itself, whatever has focus. */
export type RemoteKey = 'up' | 'down' | 'playPause';

/**
 * Delivers the remote's up, down and play-pause presses to `handler` while the calling screen
 * is shown. A press the handler takes (returns true) goes no further: the focus engine does
 * not move for it.
 */
export type UseRemoteKeys = (handler: (key: RemoteKey) => boolean) => void;
