import React, { act } from 'react';
import type { ContentItem } from '../../api/records';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The browser's idle time, handed out when the test says, so that the list draws only what a
// scroll makes it draw at once. Set before react-native-web is loaded, which looks for it once.
const idle = new Map<number, IdleRequestCallback>();
let nextIdle = 0;
window.requestIdleCallback = (cb) => {
  idle.set(++nextIdle, cb);
  return nextIdle;
};
window.cancelIdleCallback = (id) => idle.delete(id);
const runIdle = () =>
  act(() => {
    while (idle.size) {
      const due = [...idle.values()];
      idle.clear();
      due.forEach((cb) => cb({ didTimeout: false, timeRemaining: () => 50 }));
    }
  });

// Loaded after the idle time is set.
const { AppRegistry, Pressable, Text } = require('react-native') as typeof import('react-native');
const { CardGrid } = require('./CardGrid') as typeof import('./CardGrid');

const ROW = 100;
const SHOWN = 500;
const items = Array.from(
  { length: 40 },
  (_, i) => ({ kind: 'article', id: i, title: `a${i}` }) as unknown as ContentItem,
);

let host: HTMLElement;
/** The drawn grid's React root, as react-native-web returns it. */
let app: { unmount(): void };

/**
 * A one-column grid of fixed rows in a window of `SHOWN` pixels, showing `first` of the items
 * until `show` gives it others; its scroller and asks. Its cards are buttons labelled "card N".
 */
function drawGrid(first: readonly ContentItem[] = items) {
  const onEndReached = jest.fn();
  let show: (next: readonly ContentItem[]) => void = () => {};
  host = document.body.appendChild(document.createElement('div'));
  AppRegistry.registerComponent('grid', () => () => {
    const [shown, setShown] = React.useState(first);
    show = setShown;
    return (
      <CardGrid
        items={shown}
        columns={1}
        renderCard={(item) => (
          <Pressable accessibilityLabel={`card ${String(item.id)}`}>
            <Text>{String(item.id)}</Text>
          </Pressable>
        )}
        header={null}
        fixed={{ header: 0, row: ROW }}
        preferredIndex={-1}
        onEndReached={onEndReached}
        rowGap={0}
        testID="grid"
      />
    );
  });
  act(() => {
    app = AppRegistry.runApplication('grid', { rootTag: host }) as unknown as typeof app;
  });
  runIdle();
  const scroller = host.querySelector<HTMLElement>('[data-testid="grid"] > div')!;
  Object.defineProperty(scroller, 'offsetHeight', { value: SHOWN });
  Object.defineProperty(scroller, 'scrollHeight', { value: items.length * ROW });
  const scrollTo = (y: number) =>
    act(() => {
      scroller.scrollTop = y;
      scroller.dispatchEvent(new Event('scroll'));
    });
  const drawn = () => host.querySelectorAll('[data-frow]').length;
  const card = (id: number) => host.querySelector<HTMLElement>(`[aria-label="card ${id}"]`);
  return {
    onEndReached,
    scrollTo,
    drawn,
    card,
    show: (next: readonly ContentItem[]) => act(() => show(next)),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  idle.clear();
});
afterEach(() => {
  act(() => app.unmount());
  host.remove();
  jest.useRealTimers();
});

it('asks for more as soon as the last row of a fast scroll to the end is drawn', () => {
  const grid = drawGrid();
  const before = grid.drawn();
  // The list draws the rows the scroll uncovered after the scroll's notice: it is the drawing
  // that must ask, for nothing may follow it (on a busy device, the scroll's rest came first).
  grid.scrollTo(items.length * ROW - SHOWN);
  expect(grid.drawn()).toBeGreaterThan(before);
  expect(grid.onEndReached).toHaveBeenCalled();
});

it('asks for nothing while the rows drawn lie far from the end', () => {
  const grid = drawGrid();
  grid.scrollTo(10 * ROW);
  act(() => jest.advanceTimersByTime(500));
  runIdle();
  expect(grid.onEndReached).not.toHaveBeenCalled();
});

it('keeps the focused row through a page appended while the list draws it for focus alone', () => {
  const grid = drawGrid(items.slice(0, 30));
  /** A scroll, then the end of its run, after which the list works out its window anew. */
  const scrollAndRest = (y: number) => {
    grid.scrollTo(y);
    act(() => jest.advanceTimersByTime(200));
    runIdle();
  };
  scrollAndRest(20 * ROW);
  const focused = grid.card(22)!;
  act(() => focused.focus());
  act(() => jest.advanceTimersByTime(200));
  // The list's window moves away from the focused row, which it now draws because of focus:
  // as on a busy device, whose list learns late where focus has taken it.
  scrollAndRest(0);
  expect(grid.card(22)).toBe(focused);

  grid.show(items);
  runIdle();
  expect(focused.isConnected).toBe(true);
  expect(document.activeElement).toBe(focused);
});
