/*
 * Renders the two fades and inspects the SVG elements they end up as: the gradient's direction,
 * its stops and the overlay around it. The stops are read back as plain triples, so a whole
 * gradient is compared in one step. Gradient ids are covered as well, since several fades can be
 * on screen at once.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';
import { BottomFade, LeftFade } from './fades';

const stopsOf = (gradient: {
  findAllByType: (t: typeof Stop) => { props: Record<string, unknown> }[];
}) =>
  gradient.findAllByType(Stop).map((s) => [s.props.offset, s.props.stopColor, s.props.stopOpacity]);

describe('fades', () => {
  it('every fade draws with its own gradient', () => {
    render(
      <View>
        <BottomFade />
        <BottomFade />
        <LeftFade />
      </View>,
    );
    const svgs = screen.UNSAFE_getAllByType(Svg);
    // Each rectangle has to refer to the gradient inside its own Svg; the three ids are then
    // compared as a set, where a shared one would shrink it below 3.
    const ids = svgs.map((svg) => {
      const id = svg.findByType(LinearGradient).props.id;
      expect(svg.findByType(Rect).props.fill).toBe(`url(#${id})`);
      return id;
    });
    expect(new Set(ids).size).toBe(3);
    ids.forEach((id) => expect(id).toMatch(/^[A-Za-z0-9_-]+$/));
  });

  // Middle opacities are written as products because toEqual compares doubles exactly. The left
  // fade ends at 0.1 whatever opacity is passed, while its first two stops scale with it.
  it.each([
    [
      <BottomFade />,
      ['0', '1'],
      [
        [0, '#000', 0],
        [0.45, '#000', 0.9 * 0.35],
        [1, '#000', 0.9],
      ],
    ],
    [
      <BottomFade opacity={0.5} color="#123" />,
      ['0', '1'],
      [
        [0, '#123', 0],
        [0.45, '#123', 0.5 * 0.35],
        [1, '#123', 0.5],
      ],
    ],
    [
      <LeftFade />,
      ['1', '0'],
      [
        [0, '#0a0a0c', 0.95],
        [0.55, '#0a0a0c', 0.95 * 0.55],
        [1, '#0a0a0c', 0.1],
      ],
    ],
    [
      <LeftFade opacity={0.6} color="#fff" />,
      ['1', '0'],
      [
        [0, '#fff', 0.6],
        [0.55, '#fff', 0.6 * 0.55],
        [1, '#fff', 0.1],
      ],
    ],
  ])('%#: direction and stops', (element, [x2, y2], stops) => {
    render(element);
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props).toMatchObject({ x1: '0', y1: '0', x2, y2 });
    expect(stopsOf(gradient)).toEqual(stops);
  });

  it('is a stretched overlay that lets touches through, placed where asked', () => {
    const view = render(<BottomFade style={{ top: '35%' }} />);
    const overlay = view.root;
    // The asked top of 35% wins over the fill's own top because the caller's style comes last in
    // the overlay's list.
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      top: '35%',
      pointerEvents: 'none',
    });
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
      width: '100%',
      height: '100%',
      preserveAspectRatio: 'none',
    });
    expect(screen.UNSAFE_getByType(Rect).props).toMatchObject({ width: '100%', height: '100%' });
  });
});
