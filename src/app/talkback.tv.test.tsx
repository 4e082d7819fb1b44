/**
 * What TalkBack reads on an Android TV: the home as the app draws it (menu, hero, rails of
 * every kind of card, a more tile), then the exit question. Every control the remote can
 * reach says what it is and what it shows; pictures say nothing unless they carry a label.
 */
import React from 'react';
import { DeviceEventEmitter, Image } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { fakeService, ok } from '../test/state/testService';

jest.mock('../platform/device', () => ({
  device: { isTV: true, settingsLocale: () => 'en', currentLocale: () => 'en' },
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const author = { id: 9, name: 'Vorlo News', avatar: 'https://img.test/a.png' };
const video = (id: number, orientation: string) => ({
  id,
  kind: 'video',
  title: `Video ${id}`,
  orientation,
  duration: 75,
  views: 1200,
  thumbnail: `https://img.test/${id}.jpg`,
  author,
});
const article = (id: number) => ({
  id,
  kind: 'article',
  title: `Story ${id}`,
  read_minutes: 4,
  image: `https://img.test/s${id}.jpg`,
  author,
});
const source = { id: 9, kind: 'source', name: 'Vorlo News', verified: true, avatar: author.avatar };

const FEED = {
  rows: [
    // One featured item: no rail of latest videos, so the three rails below are all drawn.
    { id: 'hero', type: 'hero', items: [video(1, 'horizontal')] },
    {
      id: 'long',
      title: 'Long watches',
      layout: 'landscape',
      items: [video(3, 'horizontal')],
      more: { action: 'videos', format: 'long' },
    },
    { id: 'news', title: 'News', layout: 'article', items: [article(4)] },
    { id: 'src', title: 'Sources', layout: 'source', items: [source] },
  ],
};

const STRINGS = {
  home: 'Home',
  shorts: 'Shorts',
  search: 'Search',
  watch: 'Watch',
  views: 'views',
  min_read: 'min read',
  no: 'No',
  yes: 'Yes',
};

type Node = ReturnType<typeof screen.getByText>;

/** What TalkBack announces for a control: its label, its kind and its state. */
function announced(node: Node): string {
  const { accessibilityLabel, accessibilityRole, accessibilityState = {} } = node.props;
  const state = Object.entries(accessibilityState as Record<string, unknown>)
    .filter(([, on]) => on === true)
    .map(([name]) => name);
  return [accessibilityLabel, accessibilityRole, ...state].join(', ');
}

/** The controls TalkBack stops on: every pressable of the tree (they are accessible). */
const controls = (): Node[] => screen.UNSAFE_root.findAll((n: Node) => n.props.accessible === true);

async function showHome() {
  fakeService({
    bootstrap: ok({
      enabled: true,
      ui_lang: 'en',
      strings: STRINGS,
      session: { user: { name: 'Ada' } },
    }),
    home: ok(FEED),
  });
  const { App } = require('./App');
  render(<App />);
  await waitFor(() => screen.getByText('Long watches'));
}

it('every control of the TV home has a label and a role, and states where it has one', async () => {
  await showHome();
  const read = controls()
    .filter((n) => typeof n.type === 'string')
    .map(announced);
  expect(read.length).toBeGreaterThan(10);
  for (const node of controls()) {
    expect(node.props.accessibilityLabel).toEqual(expect.stringMatching(/\S/));
    expect(node.props.accessibilityRole).toEqual(expect.stringMatching(/^[a-z]+$/));
  }
  expect(read).toEqual(
    expect.arrayContaining([
      'Home, tab, selected',
      'Search, tab',
      'Watch, button',
      'Shorts, button',
      'Video 3, 1.2K views, 1:15, button',
      'Long watches ›, button',
      'Story 4, VORLO NEWS, 4 min read, button',
      'Vorlo News, button',
    ]),
  );
  // One selected tab at a time.
  expect(read.filter((r) => r.endsWith(', tab, selected'))).toHaveLength(1);

  // Pictures inside a control are read through its label; the rest carry one or stay silent.
  for (const picture of screen.UNSAFE_getAllByType(Image)) {
    const { accessible, accessibilityLabel } = picture.props;
    if (accessible) expect(accessibilityLabel).toEqual(expect.stringMatching(/\S/));
  }
});

it('the exit question reads its two answers as buttons', async () => {
  await showHome();
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  await waitFor(() => screen.getByTestId('exit-dialog'));
  const read = controls()
    .filter((n) => typeof n.type === 'string')
    .map(announced);
  expect(read).toEqual(expect.arrayContaining(['No, button', 'Yes, button']));
});
