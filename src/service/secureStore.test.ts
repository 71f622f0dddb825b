/*
 * Checks that the native store passes the same device-only option on writes, reads and deletions,
 * by calling each once against mocked keychain functions.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStore } from './secureStore';

// Jest hoists this call above the imports, so secureStore binds to the mocks; the actual module is
// spread in first to keep its real constants.
jest.mock('expo-secure-store', () => ({
  ...jest.requireActual('expo-secure-store'),
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

test('every keychain access keeps the tokens on this device, readable only while unlocked', async () => {
  await secureStore.setItem('k', 'v');
  await secureStore.getItem('k');
  await secureStore.deleteItem('k');
  const deviceOnly = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('k', 'v', deviceOnly);
  expect(SecureStore.getItemAsync).toHaveBeenCalledWith('k', deviceOnly);
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('k', deviceOnly);
});
