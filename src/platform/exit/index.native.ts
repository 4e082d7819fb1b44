import { BackHandler } from 'react-native';
import type { ClosedTexts, ExitApp } from './types';

export const exitApp: ExitApp = () => BackHandler.exitApp();
export function setAppTeardown(_teardown: () => void): void {}
export function setClosedScreen(_show: (texts: ClosedTexts) => void): void {}
