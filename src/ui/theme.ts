import { device } from '../platform/device';

/** A television or streaming stick: read once at start, constant for the process. */
export const isTV: boolean = device.isTV;

/** Size factor: TV sizes are the reference; phones draw them at 0.62. */
export const S: number = isTV ? 1 : 0.62;

/** A TV size scaled for this device, rounded to whole units (a half rounds up). */
export const sized = (tvUnits: number): number => Math.floor(tvUnits * S + 0.5);

export const COLORS = {
  bg: '#0a0a0c',
  bg2: '#121216',
  card: '#1a1a20',
  line: '#2a2a32',
  text: '#f5f5f7',
  muted: '#a0a0ab',
  brand: '#e30613',
  brandSoft: 'rgba(227,6,19,0.18)',
  focus: '#ffffff',
  ok: '#22c55e',
} as const;

/**
 * The brand red of small text on the dark backgrounds (an active tab's label, kickers): the
 * lighter red of a focused primary button, as `COLORS.brand` itself is too dark there for
 * text to read (WCAG AA asks 4.5:1 of small text; it gives 4.05:1 on `COLORS.bg`, this 5.1:1).
 */
export const BRAND_TEXT = '#ff1a2a';

/**
 * The plate under small coloured text laid over a picture (a kicker): dark and nearly opaque,
 * so `BRAND_TEXT` on it keeps WCAG AA's 4.5:1 over the lightest picture as over the darkest.
 */
export const TEXT_PLATE = 'rgba(10,10,12,0.95)';

/** The plate under light text in a picture's corner (a video's length). */
export const BADGE_PLATE = 'rgba(0,0,0,0.72)';

/** Width of the focus border; controls carry a transparent border of this width at rest. */
export const FOCUS_BORDER = 3;

/** The canvas the TV layout is drawn for: its sizes are exact at 1920 × 1080. */
export const TV_CANVAS = { width: 1920, height: 1080 } as const;

export interface Canvas {
  /** The size the layout is laid out in, in layout units. */
  width: number;
  height: number;
  /** The factor that maps the canvas onto the window. */
  scale: number;
}

/**
 * How the layout meets a window of this size. On a TV the whole layout is scaled from its
 * canvas: the factor fits 1920 × 1080 into the window, and the canvas takes the window's
 * shape, so it is never smaller than 1920 × 1080 (a wider window gets a wider canvas, not
 * black bars). Phones lay out in the window itself.
 */
export function canvasFor(width: number, height: number, tv: boolean = isTV): Canvas {
  if (!tv || width <= 0 || height <= 0) return { width, height, scale: 1 };
  const scale = Math.min(width / TV_CANVAS.width, height / TV_CANVAS.height);
  return { width: width / scale, height: height / scale, scale };
}
