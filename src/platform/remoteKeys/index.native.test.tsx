import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { heldService, type HeldCall } from '../../test/api/heldService';
import type { ContentItem } from '../../api/records';
import { NavProvider } from '../../navigation/NavProvider';
import GridScreen from '../../screens/browse/GridScreen';
import PlayerScreen from '../../screens/playback/PlayerScreen';
import ShortsScreen from '../../screens/playback/ShortsScreen';
import { StoreProvider } from '../../state/StoreProvider';
import { createStore } from '../../state/store';
import { DELIVERIES, remoteDelivery } from '../../test/remoteDelivery';

jest.mock('../device', () => ({
  device: { isTV: true, settingsLocale: () => 'en', currentLocale: () => 'en' },
}));
jest.mock('../video', () => {
  const { View } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  return { VideoView: (props: object) => R.createElement(View, { ...props, testID: 'video' }) };
});

const item = (id: number, orientation: 'vertical' | 'horizontal'): ContentItem => ({
  id,
  kind: 'video',
  orientation,
  title: `Video ${id}`,
  stream: { mp4: `https://media.test/${id}.mp4` },
});
const items = (n: number, orientation: 'vertical' | 'horizontal' = 'vertical') =>
  Array.from({ length: n }, (_, i) => item(100 - i, orientation));

let calls: HeldCall[];
function show(screenEl: React.ReactElement) {
  calls = heldService();
  return render(
    <StoreProvider store={createStore()}>
      <NavProvider onExitRequest={() => {}}>{screenEl}</NavProvider>
    </StoreProvider>,
  );
}
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const counter = () => screen.getByTestId('shorts-counter').props.children;
const paused = () => screen.getByTestId('video').props.paused as boolean;

// A process gets key-downs or not for its whole life, and the first key-down tells the app
// which: the key-up-only delivery is tested first.
describe.each(DELIVERIES)('remote keys delivered as %s', (_name, setup) => {
  it('the shorts move one short per press, also for a key held down', () => {
    const remote = remoteDelivery(setup);
    show(<ShortsScreen items={items(6)} index={0} />);
    remote.press('down');
    expect(counter()).toBe('2/6');
    remote.hold('down', 1200);
    expect(counter()).toBe('3/6');
    remote.press('up');
    expect(counter()).toBe('2/6');
    // Sideways keys are the focus engine's.
    remote.press('right');
    expect(counter()).toBe('2/6');
  });

  it('the player pauses and plays again, one change per press', async () => {
    const remote = remoteDelivery(setup);
    show(<PlayerScreen item={item(1, 'horizontal')} queue={[]} />);
    await settle();
    remote.press('playPause');
    expect(paused()).toBe(true);
    remote.press('playPause');
    expect(paused()).toBe(false);
  });

  it('down from the last loaded row of the grid asks again for the page that failed', async () => {
    const remote = remoteDelivery(setup);
    show(<GridScreen title="Clips" kind="videos" query={{ action: 'videos' }} />);
    await settle();
    await act(async () => calls[0].answer({ items: items(4), next: { before_id: 97 } }));
    // Focus on the last row asks for the next page early; that request fails. (The focus
    // notice bubbles to the grid on a device; the test hands it to both.)
    fireEvent(screen.getAllByRole('button').at(-1)!, 'focus');
    fireEvent(screen.getByTestId('grid'), 'focus');
    await settle();
    await act(async () => calls[1].fail());
    remote.press('down');
    await settle();
    expect(calls.map((c) => c.params.get('before_id'))).toEqual([null, '97', '97']);
  });
});
