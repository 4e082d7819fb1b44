/**
 * The least touch area of a control on a phone, in layout units (Android asks for 48 dp; it
 * is above WCAG's enhanced 44 px). A control drawn smaller keeps its look and gets the rest
 * of the area around it.
 */
export const TOUCH_TARGET = 48;

/** How far a touch area reaches past each edge of a control `size` long: the rest, halved. */
export const touchSlop = (size: number) => Math.max(0, Math.ceil((TOUCH_TARGET - size) / 2));
