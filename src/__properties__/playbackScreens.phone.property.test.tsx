/*
 * Runs the shared playback cases off TV, with a probe for video.
 */
import { playbackCases } from '../test/properties/playbackCases';

jest.mock('../platform/video', () => require('../test/properties/videoProbe'));

playbackCases(false);
