import * as Keychain from 'react-native-keychain';
import type { SecureStore } from './types';

// One keychain "service" per key; on Android the value is encrypted with a Keystore key.
export const secureStore: SecureStore = {
  async get(key) {
    const found = await Keychain.getGenericPassword({ service: key });
    return found ? found.password : null;
  },
  async set(key, value) {
    await Keychain.setGenericPassword('vorlotv', value, {
      service: key,
      accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
  },
  async remove(key) {
    await Keychain.resetGenericPassword({ service: key });
  },
};
