/** The texts of the page shown where the app cannot close its page (a desktop or phone browser). */
export interface ClosedTexts {
  /** The label of the button that opens the app again. */
  reopen: string;
}

/**
 * Ends the application at once. Where the platform can only send the app to the back,
 * `shownAgain` runs when it comes back to the foreground, so that it does not come back to
 * the question that ended it.
 */
export type ExitApp = (texts: ClosedTexts, shownAgain?: () => void) => void;
