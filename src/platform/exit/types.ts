/** The texts of the page shown where the app cannot close its page (a desktop or phone browser). */
export interface ClosedTexts {
  /** The label of the button that opens the app again. */
  reopen: string;
}

/** Ends the application at once. */
export type ExitApp = (texts: ClosedTexts) => void;
