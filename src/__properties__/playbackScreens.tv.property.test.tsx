/*
 * Runs the shared playback cases as on a TV, with a probe for video.
 */
import { playbackCases } from '../test/properties/playbackCases';

// isTV here must agree with the argument passed to playbackCases below.
jest.mock('../platform/device', () => ({
  device: { isTV: true, settingsLocale: () => 'en', currentLocale: () => 'en' },
}));
jest.mock('../platform/video', () => require('../test/properties/videoProbe'));

playbackCases(true);
