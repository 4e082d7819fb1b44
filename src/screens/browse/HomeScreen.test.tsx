import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { NavProvider } from '../../navigation/NavProvider';
import { TabReselect } from '../../navigation/tabReselect';
import { StoreProvider } from '../../state/StoreProvider';
import { createStore, type StoreApi } from '../../state/store';
import { fakeService, ok } from '../../test/state/testService';
import { HomeScreen } from './HomeScreen';
import { kept } from './homeFeed';
import { prefetchHome } from './useHomeFeed';

const video = (id: number, title: string, extra = {}) => ({
  id,
  kind: 'video',
  title,
  orientation: 'horizontal',
  ...extra,
});
const FEED = {
  rows: [
    { id: 'hero', type: 'hero', items: [video(1, 'Hero one'), video(2, 'Hero two')] },
    {
      id: 'r1',
      title: 'Row one',
      layout: 'landscape',
      items: [video(3, 'Three'), { id: 9, kind: 'source', name: 'Some source' }],
    },
  ],
};

let store: StoreApi;
function show() {
  return render(
    <StoreProvider store={store}>
      <NavProvider onExitRequest={() => {}}>
        <HomeScreen />
      </NavProvider>
    </StoreProvider>,
  );
}
const heroTitle = () => screen.getByTestId('hero-title').props.children;

beforeEach(() => {
  kept.rows = null;
  kept.version = -1;
  store = createStore();
});

describe('HomeScreen', () => {
  it('loads, then shows the hero of the hero row; a new screen shows the kept rows at once', async () => {
    const service = fakeService({ home: ok(FEED) });
    const first = show();
    expect(screen.getByText('Loading…')).toBeTruthy();
    await waitFor(() => expect(heroTitle()).toBe('Hero one'));
    expect(screen.getByText('latest_videos')).toBeTruthy();
    first.unmount();

    show();
    expect(heroTitle()).toBe('Hero one');
    expect(service.actions()).toEqual(['home']);
  });

  it('focusing a card features it, except a source in an ordinary rail', async () => {
    fakeService({ home: ok(FEED) });
    show();
    await waitFor(() => screen.getByLabelText('Three'));
    fireEvent(screen.getByLabelText('Three'), 'focus');
    await waitFor(() => expect(heroTitle()).toBe('Three'));
    fireEvent(screen.getByLabelText('Some source'), 'focus');
    fireEvent(screen.getAllByLabelText('Hero two')[0], 'focus');
    await waitFor(() => expect(heroTitle()).toBe('Hero two'));
    // A source in an ordinary rail leaves the hero as it was.
    fireEvent(screen.getByLabelText('Some source'), 'focus');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(heroTitle()).toBe('Hero two');
  });

  it('takes the rows asked for before it was drawn, once; a failed early ask offers a retry', async () => {
    const service = fakeService({ home: [() => ({ status: 400, json: { ok: false } }), ok(FEED)] });
    prefetchHome(store.getState().homeVersion);
    prefetchHome(store.getState().homeVersion);
    expect(service.actions()).toEqual(['home']);
    show();
    fireEvent.press(await screen.findByText('Try again'));
    await waitFor(() => expect(heroTitle()).toBe('Hero one'));
    expect(service.actions()).toEqual(['home', 'home']);
  });

  it('an error with nothing shown offers a retry; an empty feed says so', async () => {
    const service = fakeService({
      home: [() => ({ status: 400, json: { ok: false } }), ok({ rows: [] }), ok(FEED)],
    });
    show();
    fireEvent.press(await screen.findByText('Try again'));
    await screen.findByText('no_content');
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(heroTitle()).toBe('Hero one'));
    expect(service.actions()).toEqual(['home', 'home', 'home']);
  });

  it('reloads on a new content version and every ten minutes; a failed refresh keeps the rows', async () => {
    jest.useFakeTimers();
    try {
      const service = fakeService({
        home: [ok(FEED), () => ({ status: 400, json: { ok: false } }), ok(FEED)],
      });
      show();
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(heroTitle()).toBe('Hero one');
      await act(() => jest.advanceTimersByTimeAsync(599_999));
      expect(service.actions()).toEqual(['home']);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(service.actions()).toEqual(['home', 'home']);
      expect(heroTitle()).toBe('Hero one');

      await act(() => jest.advanceTimersByTimeAsync(300_000));
      await act(() => store.getState().applyAuth({}));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(service.actions()).toHaveLength(3);
      expect(kept.version).toBe(1);
      // The timer restarted with the change: nothing at the old ten-minute mark.
      await act(() => jest.advanceTimersByTimeAsync(300_000));
      expect(service.actions()).toHaveLength(3);
      await act(() => jest.advanceTimersByTimeAsync(300_000));
      expect(service.actions()).toHaveLength(4);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a load that ends after the screen closed only updates the kept copy', async () => {
    let answer!: () => void;
    global.fetch = jest.fn(
      () =>
        new Promise((resolve) => {
          answer = () =>
            resolve({ status: 200, text: async () => JSON.stringify(FEED) } as Response);
        }),
    ) as unknown as typeof fetch;
    const { unmount } = show();
    unmount();
    await act(async () => answer());
    await waitFor(() => expect(kept.rows).toHaveLength(2));
    expect(kept.version).toBe(0);
  });
});

describe('HomeScreen on a phone', () => {
  const list = () => screen.UNSAFE_getByType(FlatList);
  const NEW_FEED = {
    rows: [{ id: 'hero', type: 'hero', items: [video(5, 'Fresh one'), video(6, 'Fresh two')] }],
  };

  it('a pull asks for the rows as the timed refresh does, keeps them shown meanwhile, and spins until they come', async () => {
    const service = fakeService({ home: [ok(FEED), ok(NEW_FEED)] });
    show();
    await waitFor(() => expect(heroTitle()).toBe('Hero one'));
    act(() => list().props.refreshControl.props.onRefresh());
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    expect(heroTitle()).toBe('Hero one');
    // The hero follows the new feed at once; the rows, and the spinner's end with them, are
    // drawn in slices on a phone.
    await waitFor(() => {
      expect(heroTitle()).toBe('Fresh one');
      expect(list().props.refreshControl.props.refreshing).toBe(false);
    });
    expect(service.actions()).toEqual(['home', 'home']);
  });

  it('the home tab pressed again scrolls the home to its top', async () => {
    fakeService({ home: ok(FEED) });
    const { rerender } = render(
      <StoreProvider store={store}>
        <NavProvider onExitRequest={() => {}}>
          <TabReselect.Provider value={0}>
            <HomeScreen />
          </TabReselect.Provider>
        </NavProvider>
      </StoreProvider>,
    );
    await waitFor(() => expect(heroTitle()).toBe('Hero one'));
    const toOffset = jest.spyOn(list().instance, 'scrollToOffset');
    rerender(
      <StoreProvider store={store}>
        <NavProvider onExitRequest={() => {}}>
          <TabReselect.Provider value={1}>
            <HomeScreen />
          </TabReselect.Provider>
        </NavProvider>
      </StoreProvider>,
    );
    expect(toOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
  });
});
