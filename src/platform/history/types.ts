/**
 * The browser's history kept in step with the navigation stack: one entry per route, so the
 * browser's own back does what the back key does. Platforms without one do nothing.
 */
export interface AppHistory {
  /**
   * Starts following: `onBack` runs once for each step the browser goes back onto the app's
   * entries, exactly like a press of the back key. Returns the call that stops it.
   */
  start(onBack: () => void): () => void;
  /** The stack now holds `depth` routes; a replaced top route keeps its entry. */
  follow(depth: number): void;
  /**
   * Leaves the page the way the browser's back would: back past the app's first entry.
   * False when there is nothing before the app to go back to.
   */
  leave(): boolean;
}
