/*
 * Drives the store through its four functions and also reads AsyncStorage and SecureStore
 * directly, so that the tests look at where a value lies as well as at what comes back. Every test
 * starts from a cleared store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { clearAll, getItem, removeItem, setItem } from './storage';

beforeEach(() => clearAll());

test('the token of the login data lives only in the secure store', async () => {
  const login = { token: 'secret-token', userId: 5, user: { id: 5, name: 'A' } };
  await setItem('loginData', JSON.stringify(login));
  expect(await AsyncStorage.getItem('loginData')).not.toContain('secret-token');
  expect(await SecureStore.getItemAsync('loginData.token')).toContain('secret-token');
  // Compared as parsed objects, so the order of the properties does not matter.
  expect(JSON.parse((await getItem('loginData'))!)).toEqual(login);
});

test('clearing removes every key, the secure part included', async () => {
  await setItem('loginData', JSON.stringify({ token: 't' }));
  await setItem('appLanguage', 'ur');
  await setItem('fcmToken', 'f');
  await clearAll();
  // An absent key reads as null, so three nulls mean that no key kept its value.
  expect(await Promise.all(['loginData', 'appLanguage', 'fcmToken'].map(getItem))).toEqual([
    null,
    null,
    null,
  ]);
  expect(await SecureStore.getItemAsync('loginData.token')).toBeNull();
});

test('removing the login data removes both its parts and nothing else', async () => {
  await setItem('loginData', JSON.stringify({ token: 't', user: { id: 1 } }));
  await setItem('fcmToken', 'f');
  await removeItem('loginData');
  expect(await SecureStore.getItemAsync('loginData.token')).toBeNull();
  expect(await AsyncStorage.getItem('loginData')).toBeNull();
  expect(await getItem('loginData')).toBeNull();
  // The device token is the control: a removal that cleared too much would lose it.
  expect(await getItem('fcmToken')).toBe('f');
});

// 'plain' is not valid JSON, and `toBe` wants the identical text back.
test('a login text that is not a record is kept whole', async () => {
  await setItem('loginData', 'plain');
  expect(await getItem('loginData')).toBe('plain');
});
