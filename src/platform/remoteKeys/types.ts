/** Remote keys a screen can take for itself, whatever has focus. */
export type RemoteKey = 'up' | 'down' | 'left' | 'right' | 'playPause';

/** About one press: `repeat` when it comes from a key held down. */
export interface RemotePress {
  repeat: boolean;
}

/**
 * Delivers the remote's arrow and play-pause presses to `handler` while the calling screen
 * is shown. A press the handler takes (returns true) goes no further: the focus engine does
 * not move for it.
 */
export type UseRemoteKeys = (handler: (key: RemoteKey, press: RemotePress) => boolean) => void;

/**
 * Calls `handler` on every key press while the calling view is shown; the press goes on to do
 * what it does (nothing is consumed).
 */
export type UseAnyKey = (handler: () => void) => void;
