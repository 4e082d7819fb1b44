import { device as platformDevice } from '../platform/device';
import type { DeviceFacts } from '../platform/device/types';

/** "firetv" for Fire TV models (AFT…), "androidtv" on other TVs, else "android". */
export function platformName(d: DeviceFacts = platformDevice): string {
  if ((d.model ?? '').toLowerCase().includes('aft')) return 'firetv';
  return d.isTV ? 'androidtv' : 'android';
}

/** Brand and model joined by a space; else the device-kind label; else "android". */
export function deviceName(d: DeviceFacts = platformDevice): string {
  const parts = [d.brand, d.model].filter((p): p is string => typeof p === 'string' && p !== '');
  if (parts.length) return parts.join(' ');
  return d.kindLabel ? d.kindLabel : 'android';
}

const nonEmpty = (v: unknown): string | undefined =>
  v === undefined || v === null || String(v) === '' ? undefined : String(v);

/**
 * The device language as a locale tag: the settings locale (or first preferred language),
 * then the platform's current locale, then the runtime's date formatting locale, then "en".
 * A failure reading either of the first two goes straight to the runtime's locale.
 */
export function deviceLanguage(d: DeviceFacts = platformDevice): string {
  let fromDevice: string | undefined;
  try {
    fromDevice = nonEmpty(d.settingsLocale()) ?? nonEmpty(d.currentLocale());
  } catch {
    fromDevice = undefined;
  }
  if (fromDevice) return fromDevice;
  try {
    return nonEmpty(Intl.DateTimeFormat().resolvedOptions().locale) ?? 'en';
  } catch {
    return 'en';
  }
}

/** "d", the time in base 36, then up to eight random base-36 characters. */
export function newDeviceId(now: number = Date.now(), random: number = Math.random()): string {
  return 'd' + now.toString(36) + random.toString(36).slice(2, 10);
}
