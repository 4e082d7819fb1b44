import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ContentItem, Row } from '../api/records';
import { Rail, railMetrics } from './rails';

jest.mock('../platform/device', () => ({
  device: { isTV: true, settingsLocale: () => 'en', currentLocale: () => 'en' },
}));

const t = (key: string) => key;
const cards = (n: number): ContentItem[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i,
    kind: 'video',
    orientation: 'vertical',
    title: `Card ${i}`,
  }));
const VIEWPORT = 1920;

type Host = ReturnType<typeof screen.getByTestId>;
const card = (i: number): Host | null => screen.queryByLabelText(new RegExp(`^Card ${i}(, |$)`));
const above = (el: Host, has: string): Host | null => {
  for (let at: Host | null = el.parent; at; at = at.parent) {
    if (typeof at.type === 'string' && at.props[has]) return at;
  }
  return null;
};

/**
 * A held Right along a rail as the device runs it. The platform moves focus on every repeat,
 * on its own thread, and finds only the cards already drawn: a repeat that finds none is lost
 * (react-native-tvos issue 552). Focus on a card tells the list (its cell's focus capture, as
 * VirtualizedList._onCellFocusCapture takes it) and the horizontal scroll view scrolls the card
 * into view (ReactHorizontalScrollView.requestChildFocus), which the list hears as a scroll.
 * Between repeats the list's own timers run (its batches of cells).
 */
function holdRight(items: readonly ContentItem[], repeats: number, everyMs: number): number {
  const { offsets, lengths } = railMetrics(items, 'vertical');
  const scroller = screen.root.find((n: Host) => typeof n.type === 'string' && !!n.props.onScroll);
  const scrollTo = (x: number) =>
    fireEvent.scroll(scroller, {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: offsets[offsets.length - 1] + VIEWPORT, height: 400 },
        layoutMeasurement: { width: VIEWPORT, height: 400 },
      },
    });
  fireEvent(scroller, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: VIEWPORT, height: 400 } },
  });
  let at = 0;
  const focus = (i: number) => {
    const el = card(i)!;
    const cell = above(el, 'onFocusCapture');
    act(() => cell?.props.onFocusCapture({ nativeEvent: {} }));
    fireEvent(el, 'focus');
    scrollTo(Math.max(0, offsets[i] + lengths[i] - VIEWPORT));
    at = i;
  };
  focus(0);
  for (let r = 0; r < repeats; r++) {
    act(() => jest.advanceTimersByTime(everyMs));
    if (card(at + 1)) focus(at + 1);
  }
  return at;
}

describe('a rail on a native TV', () => {
  afterEach(() => jest.useRealTimers());

  it('keeps its cards in a guide that sends focus back to the card focused there last', () => {
    const row: Row = { id: 1, title: 'Row', items: cards(3), layout: 'vertical' };
    render(<Rail row={row} onItemPress={() => {}} onMorePress={() => {}} t={t} />);
    const guide = above(card(1)!, 'autoFocus');
    expect(guide).not.toBeNull();
    expect(above(card(2)!, 'autoFocus')).toBe(guide);
  });

  it('a key held for 30 repeats of 30 ms along a rail of 100 cards ends on card 30', () => {
    jest.useFakeTimers();
    const row: Row = { id: 1, title: 'Row', items: cards(100), layout: 'vertical' };
    render(<Rail row={row} onItemPress={() => {}} onMorePress={() => {}} t={t} />);
    expect(holdRight(row.items!, 30, 30)).toBe(30);
  });
});
