/**
 * The article screen drawn from generated malformed replies: the article with its blocks,
 * its related rail, and its like and save marks.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ContentItem } from '../api/records';
import ArticleScreen from '../screens/reading/ArticleScreen';
import { ITEM } from '../test/properties/malformedReplies';
import { everyScreen, SCREEN_RUNS, type ScreenRun } from '../test/properties/screenProperty';

/** Presses whichever state of a mark's button is shown. */
const pressMark =
  (mark: string) =>
  async ({ wait }: ScreenRun) => {
    const button = screen.queryByTestId(`${mark}-off`) ?? screen.queryByTestId(`${mark}-on`);
    if (button) fireEvent.press(button);
    await wait();
  };

describe(`the article screen, ${SCREEN_RUNS} generated replies`, () => {
  it('the article, its body, its related rail and its marks', async () => {
    await everyScreen({
      replies: { article: 'article', like: 'toggle', save: 'toggle' },
      // The pressed card's record labels the loading view: whatever a list held.
      route: ITEM.map((item) => `{"item":${item}}`),
      // Read as the screen reads it: whatever the route holds, trusted no further.
      screen: (route) => <ArticleScreen id={3} item={route.item as ContentItem} />,
      content: () => screen.queryByTestId('article-screen') !== null,
      steps: [pressMark('article-like'), pressMark('article-save'), pressMark('article-like')],
    });
  });
});
