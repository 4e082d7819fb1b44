import { cardsCases } from '../test/ui/cardsCases';

jest.mock('../platform/device', () => ({
  device: { isTV: false, settingsLocale: () => 'en', currentLocale: () => 'en' },
}));

cardsCases(false);
