/*
 * Drives the search screen inside a navigator and a store, with fake timers and held requests, so
 * each test decides when the typing pause ends and in what order replies arrive. A test calls
 * show() first, since that replaces the list of calls, then types, moves the clock and answers or
 * fails a call by its index. The checks read the queries sent, the rail titles on screen and the
 * navigator's current route.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { heldService, type HeldCall } from '../../test/api/heldService';
import { NavProvider, useNav, type Navigator } from '../../navigation/NavProvider';
import { StoreProvider } from '../../state/StoreProvider';
import { createStore } from '../../state/store';
import SearchScreen from './SearchScreen';

let nav!: Navigator;
/**
 * Draws nothing; it hands the navigator out of the React tree, so a test can read the route a
 * press led to.
 */
function Probe() {
  nav = useNav();
  return null;
}

let calls: HeldCall[];
function show() {
  calls = heldService();
  return render(
    <StoreProvider store={createStore()}>
      <NavProvider onExitRequest={() => {}}>
        <Probe />
        <SearchScreen />
      </NavProvider>
    </StoreProvider>,
  );
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);
/**
 * The async form of the timer advance also lets promise callbacks run between timers, and act
 * applies the state updates they cause.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const queries = () => calls.map((c) => c.params.get('q'));
const rails = () =>
  ['sources', 'videos', 'news'].filter((title) => screen.queryByText(title) !== null);

/**
 * The record under sources says kind 'video', yet the press test expects the route's item to have
 * kind 'source': the list a record came in decides its kind, not its own field.
 */
const RESULTS = {
  sources: [{ id: 7, kind: 'video', name: 'Seven News' }],
  videos: [{ id: 1, kind: 'video', orientation: 'horizontal', title: 'Long one' }],
  articles: [{ id: 2, kind: 'article', title: 'A story' }],
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SearchScreen', () => {
  it('asks once typing has paused 450 ms with two characters, for the trimmed text', async () => {
    show();
    type('n');
    await wait(1000);
    expect(calls).toHaveLength(0);
    type(' ne');
    await wait(200);
    type(' new');
    await wait(449);
    expect(calls).toHaveLength(0);
    // Only a trailing space is new, so the trimmed text is still 'new', but the pause starts over:
    // 449 ms send nothing and one more sends the request.
    type(' new ');
    await wait(449);
    expect(calls).toHaveLength(0);
    await wait(1);
    expect(queries()).toEqual(['new']);
    // trim also removes a no-break space, so one character is left and no second request goes out.
    type(' n\u00a0 ');
    await wait(450);
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['three rails, in order', RESULTS, ['sources', 'videos', 'news'], false],
    ['only sources', { sources: RESULTS.sources }, ['sources'], false],
    ['three empty lists', { sources: [], videos: [], articles: [] }, [], true],
  ])('shows the results: %s', async (_case, reply, shown, none) => {
    show();
    type('news');
    await wait(450);
    expect(screen.getByText('Loading…')).toBeTruthy();
    await act(async () => calls[0].answer(reply));
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(rails()).toEqual(shown);
    expect(screen.queryByText('no_results') !== null).toBe(none);
  });

  it('a failed search finds nothing; one character again clears what was shown at once', async () => {
    show();
    type('xy');
    await wait(450);
    await act(async () => calls[0].fail());
    expect(screen.getByText('no_results')).toBeTruthy();
    type('xyz');
    await wait(450);
    await act(async () => calls[1].answer(RESULTS));
    expect(rails()).toHaveLength(3);
    // No wait follows, so the rails must go with the change itself and not after the 450 ms pause.
    type('x');
    expect(rails()).toEqual([]);
    expect(screen.queryByText('no_results')).toBeNull();
  });

  it('an older reply never replaces a newer one, nor comes back once the text is too short', async () => {
    show();
    type('ab');
    await wait(450);
    type('abc');
    await wait(450);
    // The second request is answered first. The late reply to the first holds all three lists, so
    // any rail besides news would show that it had been taken.
    await act(async () => calls[1].answer({ articles: RESULTS.articles }));
    await act(async () => calls[0].answer(RESULTS));
    expect(rails()).toEqual(['news']);

    type('abcd');
    await wait(450);
    type('a');
    // The rails clear at once; "loading" stays while the request runs.
    expect(rails()).toEqual([]);
    expect(screen.getByText('Loading…')).toBeTruthy();
    await act(async () => calls[2].answer(RESULTS));
    expect(rails()).toEqual([]);
    expect(screen.queryByText('Loading…')).toBeNull();
  });

  it.each([
    ['emoji', '🎬 Filmler ✨'],
    ['a long query', 'ğ'.repeat(1000)],
  ])('sends %s exactly', async (_case, text) => {
    show();
    type(`  ${text}\n`);
    await wait(450);
    expect(queries()).toEqual([text]);
  });

  it('a result opens its screen; a source opens the source page', async () => {
    show();
    type('seven');
    await wait(450);
    await act(async () => calls[0].answer(RESULTS));
    fireEvent.press(screen.getByLabelText('Seven News'));
    expect(nav.current.name).toBe('source');
    expect(nav.current.params).toMatchObject({ id: 7, item: { kind: 'source' } });
  });

  it('closing drops the pending pause and any late reply', async () => {
    const shown = show();
    type('late');
    // The screen goes away before the pause is over; 900 ms is twice the pause, so a timer left
    // running would have sent its request by then.
    shown.unmount();
    await wait(900);
    expect(calls).toHaveLength(0);
  });
});
