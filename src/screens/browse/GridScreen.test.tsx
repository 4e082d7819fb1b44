import React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { heldService, sentParams, type HeldCall } from '../../test/api/heldService';
import { NavProvider, useNav, type Navigator } from '../../navigation/NavProvider';
import type { RouteParams } from '../../navigation/routes';
import { StoreProvider } from '../../state/StoreProvider';
import { createStore, type StoreApi } from '../../state/store';
import GridScreen from './GridScreen';

let nav!: Navigator;
function Probe() {
  nav = useNav();
  return null;
}

let calls: HeldCall[];
let store: StoreApi;
function show(route: RouteParams['grid']) {
  calls = heldService();
  store = createStore();
  return render(
    <StoreProvider store={store}>
      <NavProvider onExitRequest={() => {}}>
        <Probe />
        <GridScreen {...route} />
      </NavProvider>
    </StoreProvider>,
  );
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const answer = async (i: number, json: Record<string, unknown>) => {
  await settle();
  await act(async () => calls[i].answer(json));
};
const endReached = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
const sent = (i: number) =>
  sentParams(calls[i], ['limit', 'before_id', 'user_id', 'format', 'sort']);

const short = (id: number) => ({
  id,
  kind: 'video',
  orientation: 'vertical',
  title: `Short ${id}`,
});
const long = (id: number) => ({
  id,
  kind: 'video',
  orientation: 'horizontal',
  title: `Long ${id}`,
});
const article = (id: number) => ({ id, kind: 'article', title: `Story ${id}` });

/** A card by its title: readers hear the title first, then what else the card shows. */
const titled = (title: string) => new RegExp(`^${title}(, |$)`);

describe('GridScreen', () => {
  it('pages with the query and the cursor; a pressed short opens the shorts with every loaded video', async () => {
    const query = { action: 'videos', user_id: 12, format: 'vertical' };
    show({ title: 'Clips', kind: 'videos', query });
    await answer(0, { items: [short(9), long(8), short(7)], next: { before_id: 7 } });
    expect(calls[0].action).toBe('videos');
    expect(sent(0)).toEqual({ user_id: '12', format: 'vertical', limit: '30' });
    expect(screen.getByText('Clips')).toBeTruthy();

    endReached();
    await answer(1, { items: [short(7), short(6)], next: null });
    expect(sent(1)).toEqual({ user_id: '12', format: 'vertical', limit: '30', before_id: '7' });
    // Short 7 came again on the second page: it is shown once.
    expect(screen.getAllByLabelText('Short 7')).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Short 6'));
    expect(nav.current.name).toBe('shorts');
    const params = nav.current.params as { items: { id: number }[]; index: number; query: unknown };
    expect(params.items.map((i) => i.id)).toEqual([9, 7, 6]);
    expect(params.index).toBe(2);
    expect(params.query).toBe(query);

    endReached();
    await settle();
    expect(calls).toHaveLength(2);
  });

  it('an article opens without a query; a long video opens the player with the long videos', async () => {
    show({ title: 'News', kind: 'articles', query: { action: 'articles' } });
    await answer(0, { items: [article(3), long(2), long(1)] });
    expect(calls[0].action).toBe('articles');
    expect(sent(0)).toEqual({ limit: '30' });
    fireEvent.press(screen.getByLabelText(titled('Story 3')));
    expect(nav.current).toMatchObject({ name: 'article', params: { id: 3 } });
    act(() => nav.back());
    fireEvent.press(screen.getByLabelText('Long 2'));
    const params = nav.current.params as { queue: { id: number }[] };
    expect(params.queue.map((i) => i.id)).toEqual([2, 1]);
  });

  it('shows the error with a retry until a page arrives, and "no content" without one', async () => {
    show({ title: 'T', kind: 'videos' });
    expect(screen.getByText('Loading…')).toBeTruthy();
    await settle();
    await act(async () => calls[0].fail());
    fireEvent.press(screen.getByText('Try again'));
    // The error stays while the retry runs.
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    await answer(1, { items: [], next: null });
    expect(screen.getByText('no_content')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('a failed following page leaves the grid as it was', async () => {
    show({ title: 'T', kind: 'videos' });
    await answer(0, { items: [short(2)], next: { before_id: 2 } });
    // The next page is asked for within 1.5 visible heights of the end.
    expect(screen.UNSAFE_getByType(FlatList).props.onEndReachedThreshold).toBe(1.5);
    endReached();
    await settle();
    await act(async () => calls[1].fail());
    expect(screen.getByLabelText('Short 2')).toBeTruthy();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });

  it('a new content version empties the grid and loads the first page again', async () => {
    show({ title: 'T', kind: 'videos', query: { format: 'short' } });
    await answer(0, { items: [short(5)], next: { before_id: 5 } });
    await act(() => store.getState().applyAuth({}));
    expect(screen.getByText('Loading…')).toBeTruthy();
    await answer(1, { items: [short(50)], next: null });
    expect(sent(1)).toEqual({ format: 'short', limit: '30' });
    expect(screen.getByLabelText('Short 50')).toBeTruthy();
    expect(screen.queryByLabelText('Short 5')).toBeNull();
  });

  it('after a reset the first card is preferred again, also once a card has had focus', async () => {
    const preferred = (title: string) =>
      screen.getByLabelText(titled(title)).props.hasTVPreferredFocus;
    show({ title: 'T', kind: 'videos', query: { format: 'short' } });
    await answer(0, { items: [short(5), short(4)], next: null });
    expect(preferred('Short 5')).toBe(true);
    fireEvent(screen.getByLabelText(titled('Short 4')), 'focus');
    expect(preferred('Short 5')).toBe(false);
    await act(() => store.getState().applyAuth({}));
    await answer(1, { items: [short(50), short(40)], next: null });
    expect(preferred('Short 50')).toBe(true);
  });

  it('an empty first page with a next shows no_content and asks for nothing more', async () => {
    show({ title: 'T', kind: 'videos' });
    await answer(0, { items: [], next: { before_id: 9 } });
    await settle();
    expect(screen.getByText('no_content')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });
});
