import { BADGE_PLATE, BRAND_TEXT, COLORS, TEXT_PLATE } from './theme';

type RGB = [number, number, number];

/** A colour as "#rrggbb" or "rgba(r,g,b,a)": its channels (0–255) and its opacity. */
function parse(colour: string): [RGB, number] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return [[1, 2, 3].map((i) => parseInt(hex[i], 16)) as RGB, 1];
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(colour);
  if (!rgba) throw new Error(`not a colour: ${colour}`);
  return [[Number(rgba[1]), Number(rgba[2]), Number(rgba[3])], Number(rgba[4])];
}

/** `colour` laid over the opaque `under`. */
function over(colour: string, under: RGB): RGB {
  const [rgb, a] = parse(colour);
  return rgb.map((c, i) => c * a + under[i] * (1 - a)) as RGB;
}

/** WCAG's relative luminance and contrast ratio. */
function luminance(rgb: RGB): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: RGB, b: RGB) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

const BLACK: RGB = [0, 0, 0];
const WHITE: RGB = [255, 255, 255];

// Small text over a picture sits on a plate; the picture may be anything from black to white.
describe('text on its plate over the darkest and the lightest picture', () => {
  it.each([
    ['a kicker (cards, the hero)', BRAND_TEXT, TEXT_PLATE, true],
    ["a video's length", COLORS.text, BADGE_PLATE, true],
    // Without a plate red text fails on a light picture: the check can tell.
    ['a kicker without a plate', BRAND_TEXT, 'rgba(0,0,0,0)', false],
  ])('%s: %s on %s reads at 4.5:1: %p', (_what, text, plate, reads) => {
    const [ink] = parse(text);
    const worst = Math.min(contrast(ink, over(plate, BLACK)), contrast(ink, over(plate, WHITE)));
    expect(worst >= 4.5).toBe(reads);
  });
});
