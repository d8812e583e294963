import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './types';

// Android Keystore-backed; the background task runs in the same app process and can read it.
export const secureStore: CredentialStore = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
