/** Shared checks of the controls' looks, run once as a TV and once as a phone. */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from '../../ui/Button';
import { ErrorView } from '../../ui/ErrorView';
import { Focusable } from '../../ui/Focusable';

/**
 * Flattening merges the style array with later entries winning, so a check sees the value that
 * ends up on screen. It queries afresh on each call; call it again after an event, as an earlier
 * result keeps the old style.
 */
const look = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The flag picks the expected values and the suite's title; it does not switch the device. Button
 * reads `isTV` while its module loads, so the calling test file has to settle the device before
 * these imports run.
 */
export function controlsCases(tv: boolean) {
  describe(`controls on a ${tv ? 'TV' : 'phone'}`, () => {
    it('a focused Focusable shows the white border; it grows on a TV only', () => {
      render(
        <Focusable testID="f" style={{ borderWidth: 3, borderColor: 'transparent' }}>
          {(focused) => <Text>{focused ? 'on' : 'off'}</Text>}
        </Focusable>,
      );
      expect(look('f').borderColor).toBe('transparent');
      expect(screen.getByText('off')).toBeTruthy();
      fireEvent(screen.getByTestId('f'), 'focus');
      expect(look('f')).toMatchObject({ borderColor: '#ffffff', borderWidth: 3 });
      // No `scale` is passed here, so 1.06 is what Focusable applies by itself. A phone has no
      // transform at all, not a scale of 1.
      expect(look('f').transform).toEqual(tv ? [{ scale: 1.06 }] : undefined);
      expect(screen.getByText('on')).toBeTruthy();
      fireEvent(screen.getByTestId('f'), 'blur');
      expect(look('f').borderColor).toBe('transparent');
    });

    it('focusedStyle lies over the focus border', () => {
      // A scale of 1 must leave the transform out on a TV as well, which is why this case expects
      // the same on both devices.
      render(<Focusable testID="f" focusedStyle={{ borderColor: 'transparent' }} scale={1} />);
      fireEvent(screen.getByTestId('f'), 'focus');
      expect(look('f').borderColor).toBe('transparent');
      expect(look('f').transform).toBeUndefined();
    });

    it.each([
      ['primary', '#ff1a2a', '#ffffff'],
      ['secondary', '#ffffff', '#ffffff'],
      ['ghost', '#ffffff', '#ffffff'],
    ] as const)('a focused %s button', (kind, bg, border) => {
      render(<Button testID="b" label="Play" kind={kind} />);
      fireEvent(screen.getByTestId('b'), 'focus');
      expect(look('b')).toMatchObject({ backgroundColor: bg, borderColor: border });
      const color = StyleSheet.flatten(screen.getByText('Play').props.style).color;
      // The primary button stays red under focus, so its text stays white. The other two turn
      // white, and white text would vanish on them, hence the black.
      expect(color).toBe(kind === 'primary' ? '#ffffff' : '#000');
      expect(look('b').transform).toEqual(tv ? [{ scale: 1.04 }] : undefined);
    });

    it('buttons show the icon and two spaces before the label; min width by device', () => {
      render(<Button testID="b" label="Watch" icon="▶" />);
      expect(screen.getByText('▶  Watch')).toBeTruthy();
      // The icon is decoration: readers hear the label.
      expect(screen.getByTestId('b').props.accessibilityLabel).toBe('Watch');
      expect(look('b').minWidth).toBe(tv ? 180 : 120);
      // This second render is told apart by its own testID. An empty icon is falsy, so
      // `buttonText` returns the label with no leading spaces, and `small` replaces the style that
      // holds the minimum width.
      render(<Button testID="s" label="Watch" icon="" small />);
      expect(screen.getByText('Watch')).toBeTruthy();
      expect(look('s').minWidth).toBeUndefined();
    });

    it('a disabled button is dimmed and ignores presses', () => {
      const onPress = jest.fn();
      render(<Button testID="b" label="Go" disabled onPress={onPress} />);
      expect(look('b').opacity).toBe(0.4);
      fireEvent.press(screen.getByTestId('b'));
      expect(onPress).not.toHaveBeenCalled();
    });

    it('ErrorView: only the message without onRetry; "Retry" when no label is given', () => {
      const { unmount } = render(<ErrorView message="Broken" />);
      expect(screen.queryByRole('button')).toBeNull();
      unmount();
      const onRetry = jest.fn();
      render(<ErrorView message="Broken" onRetry={onRetry} />);
      // The event climbs from the text to the nearest press handler, so pressing the label reaches
      // the button around it.
      fireEvent.press(screen.getByText('Retry'));
      expect(onRetry).toHaveBeenCalled();
    });
  });
}
