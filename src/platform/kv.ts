import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

// AsyncStorage keeps text only: a whole number is stored as its full decimal digits, which
// Number() reads back to the very same value (parseInt would read "1e+21" as 1).
export const asyncStorageKv: KeyValueStore = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  async getInt(key) {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null || raw.trim() === '') return null;
    const n = Number(raw);
    return Number.isInteger(n) ? n : null;
  },
  async setInt(key, value) {
    await AsyncStorage.setItem(key, BigInt(Math.trunc(value)).toString());
  },
  remove: (key) => AsyncStorage.removeItem(key),
};
