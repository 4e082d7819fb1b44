/*
 * Follows a lazy screen through its preload and first draw, counting calls of the loader to show
 * when code is fetched again. Each test builds its own screen, so no load state carries over
 * between them.
 */
import React, { Suspense } from 'react';
import { Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { lazyScreen, type LazyScreen } from './lazyScreen';

const Shown = ({ label }: { label: string }) => <Text>{label}</Text>;

function draw(Screen: LazyScreen<{ label: string }>) {
  render(
    <View>
      <Suspense fallback={<Text>waiting</Text>}>
        <Screen label="the screen" />
      </Suspense>
    </View>,
  );
}

test('a screen preloaded is drawn in its first render, without a turn of the fallback', async () => {
  const load = jest.fn(async () => ({ default: Shown }));
  const Screen = lazyScreen(load);
  await Screen.preload();
  // The second call finds the screen already stored and resolves without loading.
  await Screen.preload();
  draw(Screen);
  expect(screen.getByText('the screen')).toBeTruthy();
  expect(screen.queryByText('waiting')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a screen shown while its preload is under way waits for that load, not a second one', async () => {
  const load = jest.fn(async () => ({ default: Shown }));
  const Screen = lazyScreen(load);
  const early = Screen.preload();
  draw(Screen);
  expect(screen.getByText('waiting')).toBeTruthy();
  // Waiting for the preload inside act lets React redraw the suspended screen before the next
  // check.
  await act(() => early);
  expect(screen.getByText('the screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed preload leaves no failure: the screen asks again when shown', async () => {
  // The first call rejects and later ones succeed, so the draw after the failed preload has to
  // cause call two.
  const load = jest
    .fn<Promise<{ default: typeof Shown }>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ default: Shown });
  const Screen = lazyScreen(load);
  await expect(Screen.preload()).resolves.toBeUndefined();
  draw(Screen);
  // An empty async act lets the second load settle and the screen replace the fallback.
  await act(async () => {});
  expect(screen.getByText('the screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
