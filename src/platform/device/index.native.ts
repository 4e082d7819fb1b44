import { I18nManager, NativeModules, Platform } from 'react-native';
import type { DeviceFacts } from './types';

type AndroidConstants = { Brand?: unknown; Model?: unknown; uiMode?: unknown };
const constants = (Platform.constants ?? {}) as AndroidConstants;
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

export const device: DeviceFacts = {
  isTV: Platform.isTV === true,
  brand: text(constants.Brand),
  model: text(constants.Model),
  kindLabel: text(constants.uiMode),
  settingsLocale() {
    // Android exposes no settings locale to JS without an extra native module; the
    // current locale below is the same value there.
    const settings = NativeModules.SettingsManager?.settings;
    return text(settings?.AppleLocale) ?? text(settings?.AppleLanguages?.[0]);
  },
  currentLocale() {
    const c = I18nManager.getConstants?.() as { localeIdentifier?: unknown } | undefined;
    return text(c?.localeIdentifier);
  },
};
