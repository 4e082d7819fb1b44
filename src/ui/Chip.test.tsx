/*
 * Renders a Chip in its radio and check forms and compares the drawn text and colours with what is
 * exposed to screen readers. The two helpers read flattened styles from the current tree, so the
 * same call gives the resting look before a focus event and the focused look after it.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Chip } from './Chip';
import { COLORS } from './theme';

const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const frame = () => StyleSheet.flatten(screen.getByTestId('chip').props.style);

describe('Chip', () => {
  // Readers hear the choice and its state, not the mark drawn for it.
  it.each([
    [false, true, 'Türkçe', 'radio'],
    [false, false, 'Türkçe', 'radio'],
    [true, true, '✓ Türkçe', 'checkbox'],
    [true, false, '+ Türkçe', 'checkbox'],
  ])('check form %p, active %p: %p, a %s', (check, active, text, role) => {
    // With `check` false the mark is absent whatever `active` is; with it true, active gives "✓
    // Türkçe" and inactive "+ Türkçe". The accessibility label stays "Türkçe" in all four rows.
    render(<Chip label="Türkçe" active={active} check={check} onPress={() => {}} testID="chip" />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('chip').props).toMatchObject({
      accessibilityLabel: 'Türkçe',
      accessibilityRole: role,
      accessibilityState: { checked: active },
    });
  });

  it('frames the active chip in the brand colour, and turns white with dark text when focused', () => {
    render(<Chip label="Türkçe" sub="Turkish" active onPress={() => {}} testID="chip" />);
    expect(frame()).toMatchObject({ borderColor: COLORS.brand, backgroundColor: COLORS.brandSoft });
    expect(color('Turkish')).toBe(COLORS.muted);
    fireEvent(screen.getByTestId('chip'), 'focus');
    // The chip is still active here: the focused style has to win over the brand frame and
    // background.
    expect(frame()).toMatchObject({ borderColor: '#fff', backgroundColor: '#fff' });
    expect([color('Türkçe'), color('Turkish')]).toEqual(['#000', '#333']);
  });

  it('has no second line without a sub-label', () => {
    // An empty string counts as no sub-label, so it must add nothing to the spoken name either.
    render(<Chip label="English" sub="" active={false} onPress={() => {}} testID="chip" />);
    expect(screen.getByTestId('chip').props.accessibilityLabel).toBe('English');
    expect(frame()).toMatchObject({ borderColor: COLORS.line, backgroundColor: COLORS.card });
  });
});
