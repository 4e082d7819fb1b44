/*
 * Runs the shared grid layout cases with isTV mocked as false.
 */
import { gridLayoutCases } from '../../test/screens/browse/gridLayoutCases';

jest.mock('../../platform/device', () => ({
  device: { isTV: false, settingsLocale: () => 'en', currentLocale: () => 'en' },
}));

gridLayoutCases(false);
