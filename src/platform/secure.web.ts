import type { CredentialStore } from './types';

// The browser has no protected store: the web preview keeps the token in localStorage.
// This is the preview's limit; the Android app uses the Keystore-backed store.
const prefix = 'talvir.secure.';

export const secureStore: CredentialStore = {
  async get(key) {
    return globalThis.localStorage?.getItem(prefix + key) ?? null;
  },
  async set(key, value) {
    globalThis.localStorage?.setItem(prefix + key, value);
  },
  async remove(key) {
    globalThis.localStorage?.removeItem(prefix + key);
  },
};
