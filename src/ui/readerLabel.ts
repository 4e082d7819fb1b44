/**
 * What screen readers read for a control that shows several texts (a card's title and its
 * view count, a chip's two lines): the texts in the order they are drawn, each a phrase of
 * its own. Empty texts are left out.
 */
export const readerLabel = (...texts: Array<string | null | undefined>): string =>
  texts
    .map((text) => (text ?? '').trim())
    .filter((text) => text !== '')
    .join(', ');

/**
 * Ends a text that another one follows inside the same control. On the web each text is a
 * block of its own, and the words on either side of two blocks run together where the page's
 * text is taken as one (checkers matching a control's label to what it shows, readers' own
 * naming). A trailing space is drawn as nothing: no line grows by it. Only after a text that is
 * not empty: a space alone would be a line of its own.
 */
export const TEXT_GAP = ' ';
