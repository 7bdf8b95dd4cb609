import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  deleteItemAsync,
  getItemAsync,
  setItemAsync,
  type SecureStoreOptions,
} from 'expo-secure-store';

import { LOGIN_DATA } from '../config/constants';
import type { StorageApi } from './types';

/**
 * Key-value store of texts (phone). The login record carries the bearer token and the user's
 * personal data, so the whole record lives in the OS secure store (Keychain / Keystore-backed),
 * readable from the first unlock after a boot on: a start while the phone is locked (a pushed
 * message can wake the app) must find the session, not sign the user out. It is bound to this
 * device: an encrypted backup restored on a new iPhone does not bring the session along. The
 * other keys live in AsyncStorage.
 *
 * AsyncStorage keeps a marker under the login key. The Keychain survives the removal of the app
 * while AsyncStorage does not: a record without its marker is left from an earlier installation
 * and is removed, so a reinstalled app starts signed out.
 *
 * Earlier versions kept only the token in the secure store (under `loginData.token`) and the
 * rest of the record in AsyncStorage: such a record is joined once, moved and its parts deleted.
 * Later ones kept the record under `loginData` in a Keychain item that backups carried to a new
 * phone; the Keychain changes an item's value but never its accessibility, so such a record is
 * moved once to an item of its own under `loginData.device`, and the old item deleted.
 */
const SECURE_OPTIONS: SecureStoreOptions = {
  keychainAccessible: AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};
const SECURE_KEY = `${LOGIN_DATA}.device`;
const MARKER = 'in-secure-store/device';
/** The record of the versions whose item could move with a backup. */
const MOVABLE_KEY = LOGIN_DATA;
const MOVABLE_MARKER = 'in-secure-store';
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

/** Every secure-store item that has held a login record. */
async function deleteSecureItems(): Promise<void> {
  await deleteItemAsync(SECURE_KEY, SECURE_OPTIONS);
  await deleteItemAsync(MOVABLE_KEY);
  await deleteItemAsync(LEGACY_TOKEN_KEY);
}

async function deleteLoginData(): Promise<void> {
  await deleteSecureItems();
  await AsyncStorage.removeItem(LOGIN_DATA);
}

/** The record into this device's own item; the old one goes only once the new one holds it. */
async function moveMovableLoginData(): Promise<string | null> {
  const value = await getItemAsync(MOVABLE_KEY);
  if (value === null) {
    await AsyncStorage.removeItem(LOGIN_DATA);
    return null;
  }
  await setItemAsync(SECURE_KEY, value, SECURE_OPTIONS);
  await AsyncStorage.setItem(LOGIN_DATA, MARKER);
  await deleteItemAsync(MOVABLE_KEY);
  return value;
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
  if (local === MOVABLE_MARKER) return moveMovableLoginData();
  if (local !== null) return migrateLegacyLoginData(local);
  // Nothing of this installation: whatever the secure store still holds is an earlier one's.
  await deleteSecureItems();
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
  await deleteSecureItems();
  await AsyncStorage.clear();
}

// Checked against the shape its twin shares.
({ getItem, setItem, removeItem, clearAll }) satisfies StorageApi;
