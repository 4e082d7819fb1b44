/**
 * The browsing screens drawn from generated malformed replies: the home, the video and news
 * grids, the sources grid, a source's page (with its follow toggle) and search.
 */
import React from 'react';
import { FlatList } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import GridScreen from '../screens/browse/GridScreen';
import { HomeScreen } from '../screens/browse/HomeScreen';
import { kept, REFRESH_MS } from '../screens/browse/homeFeed';
import SearchScreen from '../screens/browse/SearchScreen';
import { SEARCH_PAUSE_MS } from '../screens/browse/searchText';
import SourceScreen from '../screens/browse/SourceScreen';
import SourcesScreen from '../screens/browse/SourcesScreen';
import { createStore } from '../state/store';
import { everyScreen, SCREEN_RUNS, type ScreenRun } from '../test/properties/screenProperty';

const shown = (testID: string) => () => screen.queryByTestId(testID) !== null;

/** The list's end reached: the next page is asked for (the same generated reply answers). */
const endReached = async ({ wait }: ScreenRun) => {
  const grid = screen.queryByTestId('grid');
  if (grid) fireEvent(grid, 'endReached');
  await wait();
};

describe(`browsing screens, ${SCREEN_RUNS} generated replies each`, () => {
  it('the home: its rails, and the refresh ten minutes later', async () => {
    await everyScreen({
      replies: { home: 'home' },
      store: async () => {
        kept.rows = null;
        kept.version = -1;
        return createStore();
      },
      screen: () => <HomeScreen />,
      content: () => screen.UNSAFE_queryAllByType(FlatList).length > 0,
      steps: [({ wait }) => wait(REFRESH_MS)],
    });
  });

  it.each(['videos', 'articles'] as const)('the %s grid and its next page', async (kind) => {
    await everyScreen({
      replies: { [kind]: kind as 'videos' | 'articles' },
      screen: () => <GridScreen kind={kind} title="All" query={{ action: kind, sort: 'latest' }} />,
      content: shown('grid'),
      steps: [endReached],
    });
  });

  it('the sources grid', async () => {
    await everyScreen({
      replies: { sources: 'sources' },
      screen: () => <SourcesScreen />,
      content: shown('sources-grid'),
    });
  });

  it('a source page and its follow toggle', async () => {
    await everyScreen({
      replies: { source: 'source', follow: 'toggle' },
      screen: () => <SourceScreen id={5} item={{ id: 5, name: 'Daily' }} />,
      content: shown('source-follow'),
      steps: [
        async ({ wait }) => {
          const follow = screen.queryByTestId('source-follow');
          if (follow) fireEvent.press(follow);
          await wait();
        },
      ],
    });
  });

  it('search: the results after a pause in typing', async () => {
    await everyScreen({
      replies: { search: 'search' },
      screen: () => <SearchScreen />,
      // Search has no load of its own: it shows its field, and under it what was found.
      content: shown('search-screen'),
      phases: ['content'],
      steps: [
        async ({ wait }) => {
          fireEvent.changeText(screen.getByTestId('search-input'), 'news');
          await wait(SEARCH_PAUSE_MS);
        },
      ],
    });
  });
});
