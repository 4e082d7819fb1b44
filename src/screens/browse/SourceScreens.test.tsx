/*
 * Drives the sources list and a single source's page against a held service, whose requests stay
 * open until the test answers or fails them. Each test mounts one screen inside the store and
 * navigation providers, then addresses the requests by their position in the order they were made.
 * A press that opens a page or retries a load therefore uses up the next position, and adding a
 * request to a screen shifts the numbers after it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { heldService, type HeldCall } from '../../test/api/heldService';
import { NavProvider, useNav, type Navigator } from '../../navigation/NavProvider';
import type { RouteParams } from '../../navigation/routes';
import { StoreProvider } from '../../state/StoreProvider';
import { createStore, type StoreApi } from '../../state/store';
import SourceScreen from './SourceScreen';
import SourcesScreen from './SourcesScreen';

/**
 * Reassigned on each render of Probe, so tests read `nav.current` after the press instead of
 * keeping an earlier copy.
 */
let nav!: Navigator;
function Probe() {
  nav = useNav();
  return null;
}

let calls: HeldCall[];
let store: StoreApi;
/**
 * The service is replaced before rendering, so the screen's first request is already caught as
 * call 0. The calls and the store start anew with each mount.
 */
function show(screenEl: React.ReactElement) {
  calls = heldService();
  store = createStore();
  return render(
    <StoreProvider store={store}>
      <NavProvider onExitRequest={() => {}}>
        <Probe />
        {screenEl}
      </NavProvider>
    </StoreProvider>,
  );
}

/**
 * A zero timeout lets pending promise callbacks run first, and `act` applies the state updates
 * they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Settling comes first because request `i` may not have been made yet, and `calls[i]` would then
 * be undefined.
 */
const answer = async (i: number, json: Record<string, unknown>) => {
  await settle();
  await act(async () => calls[i].answer(json));
};
const fail = async (i: number) => {
  await settle();
  await act(async () => calls[i].fail());
};

const SOURCE = { id: 12, kind: 'source', name: 'Daily', username: 'daily', verified: true };

describe('SourcesScreen', () => {
  it('lists the sources; a card opens its page with the record; a new content version reloads', async () => {
    show(<SourcesScreen />);
    await answer(0, { items: [SOURCE, { id: 13, name: 'Other' }] });
    expect(calls[0].action).toBe('sources');
    expect(screen.getByText('sources')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Daily'));
    expect(nav.current).toEqual({ name: 'source', params: { id: 12, item: SOURCE } });

    // The push asked ahead for the page it opens.
    expect([calls[1].action, calls[1].params.get('id')]).toEqual(['source', '12']);

    await act(() => store.getState().applyAuth({}));
    await settle();
    // The screen is a fixed child of the provider, so the push left the list mounted and able to
    // reload. The page's request took position 1, which makes the reload call 2 and its retry call
    // 3.
    expect(calls.map((c) => c.action)).toEqual(['sources', 'source', 'sources']);
    // The list stays while it reloads; a failed reload puts the error in its place, and the
    // retry shows the list from before until its reply arrives.
    expect(screen.getByLabelText('Other')).toBeTruthy();
    await fail(2);
    expect(screen.queryByLabelText('Other')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByLabelText('Other')).toBeTruthy();
    await answer(3, { items: [SOURCE] });
    expect(screen.queryByLabelText('Other')).toBeNull();
  });

  it.each([
    ['without items: the heading over an empty grid', [{}], 'sources'],
    ['a failure: the error, whose retry loads again', ['fail', { items: [SOURCE] }], 'Daily ✓'],
  ])('%s', async (_case, replies, expected) => {
    show(<SourcesScreen />);
    // A reply's position is also its call's: failing call 0 and pressing retry makes call 1, which
    // the second reply answers.
    for (const [i, reply] of replies.entries()) {
      if (reply === 'fail') {
        await fail(i);
        fireEvent.press(screen.getByText('Try again'));
      } else await answer(i, reply as Record<string, unknown>);
    }
    expect(screen.getByText(expected)).toBeTruthy();
    expect(screen.queryByText('no_content')).toBeNull();
  });
});

/**
 * `extra` replaces whole top-level fields, so a test that changes one field of the source must
 * spread SOURCE again.
 */
const page = (extra: Record<string, unknown> = {}) => ({
  source: { ...SOURCE, following: false },
  videos: [{ id: 1, kind: 'video', orientation: 'horizontal', title: 'Clip' }],
  articles: [{ id: 2, kind: 'article', title: 'Story' }],
  ...extra,
});

function showSource(route: RouteParams['source']) {
  return show(<SourceScreen {...route} />);
}

describe('SourceScreen', () => {
  it.each([
    ['from a card: the card name', { id: 12, item: { id: 12, name: 'Daily' } }, 'Daily'],
    ['from an author link: the loading text', { id: 12 }, 'Loading…'],
  ])('while loading it says %s', (_case, route, label) => {
    showSource(route);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('shows the header and both rails, whose more tiles list the source', async () => {
    showSource({ id: 12 });
    await answer(0, page());
    expect(calls[0].params.get('id')).toBe('12');
    expect(screen.getByText('Daily  \u2713')).toBeTruthy();
    expect(screen.getByText('@daily')).toBeTruthy();
    expect(screen.getByText('source_videos')).toBeTruthy();
    expect(screen.getByText('source_news')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('source_news ›'));
    expect(nav.current).toMatchObject({
      name: 'grid',
      params: { kind: 'articles', query: { action: 'articles', user_id: 12 } },
    });
    // Returns from the grid route, so the second tile is pressed from the same place as the first.
    act(() => nav.back());
    fireEvent.press(screen.getByLabelText('source_videos ›'));
    expect(nav.current.params).toMatchObject({
      kind: 'videos',
      query: { action: 'videos', user_id: 12 },
    });
  });

  it.each([
    ['only videos', { articles: [] }, ['source_videos'], false],
    ['neither', { videos: undefined, articles: [] }, [], true],
  ])('rails: %s', async (_case, extra, rails, empty) => {
    showSource({ id: 12 });
    await answer(0, page(extra));
    // Filtering the two headings by presence gives an exact list, so an unexpected rail fails the
    // test as a missing one does.
    expect(['source_videos', 'source_news'].filter((r) => screen.queryByText(r))).toEqual(rails);
    expect(screen.queryByText('no_content') !== null).toBe(empty);
    expect(screen.getByText('follow')).toBeTruthy();
  });

  // The request itself succeeds here; it is the absent `source` that makes the reply count as a
  // failure.
  it('a reply without a source is an error with a retry', async () => {
    showSource({ id: 12 });
    await answer(0, { videos: [] });
    fireEvent.press(screen.getByText('Try again'));
    await answer(1, page());
    expect(screen.getByText('@daily')).toBeTruthy();
  });

  // Any truthy value counts as following, so 1 and "yes" act like true, while 0, "" and null act
  // like false. String matches are exact, so "follow" doesn't match "following".
  it.each([
    [1, 'following'],
    ['yes', 'following'],
    [true, 'following'],
    [0, 'follow'],
    ['', 'follow'],
    [null, 'follow'],
    [false, 'follow'],
  ])('a source whose following is %j shows %s', async (following, label) => {
    showSource({ id: 12 });
    await answer(0, page({ source: { ...SOURCE, following } }));
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('follow starts from the loaded source, flips at once, and the reply settles it', async () => {
    showSource({ id: 12, item: { id: 12, name: 'Daily', following: true } });
    // The card's record says following but the page's reply says not, so the button reading
    // "follow" shows that the reply wins.
    await answer(0, page());
    fireEvent.press(screen.getByText('follow'));
    expect(screen.getByText('following')).toBeTruthy();
    await settle();
    expect(calls[1].action).toBe('follow');
    await act(async () => calls[1].answer({ state: true }));
    expect(screen.getByText('following')).toBeTruthy();

    // A failed request restores what was shown before its press.
    fireEvent.press(screen.getByText('following'));
    // Checked before call 2 has an outcome: the label flips on the press alone, and the failure
    // then brings back "following".
    expect(screen.getByText('follow')).toBeTruthy();
    await fail(2);
    expect(screen.getByText('following')).toBeTruthy();
  });
});
