import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';

// AsyncStorage keeps text (localStorage on the web); numbers are written with full precision so
// that a stored size reads back to the same double.
export const preferences: Preferences = {
  async getNumber(key) {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return null;
    const value = Number(text);
    if (text.trim() === '' || !Number.isFinite(value)) {
      throw new TypeError(`Stored value of "${key}" is not a number: ${JSON.stringify(text)}`);
    }
    return value;
  },
  async setNumber(key, value) {
    await AsyncStorage.setItem(key, String(value));
  },
  getString: (key) => AsyncStorage.getItem(key),
  async setString(key, value) {
    await AsyncStorage.setItem(key, value);
  },
};
