/*
 * Checks how the platform name, device name, language and device id are derived from a plain facts
 * object, without reading the real device. Most cases are about precedence: which source wins, and
 * what an empty or throwing one falls back to.
 */
import type { DeviceFacts } from '../platform/device/types';
import { deviceLanguage, deviceName, newDeviceId, platformName } from './identity';

/**
 * Overrides are spread last, so they win over these defaults; with no override both locale sources
 * yield nothing.
 */
const facts = (over: Partial<DeviceFacts>): DeviceFacts => ({
  isTV: false,
  settingsLocale: () => undefined,
  currentLocale: () => undefined,
  ...over,
});

describe('device identity', () => {
  // The model is tested before `isTV` and without regard to case, so `aftKA` counts as Fire TV
  // even when `isTV` is false.
  it.each([
    [{ model: 'AFTMM', isTV: true }, 'firetv'],
    [{ model: 'aftKA', isTV: false }, 'firetv'],
    [{ model: 'SHIELD', isTV: true }, 'androidtv'],
    [{ model: 'Pixel 8' }, 'android'],
    [{}, 'android'],
  ])('platformName %p → %s', (over, name) => {
    expect(platformName(facts(over))).toBe(name);
  });

  // Empty parts are dropped before joining, so an empty brand leaves no leading space.
  it.each([
    [{ brand: 'Amazon', model: 'AFTMM' }, 'Amazon AFTMM'],
    [{ brand: '', model: 'AFTMM' }, 'AFTMM'],
    [{ brand: 'Sony' }, 'Sony'],
    [{ kindLabel: 'tv' }, 'tv'],
    [{ kindLabel: '' }, 'android'],
    [{}, 'android'],
  ])('deviceName %p → %s', (over, name) => {
    expect(deviceName(facts(over))).toBe(name);
  });

  it('deviceLanguage takes the first source that yields a value', () => {
    expect(
      deviceLanguage(facts({ settingsLocale: () => 'tr-TR', currentLocale: () => 'en' })),
    ).toBe('tr-TR');
    expect(deviceLanguage(facts({ settingsLocale: () => '', currentLocale: () => 'de_DE' }))).toBe(
      'de_DE',
    );
    // Computed here because the runtime's locale differs between machines.
    const runtime = Intl.DateTimeFormat().resolvedOptions().locale;
    // An error in the device's own sources skips straight to the runtime's locale.
    const throwing = facts({
      // The throw leaves the `try` before `currentLocale` is called, so `'fr'` is never used.
      settingsLocale: () => {
        throw new Error('no settings');
      },
      currentLocale: () => 'fr',
    });
    expect(deviceLanguage(throwing)).toBe(runtime);
  });

  it('deviceLanguage falls back to "en" when the runtime fails too', () => {
    const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new Error('no Intl');
    });
    expect(deviceLanguage(facts({}))).toBe('en');
    // `Intl` is shared by the whole test file, so the real function is put back.
    spy.mockRestore();
  });

  it('device ids are "d", base-36 time and a random tail of up to eight characters', () => {
    // 0.5 in base 36 is `0.i`; dropping the first two characters leaves the tail `i`.
    expect(newDeviceId(1700000000000, 0.5)).toBe('d' + (1700000000000).toString(36) + 'i');
    // Present-day milliseconds take eight base-36 digits, and nine from 36^8 (about 2.8e12) on.
    // The tail may be short or empty, because a random number can have few base-36 digits.
    expect(newDeviceId()).toMatch(/^d[0-9a-z]{8,9}[0-9a-z]{0,8}$/);
  });
});
