/*
 * Drives the shorts screen as a TV draws it, where one short is current and the next is loaded
 * behind it. The probe standing in for the video view logs every draw with the number of the view
 * that made it, so tests can tell a view that was kept from one made anew. A test boots the store,
 * shows the screen, then sends remote keys or calls the video's events, and reads the result from
 * the counter, the countdown and the log. The store, the navigation handle and the log are shared
 * by the helpers, so boot comes before show.
 */
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavProvider, useNav } from '../../navigation/NavProvider';
import { StoreProvider } from '../../state/StoreProvider';
import { createStore, type StoreApi } from '../../state/store';
import { fakeService, ok } from '../../test/state/testService';
import type { VideoViewProps } from '../../platform/video';
import type { ContentItem } from '../../api/records';
import ShortsScreen from './ShortsScreen';

// Lifted above the imports by Jest, so modules that read the device while loading already find a
// TV.
jest.mock('../../platform/device', () => ({
  device: { isTV: true, settingsLocale: () => 'en', currentLocale: () => 'en' },
}));
// The video view as a probe: the test plays it by calling its events. Each view drawn is
// numbered once, and the views alive are kept, so a test sees which view plays what.
type DrawnVideo = VideoViewProps & { view: number };
/**
 * One entry per draw, not per view: a view's newest entry holds its current props, and entries of
 * views since unmounted remain.
 */
const mockVideos: DrawnVideo[] = [];
const mockLive = new Set<number>();
jest.mock('../../platform/video', () => {
  const R = jest.requireActual('react');
  let made = 0;
  return {
    VideoView: (props: VideoViewProps) => {
      // The initialiser runs once per mounted view, so redraws keep the number and only a remount
      // takes a new one.
      const [view] = R.useState(() => ++made);
      R.useEffect(() => {
        mockLive.add(view);
        return () => mockLive.delete(view);
      }, [view]);
      mockVideos.push({ ...props, view });
      return null;
    },
  };
});

const short = (id: number | string, extra: Partial<ContentItem> = {}): ContentItem =>
  ({
    id,
    kind: 'video',
    title: `Short ${id}`,
    orientation: 'vertical',
    stream: { mp4: `https://x.test/${id}.mp4` },
    ...extra,
  }) as ContentItem;
/**
 * Ids fall from the given start, so shorts(3, 50) gives 50, 49, 48 and the last short has the
 * smallest id.
 */
const shorts = (n: number, from = 100) => Array.from({ length: n }, (_, i) => short(from - i));

let store: StoreApi;
/**
 * The handlers are spread last, so a test's own "shorts" reply replaces the empty default page.
 */
async function boot(settings: Record<string, unknown> = {}, handlers = {}) {
  const service = fakeService({
    bootstrap: ok({ enabled: true, settings, strings: { autoplay_in: 'Next in {count}' } }),
    // A screen shown near its end asks for the next page: by default there is none.
    shorts: ok({ items: [] }),
    ...handlers,
  });
  store = createStore();
  await act(() => store.getState().start());
  return service;
}

/**
 * Filled in by Grab on each draw, so a test can navigate from outside the tree.
 */
let nav: ReturnType<typeof useNav>;
function Grab() {
  nav = useNav();
  return null;
}
/** Lets the replies already answered arrive (no timers: also under fake ones). */
const settle = () => act(async () => {});
/** Draws the screen and lets the page it asks for on opening arrive. */
async function show(params: Record<string, unknown>) {
  const drawn = render(
    <StoreProvider store={store}>
      <NavProvider onExitRequest={() => {}}>
        <Grab />
        <ShortsScreen {...params} />
      </NavProvider>
    </StoreProvider>,
  );
  await settle();
  return drawn;
}
/** Lets every reply in flight arrive. */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
const counter = () => screen.getByTestId('shorts-counter').props.children;
/** The current short's view, drawn last: a prepared one is told no end. */
const video = () => [...mockVideos].reverse().find((v) => v.onEnd)!;
/**
 * One press is two events, action 0 and then action 1, and the tests expect it to move by a single
 * short.
 */
const key = (eventType: string) =>
  act(() => {
    DeviceEventEmitter.emit('onHWKeyEvent', { eventType, eventKeyAction: 0 });
    DeviceEventEmitter.emit('onHWKeyEvent', { eventType, eventKeyAction: 1 });
  });

/** The props each live view was last drawn with. */
const liveViews = () => {
  // Later entries overwrite earlier ones, leaving the newest props, while the map keeps the order
  // in which the views were first drawn. The older of two live views therefore comes first.
  const last = new Map<number, DrawnVideo>();
  for (const v of mockVideos) if (mockLive.has(v.view)) last.set(v.view, v);
  return [...last.values()];
};

// The array is emptied in place because the mock holds on to this same one. The set of live views
// empties itself: the testing library unmounts the tree after each test, and the probe's effect
// then removes its number.
beforeEach(() => {
  mockVideos.length = 0;
});
// Needed even when a test fails midway, since flush in a later test waits on a real timer.
afterEach(() => jest.useRealTimers());

describe('ShortsScreen on a TV', () => {
  it('opening near the end loads the next page before the smallest id, once per page', async () => {
    const service = await boot({}, { shorts: ok({ items: shorts(3, 50), next: true }) });
    // The ids run from 100 to 91 and index 7 is the eighth of ten, near enough to the end to ask
    // at once. The request continues from the smallest id, 91, and the reply's three shorts make
    // 13.
    await show({ items: shorts(10), index: 7, query: { action: 'shorts', user_id: 7 } });
    await flush();
    const asked = service.sent.filter((s) => s.action === 'shorts').map((s) => s.params);
    expect(asked[0].get('before_id')).toBe('91');
    expect(asked[0].get('user_id')).toBe('7');
    expect(asked[0].get('limit')).toBe('20');
    expect(asked[0].has('action')).toBe(true); // the action itself, not the query's
    expect(asked[0].getAll('action')).toEqual(['shorts']);
    // 8 of 13 lies more than four from the end: no further request.
    expect(counter()).toBe('8/13');
    expect(asked).toHaveLength(1);
  });

  it('the end counts down from the setting and then plays the next short', async () => {
    jest.useFakeTimers();
    await boot({ autoplay_countdown: 2.5 });
    await show({ items: shorts(3), index: 0 });
    act(() => video().onEnd?.());
    const seen: string[] = [];
    // The text is read before each second passes: 2.5, 1.5, 0.5. The third second would go below
    // zero, so the countdown is gone after it.
    for (let i = 0; i < 3; i++) {
      seen.push(screen.getByTestId('shorts-countdown-text').props.children);
      act(() => jest.advanceTimersByTime(1000));
    }
    expect(seen).toEqual(['Next in 2.5', 'Next in 1.5', 'Next in 0.5']);
    expect(screen.queryByTestId('shorts-countdown')).toBeNull();
    // The move to the next short is checked only after the timers still waiting have run.
    act(() => jest.runOnlyPendingTimers());
    expect(counter()).toBe('2/3');
  });

  it.each([
    ['autoplay off', { autoplay_next: false }, 0],
    ['the last short', {}, 2],
  ])('no countdown: %s', async (_name, settings, index) => {
    jest.useFakeTimers();
    await boot(settings);
    await show({ items: shorts(3), index });
    act(() => video().onEnd?.());
    expect(screen.queryByTestId('shorts-countdown')).toBeNull();
    // Time runs on too, so a move that came without a visible countdown would still show in the
    // counter.
    act(() => jest.advanceTimersByTime(10000));
    expect(counter()).toBe(`${index + 1}/3`);
  });

  it('a countdown of 0 moves on at once', async () => {
    await boot({ autoplay_countdown: 0 });
    await show({ items: shorts(3), index: 0 });
    // No time is advanced here: the move has to happen within the end event itself.
    act(() => video().onEnd?.());
    expect(counter()).toBe('2/3');
  });

  it('up, down and play-pause act while the video has focus, and not while the panel has it', async () => {
    await boot();
    await show({ items: shorts(3), index: 0 });
    await key('down');
    expect(counter()).toBe('2/3');
    await key('playPause');
    expect(screen.getByTestId('pause-badge')).toBeTruthy();
    await key('down');
    // A move clears the pause.
    expect(screen.queryByTestId('pause-badge')).toBeNull();
    // The counter already stands at 3/3 from the press before, so this one also shows that down on
    // the last short stays there.
    await key('down');
    expect(counter()).toBe('3/3');
    // The blur stands for focus moving to the panel. From here up must not change the counter, and
    // play-pause must not bring the badge.
    fireEvent(screen.getByTestId('short-video'), 'blur');
    await key('up');
    await key('playPause');
    expect(counter()).toBe('3/3');
    expect(screen.queryByTestId('pause-badge')).toBeNull();
  });

  it('the next short loads paused behind the current one; down makes that same view current', async () => {
    await boot();
    await show({ items: shorts(12), index: 0 });
    const uri = (id: number) => `https://x.test/${id}.mp4`;
    // Each entry gives the address, whether the view is paused, and whether it is told of its end;
    // only the current one is.
    const views = () => liveViews().map((v) => [v.uri, v.paused, !!v.onEnd]);
    expect(views()).toEqual([
      [uri(100), false, true],
      [uri(99), true, false],
    ]);
    const prepared = liveViews()[1].view;
    // Nine moves through twelve shorts end at id 91 with 90 prepared, so there is a next short to
    // load at every step.
    for (let i = 1; i < 10; i++) {
      key('down');
      expect(mockLive.size).toBeLessThanOrEqual(2);
      expect(views()).toEqual([
        [uri(100 - i), false, true],
        [uri(99 - i), true, false],
      ]);
      if (i === 1) expect(video().view).toBe(prepared); // kept, not made anew
    }
    // Back up: the short before is made anew, and the one left stays, paused, as the next.
    const left = video().view;
    key('up');
    // Compared as sets because the order turns round: the view left behind is older than the one
    // just made for 92, so it is listed first although it is now the next.
    expect(new Set(views())).toEqual(
      new Set([
        [uri(92), false, true],
        [uri(91), true, false],
      ]),
    );
    expect(liveViews().find((v) => v.uri === uri(91))?.view).toBe(left);
    await settle(); // the page asked for near the end
  });

  it('an empty first page shows no_content whose button closes the screen', async () => {
    await boot({}, { shorts: ok({ items: [] }) });
    await show({ query: { format: 'short' } });
    await flush();
    // The screen is drawn directly and not from the stack, so an entry is pushed to give the Back
    // button something to remove.
    act(() => nav.push({ name: 'shorts' }));
    fireEvent.press(screen.getByText('Back'));
    expect(nav.stack).toHaveLength(1);
  });

  it('a failed first load offers a retry that loads again', async () => {
    // An array of replies is answered in order: the first request fails with 400 and the retry
    // gets two shorts.
    const service = await boot(
      {},
      { shorts: [() => ({ status: 400, json: { ok: false } }), ok({ items: shorts(2) })] },
    );
    await show({});
    await flush();
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    expect(counter()).toBe('1/2');
    expect(service.actions().filter((a) => a === 'shorts')).toHaveLength(2);
  });

  it('a like shows at once, is written onto the record, and shows again on coming back', async () => {
    await boot({}, { like: ok({ state: true }), follow: ok({ state: true }) });
    const author = { id: 9, name: 'Nine', following: false };
    const list = [short(1, { author }), short(2)];
    await show({ items: list });
    fireEvent.press(screen.getByTestId('action-like'));
    // Checked before flush, so the like shows without waiting for the reply.
    expect(screen.getByTestId('action-like-on')).toBeTruthy();
    fireEvent.press(screen.getByTestId('action-follow'));
    await flush();
    // The like is kept on the record itself, which is why it shows again after down and up. The
    // follow is not kept that way, so its button returns to off.
    expect(list[0].liked).toBe(true);
    await key('down');
    expect(screen.getByTestId('action-like-off')).toBeTruthy();
    expect(screen.queryByTestId('action-follow')).toBeNull(); // no author, no follow
    await key('up');
    expect(screen.getByTestId('action-like-on')).toBeTruthy();
    expect(screen.getByTestId('action-follow-off')).toBeTruthy(); // the author as loaded
  });

  it('a stream error brings back the picture, and the screen does not advance', async () => {
    await boot();
    await show({ items: [short(1, { thumbnail: 'https://x.test/1.jpg' }), short(2)] });
    act(() => video().onReady?.());
    expect(screen.queryByTestId('short-thumbnail')).toBeNull();
    // The log grows with every draw of any video view, so an unchanged length means the error led
    // to no further draw, not even of the prepared short.
    const count = mockVideos.length;
    act(() => video().onError?.());
    expect(screen.getByTestId('short-thumbnail')).toBeTruthy();
    expect(mockVideos.length).toBe(count); // no video view after the error
    expect(counter()).toBe('1/2');
  });
});
