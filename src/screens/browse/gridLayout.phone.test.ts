import { gridLayoutCases } from './gridLayoutCases';

jest.mock('../../platform/device', () => ({
  device: { isTV: false, settingsLocale: () => 'en', currentLocale: () => 'en' },
}));

gridLayoutCases(false);
