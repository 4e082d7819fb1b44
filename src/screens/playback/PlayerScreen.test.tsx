import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ContentItem } from '../../api/records';
import { NavProvider } from '../../navigation/NavProvider';
import type { Settings } from '../../api/actions/session';
import { StoreProvider } from '../../state/StoreProvider';
import { createStore, type StoreApi } from '../../state/store';
import { fakeService, ok, type Handler } from '../../test/state/testService';
import { translate } from '../../state/translations';
import PlayerScreen from './PlayerScreen';

// Jest hoists this call above the imports, so the factory has to fetch React and View itself.
jest.mock('../../platform/video', () => {
  const { View } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  // The video view as a probe: the test plays it by firing its events. Each view is numbered
  // once, so a test sees whether one was kept or made anew.
  let made = 0;
  return {
    VideoView: (props: object) => {
      // The initialiser runs once per mount: a re-render keeps the number, a remount takes the
      // next one. `made` is not reset between tests, so compare numbers with each other, not with
      // fixed values.
      const [view] = R.useState(() => ++made);
      return R.createElement(View, { ...props, view, testID: 'mock-video' });
    },
  };
});

const STRINGS = {
  up_next: 'Up next',
  autoplay_in: 'Next in {count}',
  watch: 'Watch',
  no_content: 'Nothing here',
};

function storeWith(settings: Partial<Settings>): StoreApi {
  const base = createStore();
  const s = base.getState();
  // Built once, so `getState` returns the same object on each call and the chosen settings stay
  // fixed for the whole test.
  const state = {
    ...s,
    settings: { ...s.settings, ...settings },
    t: (key: string, values?: Record<string, string | number>) => translate(STRINGS, key, values),
  };
  return { getState: () => state, subscribe: base.subscribe, dispose: base.dispose };
}

const video = (id: string): ContentItem => ({
  id,
  kind: 'video',
  orientation: 'horizontal',
  title: `Video ${id}`,
  thumbnail: `https://img.test/${id}.jpg`,
  stream: { mp4: `https://media.test/${id}.mp4` },
});

function show(
  item: ContentItem,
  queue: ContentItem[],
  settings: Partial<Settings> = {},
  videoReply: Handler | Handler[] = ok({ up_next: [] }),
) {
  const service = fakeService({ video: videoReply, view: ok({}) });
  const view = render(
    <StoreProvider store={storeWith(settings)}>
      <NavProvider onExitRequest={() => {}}>
        <PlayerScreen item={item} queue={queue} />
      </NavProvider>
    </StoreProvider>,
  );
  return { service, ...view };
}

/**
 * `getByTestId` throws unless exactly one view matches, so this also guards against a second
 * visible video.
 */
const stream = () => screen.getByTestId('mock-video');
const playing = () => stream().props.uri as string;
/**
 * The async advance also runs promise callbacks, so `settle()` with 0 ms is enough for a pending
 * reply to land.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const requested = (service: ReturnType<typeof fakeService>, action: string) =>
  service.sent.filter((s) => s.action === action).map((s) => s.params.get('id') ?? s.body.id);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const [A, B, C, D] = ['A', 'B', 'C', 'D'].map(video);

describe('PlayerScreen', () => {
  it('plays the pressed video, counts down 5 … 1 at its end and goes on with the queue', async () => {
    // Starting at B leaves A and C of the route's queue, so A comes next although C heads the
    // service's reply.
    const { service } = show(B, [A, B, C], {}, [ok({ up_next: [C, D, B] }), ok({})]);
    await settle();
    expect(playing()).toBe('https://media.test/B.mp4');
    expect(requested(service, 'video')).toEqual(['B']);
    expect(screen.queryByTestId('player-overlay')).toBeNull();

    fireEvent(stream(), 'end');
    expect(screen.getByText('Up next')).toBeTruthy();
    expect(screen.getByTestId('player-next-title').props.children).toBe('Video A');
    const shown: string[] = [];
    // The text is read before each second passes, giving 5 to 1; the fifth second starts A, so no
    // 0 is seen.
    for (let s = 0; s < 5; s++) {
      shown.push(screen.getByTestId('player-countdown').props.children);
      await settle(1000);
    }
    expect(shown).toEqual(['Next in 5', 'Next in 4', 'Next in 3', 'Next in 2', 'Next in 1']);
    expect(playing()).toBe('https://media.test/A.mp4');
    expect(screen.queryByTestId('player-overlay')).toBeNull();
    expect(requested(service, 'video')).toEqual(['B', 'A']);

    // The reply for B added D after C (C was queued, B asked for).
    for (const next of ['C', 'D']) {
      fireEvent(stream(), 'end');
      fireEvent.press(screen.getByTestId('player-watch'));
      await settle();
      expect(playing()).toBe(`https://media.test/${next}.mp4`);
    }
    // The end of the queue: the overlay stays, with nothing to watch.
    fireEvent(stream(), 'end');
    // Twice the five second countdown, to show that no timer is running with an empty queue.
    await settle(10_000);
    expect(screen.getByText('Nothing here')).toBeTruthy();
    expect(screen.queryByTestId('player-watch')).toBeNull();
    expect(playing()).toBe('https://media.test/D.mp4');
  });

  it.each<[string, Partial<Settings>, boolean, string]>([
    ['countdown 0 plays the next at once', { autoplay_countdown: 0 }, false, 'A'],
    ['a negative countdown counts as 0', { autoplay_countdown: -3 }, false, 'A'],
    ['autoplay off waits for the watch button', { autoplay_next: false }, true, 'B'],
  ])('%s', async (_name, settings, overlay, after) => {
    // With countdown 0 or -3 the end event itself moves on to A. With autoplay off, ten seconds
    // pass and B is still current under the overlay.
    show(B, [A], settings);
    await settle();
    fireEvent(stream(), 'end');
    await settle(10_000);
    expect(playing()).toBe(`https://media.test/${after}.mp4`);
    expect(screen.queryByTestId('player-overlay') !== null).toBe(overlay);
    expect(screen.queryByTestId('player-countdown')).toBeNull();
  });

  it('the watch button skips the countdown; closing during one stops it', async () => {
    const first = show(A, [A, B, C]);
    await settle();
    fireEvent(stream(), 'end');
    await settle(2000);
    fireEvent.press(screen.getByTestId('player-watch'));
    expect(playing()).toBe('https://media.test/B.mp4');
    // Three seconds of the countdown were left at the press. Had it kept running, this wait would
    // have moved on from B to C.
    await settle(10_000);
    expect(playing()).toBe('https://media.test/B.mp4');

    fireEvent(stream(), 'end');
    await settle(1000);
    first.unmount();
    // Counts all fake timers, so anything else the screen left running would fail here too.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('during the countdown the next video loads paused behind; it then plays in that same view', async () => {
    show(A, [A, B, C]);
    await settle();
    // The prepared view is hidden from ordinary queries, hence the option.
    const all = () => screen.queryAllByTestId('mock-video', { includeHiddenElements: true });
    expect(all()).toHaveLength(1);
    fireEvent(stream(), 'end');
    await settle(1000);
    const [, prepared] = all();
    expect(all()).toHaveLength(2);
    expect(prepared.props).toMatchObject({ uri: 'https://media.test/B.mp4', paused: true });
    // Hidden and silent: it tells no progress and no end.
    expect(prepared.props.onProgress).toBeUndefined();
    expect(prepared.props.onEnd).toBeUndefined();
    // Six seconds since the end in total, past the countdown of five.
    await settle(5000);
    expect(all()).toHaveLength(1);
    expect(stream().props).toMatchObject({ uri: 'https://media.test/B.mp4', paused: false });
    // The same number means the view was not remounted, so what it had loaded is kept.
    expect(stream().props.view).toBe(prepared.props.view);
    expect(stream().props.onEnd).toBeDefined();
  });

  it('reports a view once per current video past 3 s, again when it comes back', async () => {
    // The queue starts empty and is fed by the replies: B follows A, then A follows B, which makes
    // A current a second time.
    const { service } = show(A, [], {}, [ok({ up_next: [B] }), ok({ up_next: [A] }), ok({})]);
    await settle();
    const progress = (t: number) =>
      fireEvent(stream(), 'progress', { currentTime: t, playableDuration: 8, seekableDuration: 8 });
    // Several reports lie past the mark, yet they must add up to a single view request.
    for (const t of [1, 3, 3.2, 5, 7]) progress(t);
    fireEvent(stream(), 'end');
    fireEvent.press(screen.getByTestId('player-watch'));
    await settle();
    progress(4);
    fireEvent(stream(), 'end');
    fireEvent.press(screen.getByTestId('player-watch'));
    await settle();
    expect(playing()).toBe('https://media.test/A.mp4');
    progress(3.5);
    progress(6);
    await settle();
    expect(requested(service, 'view')).toEqual(['A', 'B', 'A']);
  });

  it('a failed "video" request leaves the queue as it was', async () => {
    // With no entries gained from either request, B is the only video that follows A, and the
    // second end finds the queue empty.
    const { service } = show(A, [B], {}, () => ({ status: 400, json: { ok: false } }));
    await settle();
    fireEvent(stream(), 'end');
    fireEvent.press(screen.getByTestId('player-watch'));
    await settle();
    fireEvent(stream(), 'end');
    expect(screen.getByText('Nothing here')).toBeTruthy();
    expect(requested(service, 'video')).toEqual(['A', 'B']);
  });

  it('a video without a stream keeps its picture and title and never ends', async () => {
    // B is queued, so a missing overlay can only mean that no end was reported, not that nothing
    // was left to play.
    show({ ...A, stream: {} }, [B]);
    await settle(20_000);
    expect(screen.queryByTestId('mock-video')).toBeNull();
    expect(screen.getByTestId('player-title').props.children).toBe('Video A');
    expect(screen.getByTestId('player-poster')).toBeTruthy();
    expect(screen.queryByTestId('player-overlay')).toBeNull();
  });
});
