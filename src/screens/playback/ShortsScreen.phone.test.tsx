import React from 'react';
import { FlatList } from 'react-native';
import Svg from 'react-native-svg';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavProvider } from '../../navigation/NavProvider';
import { StoreProvider } from '../../state/StoreProvider';
import { createStore, type StoreApi } from '../../state/store';
import { fakeService, ok } from '../../state/testService';
import type { VideoViewProps } from '../../platform/video';
import type { ContentItem } from '../../api/records';
import ShortsScreen from './ShortsScreen';

jest.mock('../../platform/device', () => ({
  device: { isTV: false, settingsLocale: () => 'en', currentLocale: () => 'en' },
}));
// The video views as probes, by the address they play: the test plays them by their events.
const mockVideos = new Map<string, VideoViewProps>();
jest.mock('../../platform/video', () => ({
  VideoView: (props: VideoViewProps) => {
    mockVideos.set(String(props.uri), props);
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
const shorts = (n: number) => Array.from({ length: n }, (_, i) => short(i));

let store: StoreApi;
async function boot(settings: Record<string, unknown> = {}) {
  const service = fakeService({ bootstrap: ok({ enabled: true, settings }), view: ok({}) });
  store = createStore();
  await act(() => store.getState().start());
  return service;
}
function show(params: Record<string, unknown>) {
  return render(
    <StoreProvider store={store}>
      <NavProvider onExitRequest={() => {}}>
        <ShortsScreen {...params} />
      </NavProvider>
    </StoreProvider>,
  );
}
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
const playing = () => screen.getByTestId('short-playing');

beforeEach(() => {
  mockVideos.clear();
});

describe('ShortsScreen on a phone', () => {
  it('the info panel draws its action icons at 30, like a TV', async () => {
    await boot();
    show({ items: shorts(2) });
    const icon = within(screen.getAllByTestId('action-like')[0]).UNSAFE_getByType(Svg);
    expect(icon.props.width).toBe(30);
  });
});
