import { closest, distance, nearest, type Rect } from './geometry';

const box = (left: number, top: number, w = 100, h = 100): Rect => ({
  left,
  top,
  right: left + w,
  bottom: top + h,
});

describe('focus geometry', () => {
  // A rail of three cards, a second rail below, and a menu lying over the left edge.
  const a = box(120, 500);
  const b = box(240, 500);
  const c = box(360, 500);
  const below = [box(120, 650), box(240, 650), box(360, 650)];
  const menu = box(0, 100, 96, 60);

  it.each([
    ['right', a, [b, c], 0],
    ['left', c, [a, b], 1],
    ['down', b, below, 1],
    ['up', below[2], [a, b, c], 2],
  ] as const)('%s picks the adjacent control', (dir, from, pool, index) => {
    expect(nearest(dir, from, pool)).toBe(index);
  });

  it('nothing lies beyond the end of a row', () => {
    expect(nearest('right', c, [a, b, ...below])).toBe(-1);
  });

  it('a control in the same row wins over a closer one off to the side', () => {
    const sideways = box(230, 560); // nearer along the axis, but half a row down
    expect(nearest('right', a, [c, sideways])).toBe(1);
    const inRow = box(260, 500);
    expect(nearest('right', a, [box(225, 700), inRow])).toBe(1);
  });

  it('reaches a menu lying over the content, and back out of it', () => {
    expect(distance('left', a, menu)).not.toBeNull();
    const expanded = box(0, 100, 280, 60);
    const heroButton = box(156, 110, 180, 60);
    expect(nearest('right', expanded, [heroButton])).toBe(0);
  });

  it('rows of buttons keep their column when they line up, else are entered at their first', () => {
    // An info panel: its source row, 470 wide, over like, save and follow.
    const source = box(1400, 600, 470, 60);
    const buttons = [box(1400, 700, 120, 90), box(1530, 700, 120, 90), box(1660, 700, 120, 90)];
    expect(nearest('down', source, buttons)).toBe(0);
    expect(nearest('up', box(1400, 850, 470, 60), buttons)).toBe(0);
    // Lined up: the same column, each way.
    const second = [box(1400, 820, 120, 90), box(1530, 820, 120, 90), box(1660, 820, 120, 90)];
    expect(nearest('down', buttons[1], second)).toBe(1);
    expect(nearest('up', second[2], buttons)).toBe(2);
    // A narrow control over a row: the one most nearly under it, as before.
    expect(nearest('down', box(1545, 600, 60, 60), buttons)).toBe(1);
  });

  it('focus recovery takes the control closest to where focus was', () => {
    expect(closest(box(250, 520), [a, b, c])).toBe(1);
  });
});
