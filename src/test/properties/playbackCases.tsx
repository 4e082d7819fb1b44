/**
 * The playback screens drawn from generated malformed replies, run once per form (each form
 * draws them its own way): the shorts with their info panel, marks and countdown, and the
 * video player with its up-next overlay. The route's own parameters are generated too: the
 * player reads its item itself. Each form's file mocks the video view with the probe.
 */
import React from 'react';
import { DeviceEventEmitter, FlatList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { readItems, readMoreQuery, type ContentItem } from '../../api/records';
import PlayerScreen from '../../screens/playback/PlayerScreen';
import ShortsScreen from '../../screens/playback/ShortsScreen';
import { NavProvider } from '../../navigation/NavProvider';
import { StoreProvider } from '../../state/StoreProvider';
import { createStore } from '../../state/store';
import { ITEM, list, MORE, number, record } from './malformedReplies';
import { everyScreen, SCREEN_RUNS, type ScreenRun } from './screenProperty';
import { latestVideo } from './videoProbe';

/** The current video plays past the view report's mark, then ends; the countdown runs out. */
const playToEnd = async ({ wait }: ScreenRun) => {
  const video = latestVideo();
  if (!video) return;
  act(() => {
    video.onReady?.();
    video.onProgress?.({ currentTime: 4, playableDuration: 0, seekableDuration: 30 });
    video.onEnd?.();
  });
  await wait(1000);
};
const countdownRunsOut = ({ wait }: ScreenRun) => wait(10000);

/** Presses the control on the first page that shows one (the phone's pager shows three). */
const press =
  (testID: string) =>
  async ({ wait }: ScreenRun) => {
    const [control] = screen.queryAllByTestId(testID);
    if (control) fireEvent.press(control);
    await wait();
  };

const remoteKey =
  (eventType: string) =>
  async ({ wait }: ScreenRun) => {
    act(() => {
      DeviceEventEmitter.emit('onHWKeyEvent', { eventType, eventKeyAction: 0 });
    });
    await wait();
  };

const shownId = (testID: string) => () => screen.queryAllByTestId(testID).length > 0;

export function playbackCases(tv: boolean) {
  describe(`playback screens on a ${tv ? 'TV' : 'phone'}, ${SCREEN_RUNS} generated replies each`, () => {
    if (!tv) {
      it('the pager keys the number 7, the text "7" and a repeated 7 apart', () => {
        const short = (id: number | string) => ({ id, kind: 'video', orientation: 'vertical' });
        render(
          <StoreProvider store={createStore()}>
            <NavProvider onExitRequest={() => {}}>
              <ShortsScreen items={[short(7), short('7'), short(7)]} />
            </NavProvider>
          </StoreProvider>,
        );
        const { data, keyExtractor } = screen.UNSAFE_getByType(FlatList).props;
        const keys = (data as object[]).map((item, i) => keyExtractor(item, i));
        expect(new Set(keys).size).toBe(3);
      });
    }

    it('shorts: the feed, the info panel and its marks, the countdown to the next', async () => {
      await everyScreen({
        replies: { shorts: 'shorts', like: 'toggle', save: 'toggle', follow: 'toggle' },
        // A rail hands over items it has read, its position and its more-query.
        route: record({ items: list(ITEM, 4), index: number, query: MORE }),
        screen: (route) => (
          <ShortsScreen
            items={readItems(route.items)}
            index={route.index as number}
            query={readMoreQuery(route.query)}
          />
        ),
        // The TV's player with its counter, the phone's pager.
        content: shownId(tv ? 'shorts-counter' : 'shorts-pager'),
        steps: [
          press('action-like'),
          press('action-save'),
          press('action-follow'),
          playToEnd,
          countdownRunsOut,
          remoteKey('down'),
          remoteKey('up'),
        ],
      });
    });

    it('the player: the route item read afresh, the up-next overlay and its countdown', async () => {
      await everyScreen({
        replies: { video: 'video' },
        route: fc.oneof(
          { weight: 3, arbitrary: record({ item: ITEM, queue: list(ITEM, 3) }) },
          // The usual way in: a horizontal video with a stream, so the queue and overlay show.
          {
            weight: 1,
            arbitrary: list(ITEM, 3).map(
              (queue) =>
                `{"item":{"id":1,"kind":"video","orientation":"horizontal","stream":{"mp4":"https://m.test/1.mp4"}},"queue":${queue}}`,
            ),
          },
        ),
        // Read as the screen reads them: whatever the route holds, trusted no further.
        screen: (route) => (
          <PlayerScreen item={route.item as ContentItem} queue={route.queue as ContentItem[]} />
        ),
        content: shownId('player-screen'),
        steps: [playToEnd, countdownRunsOut, playToEnd],
      });
    });
  });
}
