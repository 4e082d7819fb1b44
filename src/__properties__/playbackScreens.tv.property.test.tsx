import { playbackCases } from './playbackCases';

jest.mock('../platform/device', () => ({
  device: { isTV: true, settingsLocale: () => 'en', currentLocale: () => 'en' },
}));
jest.mock('../platform/video', () => require('./videoProbe'));

playbackCases(true);
