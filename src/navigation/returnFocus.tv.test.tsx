import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Focusable } from '../ui/Focusable';
import { NavProvider, useNav, type Navigator } from './NavProvider';

let nav!: Navigator;
function Screens() {
  nav = useNav();
  if (nav.stack.length > 1) return <Focusable testID="top" preferred accessibilityLabel="Top" />;
  return (
    <>
      <Focusable testID="watch" preferred accessibilityLabel="Watch" focusKey="hero/main#0" />
      <Focusable testID="card" accessibilityLabel="Card" focusKey="row:7/video:number:3#0" />
    </>
  );
}

const preferredFocus = (id: string) => screen.getByTestId(id).props.hasTVPreferredFocus;

describe('native TV: back gives focus to the control that opened the route', () => {
  it('the remembered card asks for focus after the preferred control, once created afresh', () => {
    render(
      <NavProvider onExitRequest={() => {}}>
        <Screens />
      </NavProvider>,
    );
    fireEvent(screen.getByTestId('card'), 'focus');
    act(() => nav.push({ name: 'languages' }));
    act(() => {
      nav.back();
    });
    // The card turns hasTVPreferredFocus on after mounting, which makes the view manager
    // request focus for it after the preferred button's request at mount.
    expect(preferredFocus('watch')).toBe(true);
    expect(preferredFocus('card')).toBe(true);
    // Without a memo (the base shown again with nothing focused), the card asks for nothing.
    fireEvent(screen.getByTestId('card'), 'blur');
    act(() => nav.push({ name: 'languages' }));
    act(() => {
      nav.back();
    });
    expect(preferredFocus('card')).toBe(false);
  });
});
