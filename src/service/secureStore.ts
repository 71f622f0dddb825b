import {
  deleteItemAsync,
  getItemAsync,
  type SecureStoreOptions,
  setItemAsync,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY,
} from 'expo-secure-store';

import type { KeyValueStore } from './clientTypes';

// The tokens open this device's session only: they never leave it in a backup or a
// keychain sync, and are readable only while the device is unlocked.
const deviceOnly: SecureStoreOptions = { keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY };

/** The device's keychain or keystore. */
export const secureStore: KeyValueStore = {
  getItem: (key) => getItemAsync(key, deviceOnly),
  setItem: (key, value) => setItemAsync(key, value, deviceOnly),
  deleteItem: (key) => deleteItemAsync(key, deviceOnly),
};
