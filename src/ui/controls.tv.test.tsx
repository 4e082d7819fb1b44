/*
 * Runs the shared control cases against a device reporting a TV.
 */
import { controlsCases } from '../test/ui/controlsCases';

jest.mock('../platform/device', () => ({
  device: { isTV: true, settingsLocale: () => 'en', currentLocale: () => 'en' },
}));

controlsCases(true);
