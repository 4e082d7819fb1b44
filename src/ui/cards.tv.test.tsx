import { cardsCases } from './cardsCases';

jest.mock('../platform/device', () => ({
  device: { isTV: true, settingsLocale: () => 'en', currentLocale: () => 'en' },
}));

cardsCases(true);
