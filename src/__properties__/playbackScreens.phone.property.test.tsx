import { playbackCases } from './playbackCases';

jest.mock('../platform/video', () => require('./videoProbe'));

playbackCases(false);
