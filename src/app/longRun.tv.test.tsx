import { longRunCases } from '../test/app/longRunCases';

jest.mock('../platform/device', () => ({
  device: { isTV: true, settingsLocale: () => 'en', currentLocale: () => 'en' },
}));

longRunCases(true);
