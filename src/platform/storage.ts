import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { LOGIN_DATA } from '../app/constants';
import type { StorageApi } from './types';

/**
 * Key-value store of texts (phone). The login answer carries the bearer token, so its token
 * lives in the OS secure store (Keychain / Keystore-backed); the rest of the record, which can
 * outgrow what some Keychain versions accept, lives in AsyncStorage beside the other keys.
 */
const SECURE_TOKEN_KEY = 'loginData.token';

type Split = { secret: string | null; rest: string };

function splitLoginData(value: string): Split {
  try {
    const parsed: unknown = JSON.parse(value);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed) && 'token' in parsed) {
      const { token, ...rest } = parsed as Record<string, unknown>;
      return { secret: JSON.stringify(token), rest: JSON.stringify(rest) };
    }
  } catch {
    // not JSON: keep the whole text secret
  }
  return { secret: JSON.stringify(value), rest: '' };
}

function joinLoginData(secret: string | null, rest: string | null): string | null {
  if (secret === null) return rest;
  const token: unknown = JSON.parse(secret);
  if (!rest) return typeof token === 'string' ? token : JSON.stringify(token);
  return JSON.stringify({ ...(JSON.parse(rest) as object), token });
}

export async function getItem(key: string): Promise<string | null> {
  if (key !== LOGIN_DATA) return AsyncStorage.getItem(key);
  const [secret, rest] = await Promise.all([
    SecureStore.getItemAsync(SECURE_TOKEN_KEY),
    AsyncStorage.getItem(LOGIN_DATA),
  ]);
  return joinLoginData(secret, rest);
}

export async function setItem(key: string, value: string): Promise<void> {
  if (key !== LOGIN_DATA) {
    await AsyncStorage.setItem(key, value);
    return;
  }
  const { secret, rest } = splitLoginData(value);
  if (secret !== null) await SecureStore.setItemAsync(SECURE_TOKEN_KEY, secret);
  await AsyncStorage.setItem(LOGIN_DATA, rest);
}

/** Removes one key; for the login data both its parts. */
export async function removeItem(key: string): Promise<void> {
  if (key === LOGIN_DATA) await SecureStore.deleteItemAsync(SECURE_TOKEN_KEY);
  await AsyncStorage.removeItem(key);
}

/** Removes every key the app wrote, including the secret part of the login data. */
export async function clearAll(): Promise<void> {
  await SecureStore.deleteItemAsync(SECURE_TOKEN_KEY);
  await AsyncStorage.clear();
}

// Checked against the shape its twin shares.
({ getItem, setItem, removeItem, clearAll }) satisfies StorageApi;
