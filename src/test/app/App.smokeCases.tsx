/**
 * The whole native app as one tree: the entry registers the root component, which boots
 * against a scripted service to the main shell with its rails. Run once per form, so that
 * each form's wiring (providers, the platform's native files, the TV focus guides) is built
 * the way a device builds it.
 */
import React, { type ComponentType } from 'react';
import { AppRegistry, Platform, TVFocusGuideView } from 'react-native';
import { render, screen, waitFor, within } from '@testing-library/react-native';
import { fakeService, ok } from '../state/testService';

// The real provider shows nothing until the device reports its insets; the library's own
// mock reports none at once and keeps everything else real.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const video = (id: number, title: string, orientation = 'horizontal') => ({
  id,
  kind: 'video',
  title,
  orientation,
});

const BOOTSTRAP = {
  enabled: true,
  ui_lang: 'en',
  session: { user: { name: 'Ada', is_guest: false }, ui_lang: 'en' },
};

const FEED = {
  rows: [
    { id: 'hero', type: 'hero', items: [video(1, 'Opening night'), video(2, 'Harbour lights')] },
    { id: 'r1', title: 'Long watches', layout: 'landscape', items: [video(3, 'Night train')] },
    {
      id: 'r2',
      title: 'Quick ones',
      layout: 'vertical',
      items: [video(4, 'Tiny wave', 'vertical'), video(5, 'Snow fox', 'vertical')],
    },
  ],
};

export function appSmokeCases(tv: boolean) {
  describe(`the native app, ${tv ? 'TV' : 'phone'} form`, () => {
    it('boots from its entry to the main shell with rails on screen', async () => {
      // The form is read from the platform when the app's modules load, so it is set first.
      jest.spyOn(Platform, 'isTV', 'get').mockReturnValue(tv);
      const register = jest.spyOn(AppRegistry, 'registerComponent');
      const service = fakeService({ bootstrap: ok(BOOTSTRAP), home: ok(FEED) });

      // The native entry (index.js) is this module alone; it loads the app when required.
      require('../../app/main');
      expect(register).toHaveBeenCalledTimes(1);
      const [name, provide] = register.mock.calls[0];
      expect(name).toBe('VorloTV');
      const App = provide() as ComponentType;

      render(<App />);
      await waitFor(() => screen.getByTestId('main-shell'));
      await waitFor(() => screen.getByText('Long watches'));

      expect(screen.getByTestId('boot-ready')).toBeTruthy();
      expect(service.actions()).toEqual(['bootstrap', 'home']);
      // Every rail of the feed with its cards, the hero row again as the first rail.
      for (const title of ['latest_videos', 'Long watches', 'Quick ones']) {
        expect(screen.getByText(title)).toBeTruthy();
      }
      for (const card of ['Night train', 'Tiny wave', 'Snow fox']) {
        expect(screen.getAllByLabelText(card).length).toBeGreaterThan(0);
      }

      if (tv) {
        // The side menu, its entries inside the platform's focus guide.
        expect(screen.getByTestId('side-menu')).toBeTruthy();
        expect(screen.queryByTestId('tab-button-home')).toBeNull();
        const guides = screen.UNSAFE_getAllByType(TVFocusGuideView);
        expect(guides.filter((g) => within(g).queryByTestId('menu-home'))).toHaveLength(1);
      } else {
        expect(screen.getByTestId('tab-button-home')).toBeTruthy();
        expect(screen.getByTestId('tab-button-account')).toBeTruthy();
        expect(screen.queryByTestId('side-menu')).toBeNull();
      }

      // The home, once shown, loads the other screens' code in an idle moment of its own: the
      // test waits for that to end, so nothing is loaded after Jest has torn its modules down.
      const { prefetchScreens } =
        require('../../app/screens') as typeof import('../../app/screens');
      await prefetchScreens([]);
    });
  });
}
