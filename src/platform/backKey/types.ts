/** Delivers every press of the back key to `onBack`; the press is always consumed. */
export type SubscribeBackKey = (onBack: () => void) => () => void;
