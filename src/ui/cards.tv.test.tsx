/*
 * Runs the shared card cases against a device reporting a TV.
 */
import { cardsCases } from '../test/ui/cardsCases';

jest.mock('../platform/device', () => ({
  device: { isTV: true, settingsLocale: () => 'en', currentLocale: () => 'en' },
}));

cardsCases(true);
