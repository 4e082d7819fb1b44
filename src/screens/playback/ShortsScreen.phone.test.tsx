/*
 * Drives the shorts pager as a phone draws it, with the platform's video view replaced by a probe
 * that keeps its latest props. A test boots a store against a fake service, draws the screen
 * inside its providers, then feeds in scroll, visibility, key and video events and reads which
 * probes exist and which of them play. The store is shared by the helpers, so boot has to run
 * before show. Tests that look at neighbouring pages also call laidOut, which waits until the list
 * has drawn them.
 */
import React from 'react';
import { DeviceEventEmitter, Dimensions, FlatList } from 'react-native';
import Svg from 'react-native-svg';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavProvider } from '../../navigation/NavProvider';
import { StoreProvider } from '../../state/StoreProvider';
import { createStore, type StoreApi } from '../../state/store';
import { fakeService, ok } from '../../test/state/testService';
import type { VideoViewProps } from '../../platform/video';
import type { ContentItem } from '../../api/records';
import ShortsScreen from './ShortsScreen';

// Jest lifts this call above the imports, so a module that reads the device while loading already
// finds a phone.
jest.mock('../../platform/device', () => ({
  device: { isTV: false, settingsLocale: () => 'en', currentLocale: () => 'en' },
}));
// The video views as probes, by the address they play: the test plays them by their events.
const mockVideos = new Map<string, VideoViewProps>();
// The lifted factory may only name outside variables that begin with "mock". It reads the map when
// a view is drawn, by which time the map exists.
jest.mock('../../platform/video', () => ({
  VideoView: (props: VideoViewProps) => {
    const uri = String(props.uri);
    mockVideos.set(uri, props);
    // Unmounting removes the entry, so being in the map means the view is alive. React is required
    // here because the lifted factory cannot use the file's import.
    require('react').useEffect(() => () => mockVideos.delete(uri), [uri]);
    return null;
  },
}));

const short = (id: number, extra: Partial<ContentItem> = {}): ContentItem =>
  ({
    id,
    kind: 'video',
    title: `Short ${id}`,
    orientation: 'vertical',
    thumbnail: `https://x.test/${id}.jpg`,
    stream: { mp4: `https://x.test/${id}.mp4` },
    ...extra,
  }) as ContentItem;
/**
 * Ids count up from 0 and so equal the page indexes, which lets videoOf(i) find a page's view by
 * its address.
 */
const shorts = (n: number) => Array.from({ length: n }, (_, i) => short(i));

let store: StoreApi;
async function boot(settings: Record<string, unknown> = {}) {
  const service = fakeService({
    bootstrap: ok({ enabled: true, settings }),
    view: ok({}),
    // A screen shown near its end asks for the next page: there is none.
    shorts: ok({ items: [] }),
  });
  // A new store for each boot keeps one test's settings out of the next.
  store = createStore();
  await act(() => store.getState().start());
  return service;
}
/** Lets the replies already answered arrive (no timers: also under fake ones). */
const settle = () => act(async () => {});
/** Draws the screen and lets the page it asks for on opening arrive. */
async function show(params: Record<string, unknown>) {
  const drawn = render(
    <StoreProvider store={store}>
      <NavProvider onExitRequest={() => {}}>
        <ShortsScreen {...params} />
      </NavProvider>
    </StoreProvider>,
  );
  await settle();
  return drawn;
}
/**
 * Waits on a real timer, so reply chains of several steps can finish; under fake timers it would
 * hang until they were advanced.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

/** The video view of page i, or undefined when the page holds none. */
const videoOf = (i: number) => mockVideos.get(`https://x.test/${i}.mp4`);
const pager = () => screen.getByTestId('shorts-pager');
/** The list tells the pager which pages are on screen, as a swipe would. */
const visible = (...pages: Array<[number, boolean]>) =>
  act(() =>
    pager().props.onViewableItemsChanged({
      viewableItems: pages.map(([index, isViewable]) => ({ index, isViewable })),
      changed: [],
    }),
  );
/** Scrolls the pager to page i, as a swipe ending there would (without its visibility report). */
function scrollTo(i: number) {
  // A page is as tall as the window, so page 2 starts at an offset of two window heights. The
  // content is given as six pages, the longest list used here.
  const { width, height } = Dimensions.get('window');
  fireEvent.scroll(pager(), {
    nativeEvent: {
      contentOffset: { x: 0, y: height * i },
      contentSize: { width, height: height * 6 },
      layoutMeasurement: { width, height },
    },
  });
}
/** Lays the pager out in the window, so that it draws the pages around the current one. */
async function laidOut(current: number) {
  const { width, height } = Dimensions.get('window');
  fireEvent(pager(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  fireEvent(pager(), 'contentSizeChange', width, height * 6);
  scrollTo(current);
  // The list draws further pages in later batches, hence the wait. It looks for the page after the
  // current one, so current must not be the last page.
  await waitFor(() => expect(videoOf(current + 1)).toBeDefined());
}
/**
 * Both steps are needed: the scroll moves the range of pages the list draws, and the visibility
 * report makes page i current.
 */
const swipeTo = (i: number) => {
  scrollTo(i);
  visible([i, true]);
};
/** Which pages hold a video view, and whether each plays. */
const videos = () =>
  Object.fromEntries(
    [...mockVideos.values()].map((v) => [
      String(v.uri).replace(/^.*\/(\d+)\.mp4$/, '$1'),
      !v.paused,
    ]),
  );

beforeEach(() => {
  mockVideos.clear();
});

describe('ShortsScreen on a phone', () => {
  it('the info panel draws its action icons at 30, like a TV', async () => {
    await boot();
    await show({ items: shorts(2) });
    // Each page drawn has its own panel, so the first match is taken.
    const icon = within(screen.getAllByTestId('action-like')[0]).UNSAFE_getByType(Svg);
    expect(icon.props.width).toBe(30);
  });
});

describe('the phone pager', () => {
  let scrolled: jest.SpyInstance;
  beforeEach(() => {
    // Calls are recorded but move nothing; the list's position changes only through the scroll
    // events a test sends.
    scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
  });
  afterEach(() => scrolled.mockRestore());

  it('the remote keys of a keyboard move between shorts and pause, and the pager follows', async () => {
    await boot();
    await show({ items: shorts(4) });
    await laidOut(0);
    const key = (eventType: string) =>
      act(() => DeviceEventEmitter.emit('onHWKeyEvent', { eventType, eventKeyAction: 0 }));
    key('down');
    await waitFor(() => expect(videos()['1']).toBe(true));
    expect(scrolled.mock.calls.map(([p]) => p.index)).toEqual([1]);
    key('playPause');
    expect(videos()['1']).toBe(false);
    key('up');
    await waitFor(() => expect(videos()['0']).toBe(true)); // a move clears the pause
  });

  it('plays the current page, holds its two neighbours paused and shows pictures elsewhere', async () => {
    await boot();
    await show({ items: shorts(6), index: 2 });
    await laidOut(2);
    // Of six pages only 1, 2 and 3 hold a view. After the swipe to 3, page 1 loses its view and
    // page 4 gains one.
    expect(videos()).toEqual({ '1': false, '2': true, '3': false });
    swipeTo(3);
    await waitFor(() => expect(videos()).toEqual({ '2': false, '3': true, '4': false }));
  });

  // Only a vertical short fills the page and may be cropped; one without an orientation is shown
  // whole, like a square one.
  it.each<[string | undefined, string]>([
    ['vertical', 'cover'],
    ['square', 'contain'],
    ['horizontal', 'contain'],
    [undefined, 'contain'],
  ])('a short of orientation %s is drawn to %s the page', async (orientation, mode) => {
    await boot();
    await show({ items: [short(0, { orientation: orientation as ContentItem['orientation'] })] });
    expect(videoOf(0)?.resizeMode).toBe(mode);
  });

  // A looping video would not hand over to the next, so looping is expected only when autoplay is
  // off.
  it.each([
    [true, false],
    [false, true],
  ])('with autoplay_next %s the videos loop: %s', async (autoplay, loop) => {
    await boot({ autoplay_next: autoplay });
    await show({ items: shorts(2) });
    expect(videoOf(0)?.loop).toBe(loop);
  });

  // The columns are settings, number of shorts, opening index, page whose video ends, and expected
  // scroll targets. With 3 shorts and index 2 there is no page 3, so the target stays 2.
  it.each([
    ['the current page scrolls on to the next', {}, 6, 2, 2, [3]],
    ['the last page scrolls to itself', {}, 3, 2, 2, [2]],
    ['autoplay off: no scroll', { autoplay_next: false }, 6, 2, 2, []],
  ])('at a video end, %s', async (_n, settings, count, index, ended, scrolls) => {
    await boot(settings);
    await show({ items: shorts(count), index });
    act(() => videoOf(ended)?.onEnd?.());
    expect(scrolled.mock.calls.map(([p]) => p.index)).toEqual(scrolls);
  });

  it('a tap pauses, the pause survives a swipe, and another tap plays', async () => {
    await boot();
    await show({ items: shorts(4) });
    await laidOut(0);
    fireEvent.press(screen.getByTestId('short-page-0'));
    expect(videos()['0']).toBe(false);
    swipeTo(1);
    // Page 1 is now current yet still paused, unlike after a move by key, which clears the pause.
    await waitFor(() => expect(videos()).toEqual({ '0': false, '1': false, '2': false }));
    fireEvent.press(screen.getByTestId('short-page-1'));
    expect(videos()['1']).toBe(true);
  });

  it('the first page at least 70 % visible becomes current; while none is, the index stays', async () => {
    await boot();
    await show({ items: shorts(6), index: 2 });
    await laidOut(2);
    // The threshold is read from the list's configuration because visible() states the visibility
    // itself, so no percentage is ever measured here.
    expect(pager().props.viewabilityConfig.itemVisiblePercentThreshold).toBe(70);
    visible([2, false], [3, false]);
    expect(videos()['2']).toBe(true);
    // Page 4 is reported first, yet page 3 becomes current: the order of the report does not
    // decide.
    visible([4, true], [3, true]);
    await waitFor(() => expect(videos()['3']).toBe(true));
  });

  it('only the current page reports a view, once it passes 3 s, and once per record', async () => {
    const service = await boot();
    const list = shorts(3);
    await show({ items: list });
    await laidOut(0);
    const progress = (i: number, currentTime: number) =>
      act(() =>
        videoOf(i)?.onProgress?.({ currentTime, playableDuration: 0, seekableDuration: 0 }),
      );
    progress(1, 10); // a neighbour, preloaded
    // Exactly 3 seconds is not enough; the view is sent at 3.1, and the report at 4 adds no second
    // one.
    progress(0, 3);
    const views = () => service.sent.filter((r) => r.action === 'view').map((r) => r.body.id);
    expect(views()).toEqual([]);
    progress(0, 3.1);
    progress(0, 4);
    await flush();
    expect(views()).toEqual([0]);
    // The mark sits on the record that was passed in, so it outlives the swipe away and back, and
    // the report at 5 seconds sends nothing.
    expect(list[0]._viewed).toBe(true);
    swipeTo(1);
    swipeTo(0);
    await waitFor(() => expect(videos()['0']).toBe(true));
    progress(0, 5);
    await flush();
    expect(views()).toEqual([0]);
  });
});
