import React from 'react';
import { render, screen } from '@testing-library/react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { ICON_NAMES, Icon } from './Icon';

/** What an icon draws: each shape's geometry and pen, in order. */
function drawing() {
  const shapes = [
    ...screen.UNSAFE_queryAllByType(Path),
    ...screen.UNSAFE_queryAllByType(Rect),
    ...screen.UNSAFE_queryAllByType(Circle),
  ];
  return shapes.map(({ props: { children: _c, ...rest } }) => JSON.stringify(rest)).join('|');
}

const drawingOf = (name?: string) => {
  const view = render(<Icon name={name} />);
  const result = drawing();
  view.unmount();
  return result;
};

describe('Icon', () => {
  it('draws a distinct shape for every name', () => {
    const drawings = ICON_NAMES.map((name) => drawingOf(name));
    expect(drawings.every((d) => d.length > 0)).toBe(true);
    expect(new Set(drawings).size).toBe(ICON_NAMES.length);
  });

  it.each(['', 'nope', 'toString', undefined])('draws the home icon for the name %j', (name) => {
    expect(drawingOf(name)).toBe(drawingOf('home'));
  });

  it('is 28 units and white unless told otherwise', () => {
    render(<Icon name="search" />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
      width: 28,
      height: 28,
      viewBox: '0 0 24 24',
    });
    for (const shape of [
      ...screen.UNSAFE_getAllByType(Circle),
      ...screen.UNSAFE_getAllByType(Path),
    ]) {
      expect(shape.props.stroke).toBe('#fff');
    }
  });

  it('scales its 24-unit drawing, pen included: a 2-unit heart outline is 2×56/24 wide at 56', () => {
    render(<Icon name="heart" size={56} color="#e30613" />);
    const svg = screen.UNSAFE_getByType(Svg).props;
    const heart = screen.UNSAFE_getByType(Path).props;
    expect(heart).toMatchObject({ fill: 'none', stroke: '#e30613', strokeLinejoin: 'round' });
    const viewBoxWidth = Number(svg.viewBox.split(' ')[2]);
    expect((heart.strokeWidth * svg.width) / viewBoxWidth).toBeCloseTo((2 * 56) / 24);
  });

  it.each([
    ['heartFill', 'heart'],
    ['bookmarkFill', 'bookmark'],
  ])('%s fills the outline of %s', (filled, outline) => {
    render(<Icon name={filled} color="#abc" />);
    const fill = screen.UNSAFE_getByType(Path).props;
    screen.unmount();
    render(<Icon name={outline} />);
    expect(fill).toMatchObject({ fill: '#abc', d: screen.UNSAFE_getByType(Path).props.d });
    expect(fill.stroke).toBeUndefined();
  });

  it.each(['up', 'down', 'plus', 'check'])('%s uses the heavier round pen', (name) => {
    render(<Icon name={name} />);
    expect(screen.UNSAFE_getByType(Path).props).toMatchObject({
      strokeWidth: 2.5,
      strokeLinecap: 'round',
      fill: 'none',
    });
  });
});
