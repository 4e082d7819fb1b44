import { gridLayoutCases, gridShapeCases } from './gridLayoutCases';

jest.mock('../../platform/device', () => ({
  device: { isTV: true, settingsLocale: () => 'en', currentLocale: () => 'en' },
}));

gridLayoutCases(true);
gridShapeCases();
