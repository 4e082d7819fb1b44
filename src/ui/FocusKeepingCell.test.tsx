import React from 'react';
import { Text, View, type CellRendererProps } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { focusKeepingCell, retellFocusedCell } from './FocusKeepingCell';

/** Two cells of a list, each telling `told` its index when focus arrives in it. */
function drawCells() {
  const Cell = focusKeepingCell<number>();
  const told = jest.fn<void, [number]>();
  render(
    <View>
      {[0, 1].map((i) => (
        <Cell
          key={i}
          {...({ index: i, onFocusCapture: () => told(i) } as unknown as CellRendererProps<number>)}
        >
          <Text testID={`card ${i}`}>{i}</Text>
        </Cell>
      ))}
    </View>,
  );
  // Focus and blur notices bubble from the card to its cell, as on a TV.
  const notify = (i: number, what: 'focus' | 'blur') =>
    fireEvent(screen.getByTestId(`card ${i}`), what, { nativeEvent: {} });
  return { told, notify };
}

describe('the cell holding focus told to its list again (native)', () => {
  it('tells the cell that focus went to last, until focus leaves it', () => {
    const { told, notify } = drawCells();
    notify(0, 'focus');
    notify(0, 'blur');
    notify(1, 'focus');
    told.mockClear();
    retellFocusedCell();
    expect(told.mock.calls).toEqual([[1]]);

    notify(1, 'blur');
    told.mockClear();
    retellFocusedCell();
    expect(told).not.toHaveBeenCalled();
  });
});
