import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  AFTER_FIRST_UNLOCK,
  deleteItemAsync,
  getItemAsync,
  setItemAsync,
  type SecureStoreOptions,
} from 'expo-secure-store';

import { LOGIN_DATA } from '../app/constants';
import type { StorageApi } from './types';

/**
 * Key-value store of texts (phone). The login record carries the bearer token and the user's
 * personal data, so the whole record lives in the OS secure store (Keychain / Keystore-backed),
 * readable from the first unlock after a boot on: a start while the phone is locked (a pushed
 * message can wake the app) must find the session, not sign the user out. The other keys live in
 * AsyncStorage.
 *
 * AsyncStorage keeps a marker under the login key. The Keychain survives the removal of the app
 * while AsyncStorage does not: a record without its marker is left from an earlier installation
 * and is removed, so a reinstalled app starts signed out.
 *
 * Earlier versions kept only the token in the secure store (under `loginData.token`) and the
 * rest of the record in AsyncStorage: such a record is joined once, moved and its parts deleted.
 */
const SECURE_OPTIONS: SecureStoreOptions = {
  keychainAccessible: AFTER_FIRST_UNLOCK,
};
const SECURE_KEY = LOGIN_DATA;
const MARKER = 'in-secure-store';
const LEGACY_TOKEN_KEY = 'loginData.token';

function joinLegacyLoginData(secret: string | null, rest: string | null): string | null {
  if (secret === null) return rest;
  const token: unknown = JSON.parse(secret);
  if (!rest) return typeof token === 'string' ? token : JSON.stringify(token);
  return JSON.stringify({ ...(JSON.parse(rest) as object), token });
}

/** The marker first: a read in between finds no record, never a record it takes as stale. */
async function writeLoginData(value: string): Promise<void> {
  await AsyncStorage.setItem(LOGIN_DATA, MARKER);
  await setItemAsync(SECURE_KEY, value, SECURE_OPTIONS);
}

async function deleteLoginData(): Promise<void> {
  await deleteItemAsync(SECURE_KEY, SECURE_OPTIONS);
  await deleteItemAsync(LEGACY_TOKEN_KEY);
  await AsyncStorage.removeItem(LOGIN_DATA);
}

async function migrateLegacyLoginData(rest: string): Promise<string | null> {
  const whole = joinLegacyLoginData(await getItemAsync(LEGACY_TOKEN_KEY), rest);
  if (whole !== null) await writeLoginData(whole);
  await deleteItemAsync(LEGACY_TOKEN_KEY);
  return whole;
}

async function readLoginData(): Promise<string | null> {
  const local = await AsyncStorage.getItem(LOGIN_DATA);
  if (local === MARKER) {
    const value = await getItemAsync(SECURE_KEY, SECURE_OPTIONS);
    // A restored backup brings AsyncStorage back but not the device-bound secure store.
    if (value === null) await AsyncStorage.removeItem(LOGIN_DATA);
    return value;
  }
  if (local !== null) return migrateLegacyLoginData(local);
  // Nothing of this installation: whatever the secure store still holds is an earlier one's.
  await deleteItemAsync(SECURE_KEY, SECURE_OPTIONS);
  await deleteItemAsync(LEGACY_TOKEN_KEY);
  return null;
}

export async function getItem(key: string): Promise<string | null> {
  return key === LOGIN_DATA ? readLoginData() : AsyncStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  if (key === LOGIN_DATA) await writeLoginData(value);
  else await AsyncStorage.setItem(key, value);
}

/** Removes one key; for the login data its record, its marker and any earlier parts. */
export async function removeItem(key: string): Promise<void> {
  if (key === LOGIN_DATA) await deleteLoginData();
  else await AsyncStorage.removeItem(key);
}

/** Removes every key the app wrote, the secure store's included. */
export async function clearAll(): Promise<void> {
  await deleteItemAsync(SECURE_KEY, SECURE_OPTIONS);
  await deleteItemAsync(LEGACY_TOKEN_KEY);
  await AsyncStorage.clear();
}

// Checked against the shape its twin shares.
({ getItem, setItem, removeItem, clearAll }) satisfies StorageApi;
