/*
 * Drives a Field through its television life: a resting control, a text input once pressed, and a
 * resting control again after blur. A small stateful form holds the text, so what is typed must
 * survive the input being removed.
 */
import React, { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Field } from './Field';

// Jest hoists this call above the imports, so the television flag is in place before Field and its
// styles load.
jest.mock('../platform/device', () => ({
  device: { isTV: true, settingsLocale: () => 'en', currentLocale: () => 'en' },
}));

/**
 * Field keeps no copy of its text; without a parent that stores each change, the typed value would
 * never come back to it.
 */
function Form({ secure = false }: { secure?: boolean }) {
  const [text, setText] = useState('');
  return (
    <Field label="Password" value={text} onChange={setText} secure={secure} preferred testID="f" />
  );
}

describe('Field on a television', () => {
  it('is a control the remote reaches first; pressing it types, leaving it stops', () => {
    render(<Form />);
    const control = screen.getByTestId('f');
    expect(control.props.hasTVPreferredFocus).toBe(true);
    expect(screen.getByLabelText('Password')).toBeTruthy();
    expect(screen.queryByTestId('f-input')).toBeNull();

    fireEvent.press(control);
    const input = screen.getByTestId('f-input');
    // Focusing the input is what opens the on-screen keyboard.
    expect(input.props.autoFocus).toBe(true);
    fireEvent.changeText(input, 'hello');
    fireEvent(input, 'blur');
    expect(screen.queryByTestId('f-input')).toBeNull();
    expect(screen.getByText('hello')).toBeTruthy();
  });

  it('shows a secure value as dots while nobody types', () => {
    render(<Form secure />);
    fireEvent.press(screen.getByTestId('f'));
    fireEvent.changeText(screen.getByTestId('f-input'), 'pässword');
    expect(screen.getByTestId('f-input').props.secureTextEntry).toBe(true);
    fireEvent(screen.getByTestId('f-input'), 'blur');
    expect(screen.queryByText('pässword')).toBeNull();
    // One dot per character: "pässword" has eight, so eight dots.
    expect(screen.getByText('••••••••')).toBeTruthy();
  });
});
