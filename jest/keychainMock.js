// In-memory stand-in for the Android Keystore-backed keychain.
const store = new Map();
module.exports = {
  __store: store,
  setGenericPassword: async (username, password, options = {}) => {
    store.set(options.service || 'default', { username, password });
    return true;
  },
  getGenericPassword: async (options = {}) => {
    const v = store.get(options.service || 'default');
    return v ? { username: v.username, password: v.password, service: options.service } : false;
  },
  resetGenericPassword: async (options = {}) => {
    store.delete(options.service || 'default');
    return true;
  },
  ACCESSIBLE: { WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly' },
  STORAGE_TYPE: { AES_GCM_NO_AUTH: 'KeystoreAESGCM_NoAuth' },
};
