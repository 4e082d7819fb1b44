/*
 * Runs the shared control cases against a device reporting no TV.
 */
import { controlsCases } from '../test/ui/controlsCases';

jest.mock('../platform/device', () => ({
  device: { isTV: false, settingsLocale: () => 'en', currentLocale: () => 'en' },
}));

controlsCases(false);
