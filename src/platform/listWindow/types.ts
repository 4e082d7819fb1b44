/** How much of a virtualised list is drawn: the list's own props of that name. */
export interface ListWindow {
  initialNumToRender: number;
  windowSize: number;
  maxToRenderPerBatch?: number;
  /**
   * Draw at first only the items in view and one more (at most initialNumToRender); the rest
   * follow in the list's next batches, after the first screen has painted.
   */
  firstInView?: boolean;
}

/** The windows of the app's lists: a rail's cards, the home's rails, a grid's rows. */
export interface ListWindows {
  rail: ListWindow;
  home: ListWindow;
  grid: ListWindow;
}
