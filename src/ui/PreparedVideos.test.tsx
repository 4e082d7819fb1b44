import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { MAX_VIDEO_VIEWS, PreparedVideos, videoSlots, type VideoTurn } from './PreparedVideos';

const turn = (key: string): VideoTurn<string> => ({ key, item: `item ${key}` });

describe('videoSlots', () => {
  it.each([
    ['the current alone', turn('0:a'), null, [['0:a', false]]],
    [
      'the current and the next, prepared',
      turn('0:a'),
      turn('1:b'),
      [
        ['0:a', false],
        ['1:b', true],
      ],
    ],
    ['a next that is the current itself', turn('0:a'), turn('0:a'), [['0:a', false]]],
  ])('%s', (_name, current, next, slots) => {
    const made = videoSlots(current, next);
    expect(made.map((s) => [s.key, s.prepared])).toEqual(slots);
    expect(made.length).toBeLessThanOrEqual(MAX_VIDEO_VIEWS);
  });
});

// Each view drawn gets a number once, so a test sees whether a view was kept or made anew.
let made = 0;
function View({ item, prepared }: { item: string; prepared: boolean }) {
  const [n] = useState(() => ++made);
  return <Text testID={prepared ? 'prepared' : 'current'}>{`${item} #${n}`}</Text>;
}

function show(current: string, next: string | null) {
  return (
    <PreparedVideos
      current={turn(current)}
      next={next ? turn(next) : null}
      render={(item, prepared) => <View item={item} prepared={prepared} />}
    />
  );
}
// The prepared layer is hidden from readers, so it is looked for among hidden elements too.
const text = (id: string) =>
  screen.queryByTestId(id, { includeHiddenElements: true })?.props.children ?? null;

describe('PreparedVideos', () => {
  beforeEach(() => {
    made = 0;
  });

  it('the prepared view becomes the current one; one whose item changed is made anew', () => {
    const view = render(show('0:a', '1:b'));
    expect([text('current'), text('prepared')]).toEqual(['item 0:a #1', 'item 1:b #2']);
    view.rerender(show('1:b', '2:c'));
    expect([text('current'), text('prepared')]).toEqual(['item 1:b #2', 'item 2:c #3']);
    // The next item is another one now: its view is dropped and a new one prepared.
    view.rerender(show('1:b', '2:d'));
    expect([text('current'), text('prepared')]).toEqual(['item 1:b #2', 'item 2:d #4']);
    // Nothing next: the current view alone.
    view.rerender(show('1:b', null));
    expect([text('current'), text('prepared')]).toEqual(['item 1:b #2', null]);
  });

  it('the prepared layer is invisible, takes no touches and is hidden from readers', () => {
    render(show('0:a', '1:b'));
    expect(screen.queryByTestId('prepared-video')).toBeNull();
    const layer = screen.getByTestId('prepared-video', { includeHiddenElements: true });
    expect(layer.props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(layer.props.style).opacity).toBe(0);
  });
});
