import React, { act } from 'react';
import { AppRegistry, Pressable, Text, type CellRendererProps } from 'react-native';
import { focusKeepingCell, retellFocusedCell } from './FocusKeepingCell';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Options = Parameters<typeof focusKeepingCell>[1];

/**
 * Three cells of a list (then, with `undrawn`, the empty stretch the list leaves for cells it has
 * not drawn) and a control outside it, each cell telling `told` its index when focus
 * arrives in it (what the list's focus-capture handler does). Frames run when the test says.
 */
function draw(options: Options, undrawn = false) {
  const Cell = focusKeepingCell<number>(undefined, options);
  const told = jest.fn<void, [number]>();
  const cell = (i: number) => (
    <Cell
      key={i}
      {...({ index: i, onFocusCapture: () => told(i) } as unknown as CellRendererProps<number>)}
    >
      <Pressable accessibilityLabel={`card ${i}`}>
        <Text>{i}</Text>
      </Pressable>
    </Cell>
  );
  const host = document.body.appendChild(document.createElement('div'));
  AppRegistry.registerComponent('cells', () => () => (
    <>
      <Pressable accessibilityLabel="outside">
        <Text>o</Text>
      </Pressable>
      <div>
        {[0, 1, 2].map(cell)}
        {undrawn ? <div style={{ width: 900 }} /> : null}
      </div>
    </>
  ));
  act(() => {
    AppRegistry.runApplication('cells', { rootTag: host });
  });
  const el = (label: string) => host.querySelector<HTMLElement>(`[aria-label="${label}"]`)!;
  const focus = (label: string) => act(() => el(label).focus());
  return { told, focus };
}

let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn));
  jest.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
    frames[Number(id) - 1] = () => {};
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The frame under way is drawn: its animation callbacks, then the tasks they queued. */
const drawFrame = () =>
  act(() => {
    const now = frames.splice(0);
    now.forEach((fn) => fn(0));
    frames.push(...now.map(() => () => {}));
    jest.runOnlyPendingTimers();
  });

describe('a list cell telling its list where focus is', () => {
  it.each([
    ['told at once', {}, false, [1], [1]],
    ['told after the frame', { aheadAfterPaint: true }, false, [], [1]],
    ['told at once near cells not drawn', { aheadAfterPaint: true }, true, [1], [1]],
    [
      'told after the frame two cells from cells not drawn when only the next one counts',
      { aheadAfterPaint: true, nearUndrawn: 1 },
      true,
      [],
      [1],
    ],
  ])('a move along the list is %s', (_, options, undrawn, inTheKeysTask, afterTheFrame) => {
    const { told, focus } = draw(options, undrawn);
    focus('card 0');
    drawFrame();
    told.mockClear();
    focus('card 1');
    expect(told.mock.calls.map(([i]) => i)).toEqual(inTheKeysTask);
    drawFrame();
    expect(told.mock.calls.map(([i]) => i)).toEqual(afterTheFrame);
  });

  it('a move onto the cell next to cells not drawn is told at once when only that one counts', () => {
    const { told, focus } = draw({ aheadAfterPaint: true, nearUndrawn: 1 }, true);
    focus('card 1');
    drawFrame();
    told.mockClear();
    focus('card 2');
    expect(told.mock.calls.map(([i]) => i)).toEqual([2]);
  });

  it('moves faster than frames tell the list only where focus ended up', () => {
    const { told, focus } = draw({ aheadAfterPaint: true });
    focus('card 0');
    drawFrame();
    told.mockClear();
    focus('card 1');
    focus('card 2');
    drawFrame();
    expect(told.mock.calls.map(([i]) => i)).toEqual([2]);
  });

  it.each([{}, { aheadAfterPaint: true }])(
    'focus arriving from outside the list (%j) is told as a transition, without a frame',
    (options) => {
      const { told, focus } = draw(options);
      focus('outside');
      focus('card 1');
      expect(told.mock.calls.map(([i]) => i)).toEqual([1]);
    },
  );

  it('the cell holding focus is told again at once on asking, in place of its notice for the frame', () => {
    const { told, focus } = draw({ aheadAfterPaint: true });
    focus('card 0');
    drawFrame();
    focus('card 1');
    told.mockClear();
    act(() => retellFocusedCell());
    expect(told.mock.calls.map(([i]) => i)).toEqual([1]);
    drawFrame();
    expect(told.mock.calls.map(([i]) => i)).toEqual([1]);
    act(() => retellFocusedCell());
    expect(told.mock.calls.map(([i]) => i)).toEqual([1, 1]);
  });

  it('nothing is told again once focus has left the cells', () => {
    const { told, focus } = draw({});
    focus('card 2');
    focus('outside');
    told.mockClear();
    act(() => retellFocusedCell());
    expect(told).not.toHaveBeenCalled();
  });
});
