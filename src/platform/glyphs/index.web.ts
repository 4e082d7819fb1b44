import type { CanDrawEmoji } from './types';

const SIZE = 24;
// A code point no font draws: what the browser paints for a missing glyph (a box, or nothing).
const MISSING = '\u{10FFFD}';
const known = new Map<string, boolean>();

function paint(ctx: CanvasRenderingContext2D, text: string): Uint8ClampedArray {
  ctx.clearRect(0, 0, SIZE, SIZE);
  ctx.fillText(text, 0, 0);
  return ctx.getImageData(0, 0, SIZE, SIZE).data;
}

const coloured = (px: Uint8ClampedArray) => {
  for (let i = 0; i < px.length; i += 4) {
    if (px[i + 3] > 0 && (px[i] !== px[i + 1] || px[i + 1] !== px[i + 2])) return true;
  }
  return false;
};

const same = (a: Uint8ClampedArray, b: Uint8ClampedArray) => a.every((v, i) => v === b[i]);

/**
 * Browsers on TVs and small Linux systems often have no emoji font. The emoji is painted on a
 * small canvas: colour means a colour emoji font drew it; a plain glyph that differs from
 * what a missing glyph paints means a monochrome one did.
 */
function detect(emoji: string): boolean {
  try {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = SIZE;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return true;
    ctx.textBaseline = 'top';
    ctx.font = `${SIZE - 4}px sans-serif`;
    ctx.fillStyle = '#000';
    const drawn = paint(ctx, emoji);
    return coloured(drawn) || !same(drawn, paint(ctx, MISSING));
  } catch {
    // No canvas to ask: assume the font is there, as on most devices.
    return true;
  }
}

export const canDrawEmoji: CanDrawEmoji = (emoji) => {
  let result = known.get(emoji);
  if (result === undefined) {
    result = detect(emoji);
    known.set(emoji, result);
  }
  return result;
};
