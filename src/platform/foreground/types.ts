/** Calls `onActive` each time the application returns to the foreground; returns the unsubscribe. */
export type SubscribeForeground = (onActive: () => void) => () => void;
