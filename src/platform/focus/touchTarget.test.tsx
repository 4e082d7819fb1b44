/*
 * Checks the touch area twice: the arithmetic of touchSlop alone, then the hitSlop a rendered
 * FocusTarget derives from its layout events.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FocusTarget } from './index.native';
import { touchSlop } from './touchTarget';

describe('touch area on a phone', () => {
  // A side of 47 lacks 1 unit, half of it per edge, rounded up to 1; 120 would give -36, held at
  // 0.
  it.each([
    [34, 7],
    [47, 1],
    [48, 0],
    [120, 0],
    [0, 24],
  ])('a side of %p reaches %p past each edge', (size, slop) => {
    expect(touchSlop(size)).toBe(slop);
  });

  it('a control drawn smaller than the area takes touches around it, from its own layout', () => {
    render(<FocusTarget onPress={() => {}} testID="small" />);
    const layout = (width: number, height: number) =>
      fireEvent(screen.getByTestId('small'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      });
    layout(200, 34);
    expect(screen.getByTestId('small').props.hitSlop).toEqual({
      top: 7,
      bottom: 7,
      left: 0,
      right: 0,
    });
    // A second layout must replace the earlier slop, not keep it.
    layout(200, 60);
    expect(screen.getByTestId('small').props.hitSlop).toEqual({
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
    });
  });
});
