import type { KeyValueStore } from './types';

// localStorage is synchronous; the interface is async so both platforms look alike.
// Private modes that throw on access surface as rejected promises, which the callers handle.
export const storage: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
