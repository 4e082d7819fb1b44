import * as Keychain from 'react-native-keychain';
import type { SecureStore } from './types';

const read = async (key: string) => {
  const found = await Keychain.getGenericPassword({ service: key });
  return found ? found.password : null;
};

// One keychain "service" per key; on Android the value is encrypted with a Keystore key.
export const secureStore: SecureStore = {
  async get(key) {
    try {
      return await read(key);
    } catch (unreadable) {
      // The keychain rejects an entry its Keystore key can no longer decrypt (the key was
      // invalidated, or the data restored onto another device), and would on every start.
      // Such an entry is lost: it is removed once, and the app starts as a device without it.
      // When the store fails again even then, that failure stands.
      try {
        await Keychain.resetGenericPassword({ service: key });
        return await read(key);
      } catch {
        throw unreadable;
      }
    }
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
