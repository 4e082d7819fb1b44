import { canvasFor } from './theme';

describe('the TV canvas', () => {
  it.each([
    // window, scale, canvas
    [1920, 1080, 1, 1920, 1080],
    [1280, 720, 2 / 3, 1920, 1080],
    [960, 540, 0.5, 1920, 1080], // an Android TV at 1080p: layout units of density 2
    [3840, 2160, 2, 1920, 1080],
    [1366, 768, 768 / 1080, 1366 / (768 / 1080), 1080], // a hair wider than 16:9
    [2560, 1080, 1, 2560, 1080], // wider: a wider canvas, never black bars
    [1200, 1200, 0.625, 1920, 1920], // taller: a taller canvas
  ])('a %p × %p window scales by %p from a %p × %p canvas', (w, h, scale, cw, ch) => {
    const c = canvasFor(w, h, true);
    expect(c.scale).toBeCloseTo(scale, 10);
    expect(c.width).toBeCloseTo(cw, 6);
    expect(c.height).toBeCloseTo(ch, 6);
    expect(c.width * c.scale).toBeCloseTo(w, 6);
    expect(c.height * c.scale).toBeCloseTo(h, 6);
  });

  it('phones lay out in the window itself', () => {
    expect(canvasFor(400, 800, false)).toEqual({ width: 400, height: 800, scale: 1 });
  });
});
