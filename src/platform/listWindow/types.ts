/** How much of a virtualised list is drawn: the list's own props of that name. */
export interface ListWindow {
  initialNumToRender: number;
  windowSize: number;
  maxToRenderPerBatch?: number;
}

/** The windows of the app's lists: a rail's cards, the home's rails, a grid's rows. */
export interface ListWindows {
  rail: ListWindow;
  home: ListWindow;
  grid: ListWindow;
}
