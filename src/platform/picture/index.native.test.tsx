import React from 'react';
import { Image, useWindowDimensions } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Picture } from '.';

const mockDevice = { isTV: true };
jest.mock('../device', () => ({
  get device() {
    return mockDevice;
  },
}));
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

describe('Picture on Android', () => {
  it.each([
    ['a 1080p TV (960 × 540 layout units)', true, 960, 540, 0.5],
    ['a TV whose window is the canvas', true, 1920, 1080, 1],
    ['a phone', false, 400, 800, 1],
  ])('on %s decodes at the size drawn', (_name, tv, width, height, multiplier) => {
    mockDevice.isTV = tv;
    jest.mocked(useWindowDimensions).mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    render(<Picture uri="https://x.test/a.jpg" fit="cover" testID="p" />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.resizeMethod).toBe('resize');
    expect(image.props.resizeMultiplier).toBe(multiplier);
  });
});
