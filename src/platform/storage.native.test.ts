/*
 * Runs the phone's key-value store against mocked AsyncStorage and SecureStore, and checks both
 * what the store returns and what it leaves behind in each place. Most tests seed a layout, some
 * by writing to the two stores directly, then read through `getItem`, which also migrates or
 * deletes records as it reads. The stores are shared by the whole file and emptied before each
 * test. The order of reads and checks therefore matters: a `getItem('loginData')` can change what
 * the next line finds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { clearAll, getItem, removeItem, setItem } from './storage';

/** The phone's store: the login record in the secure store, the other keys in AsyncStorage. */
const secure = SecureStore as unknown as {
  /**
   * Setting or deleting an entry here bypasses `setItemAsync`, so a test can imitate what an
   * earlier version or a restored backup left, with no write call recorded.
   */
  __values: Map<string, string>;
  __accessibility: Map<string, number>;
  setItemAsync: jest.Mock;
  getItemAsync: jest.Mock;
};

const LOGIN = {
  token: 'secret-token',
  userId: 5,
  user: { id: 5, name: 'A', mobile: '971501234567' },
};

// Empties both stores but not the mocks' call records, which is why tests that count reads call
// `mockClear` first.
beforeEach(() => clearAll());

/** Everything written outside the secure store, as text. */
async function plainStorage(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  return JSON.stringify(await AsyncStorage.multiGet(keys));
}

/** The secure store's items: each one's value and accessibility. */
const secureItems = () =>
  [...secure.__values].map(([key, value]) => ({
    key,
    value,
    accessibility: secure.__accessibility.get(key),
  }));
const THIS_DEVICE = SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY;

test('the whole login record lives in the secure store, on this device only, readable after the first unlock', async () => {
  await setItem('loginData', JSON.stringify(LOGIN));
  const plain = await plainStorage();
  for (const part of ['secret-token', '971501234567', '"name"']) expect(plain).not.toContain(part);
  // One item, which a backup restored on another phone does not bring (the Keychain's default,
  // while unlocked, would fail a start on a locked phone; AFTER_FIRST_UNLOCK would move).
  const items = secureItems();
  expect(items).toHaveLength(1);
  expect(JSON.parse(items[0].value)).toEqual(LOGIN);
  expect(items[0].accessibility).toBe(THIS_DEVICE);
  expect(JSON.parse((await getItem('loginData'))!)).toEqual(LOGIN);
});

// The marker `in-secure-store` sends the read to `moveMovableLoginData`, which takes the record
// from the item `loginData`.
describe('a record of the versions whose Keychain item moved with a backup', () => {
  // Marker and item are written by hand, because `setItem` writes the newer marker and the item
  // `loginData.device`.
  const storeMovable = async () => {
    await AsyncStorage.setItem('loginData', 'in-secure-store');
    await SecureStore.setItemAsync('loginData', JSON.stringify(LOGIN), {
      keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
    });
  };

  test('is read once and moved into an item of this device only; the old item is deleted', async () => {
    await storeMovable();
    expect(JSON.parse((await getItem('loginData'))!)).toEqual(LOGIN);
    const items = secureItems();
    // One item left means the copy under `loginData.device` was made and the old `loginData` item
    // deleted.
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ accessibility: THIS_DEVICE });
    expect(JSON.parse(items[0].value)).toEqual(LOGIN);
    // Read again from the new item alone.
    secure.getItemAsync.mockClear();
    expect(JSON.parse((await getItem('loginData'))!)).toEqual(LOGIN);
    // The first read changed the marker, so this one goes straight to `loginData.device`. A second
    // key here would mean the move is tried again.
    expect(secure.getItemAsync.mock.calls.map(([key]) => key)).toEqual([items[0].key]);
  });

  test('a new sign-in over it leaves no item that could move', async () => {
    await storeMovable();
    // This read does the move and deletes the old item; the sign-in after it then overwrites the
    // item already bound to this device.
    await getItem('loginData');
    await setItem('loginData', JSON.stringify({ ...LOGIN, token: 'next' }));
    expect(secureItems().map((item) => item.accessibility)).toEqual([THIS_DEVICE]);
  });

  test('whose item is gone (a restored backup) is no session', async () => {
    await storeMovable();
    // Only the item goes; the marker stays in AsyncStorage, as after a restore that brings back
    // one store and not the other.
    secure.__values.delete('loginData');
    expect(await getItem('loginData')).toBeNull();
    // The marker must go too, or later starts would keep looking for an item that is not there.
    expect(await AsyncStorage.getItem('loginData')).toBeNull();
  });

  test('is left where it is when the secure store cannot be written', async () => {
    await storeMovable();
    // Fails one write only. The move writes the new item before it changes the marker or deletes
    // the old item, so the failed read leaves everything in place and the next read can repeat the
    // move.
    secure.setItemAsync.mockRejectedValueOnce(new Error('User interaction is not allowed.'));
    await expect(getItem('loginData')).rejects.toThrow();
    expect(JSON.parse((await getItem('loginData'))!)).toEqual(LOGIN);
    expect(secureItems().map((item) => item.accessibility)).toEqual([THIS_DEVICE]);
  });
});

describe('a record of an earlier version (token in the secure store, the rest beside it)', () => {
  const { token, ...rest } = LOGIN;
  // Either part can be left out, to build half a record. The token is stored as JSON text, with
  // its quotes, because the join parses it.
  const storeLegacy = async (parts: { token?: boolean; rest?: boolean }) => {
    if (parts.token) secure.__values.set('loginData.token', JSON.stringify(token));
    if (parts.rest) await AsyncStorage.setItem('loginData', JSON.stringify(rest));
  };

  test('is read once, moved whole into the secure store, and its parts deleted', async () => {
    await storeLegacy({ token: true, rest: true });
    // The join spreads the rest and adds the token last; comparing parsed objects keeps the key
    // order out of the check.
    expect(JSON.parse((await getItem('loginData'))!)).toEqual(LOGIN);
    expect(secure.__values.has('loginData.token')).toBe(false);
    expect(await plainStorage()).not.toContain('"userId"');
    const items = secureItems();
    expect(items).toHaveLength(1);
    expect(JSON.parse(items[0].value)).toEqual(LOGIN);
    expect(items[0].accessibility).toBe(THIS_DEVICE);

    secure.getItemAsync.mockClear();
    expect(JSON.parse((await getItem('loginData'))!)).toEqual(LOGIN);
    expect(secure.getItemAsync.mock.calls.map(([key]) => key)).toEqual([items[0].key]);
  });

  test('that kept only its rest is handed back as it is', async () => {
    await storeLegacy({ rest: true });
    // With no token there is nothing to join, so the text comes back unchanged, though it too is
    // now written to the secure store.
    expect(JSON.parse((await getItem('loginData'))!)).toEqual(rest);
  });

  test('that kept only its token (a reinstall on iOS) is no record, and is removed', async () => {
    await storeLegacy({ token: true });
    // AsyncStorage holds nothing under the login key, so the read takes the token for a leftover
    // and deletes the secure items.
    expect(await getItem('loginData')).toBeNull();
    expect(secure.__values.size).toBe(0);
  });

  test('is left where it is when the secure store cannot be read', async () => {
    await storeLegacy({ token: true, rest: true });
    // The first secure read is the one for `loginData.token`, made before anything is written or
    // deleted, so the second `getItem` still finds both parts.
    secure.getItemAsync.mockRejectedValueOnce(new Error('User interaction is not allowed.'));
    await expect(getItem('loginData')).rejects.toThrow();
    expect(JSON.parse((await getItem('loginData'))!)).toEqual(LOGIN);
  });
});

test('a record the Keychain kept from an earlier installation is no session, and is removed', async () => {
  // iOS keeps Keychain items when the app is removed; AsyncStorage goes with it.
  await setItem('loginData', JSON.stringify(LOGIN));
  // Clearing AsyncStorage alone takes the marker away and leaves the secure item, which is the
  // state after a reinstall.
  await AsyncStorage.clear();
  expect(await getItem('loginData')).toBeNull();
  expect(secure.__values.size).toBe(0);
});

test('clearing removes every key, the secure ones included', async () => {
  await setItem('loginData', JSON.stringify({ token: 't' }));
  // A leftover token beside the current record: clearing has to cover the older keys as well as
  // `loginData.device`.
  secure.__values.set('loginData.token', '"old"');
  await setItem('appLanguage', 'ur');
  await setItem('fcmToken', 'f');
  await clearAll();
  expect(await Promise.all(['loginData', 'appLanguage', 'fcmToken'].map(getItem))).toEqual([
    null,
    null,
    null,
  ]);
  expect(secure.__values.size).toBe(0);
});

test('removing the login data removes it from both stores and nothing else', async () => {
  await setItem('loginData', JSON.stringify({ token: 't', user: { id: 1 } }));
  secure.__values.set('loginData.token', '"old"');
  await setItem('fcmToken', 'f');
  await removeItem('loginData');
  // Checked before the `getItem` below, because that read deletes secure items itself when it
  // finds no marker.
  expect(secure.__values.size).toBe(0);
  expect(await AsyncStorage.getItem('loginData')).toBeNull();
  expect(await getItem('loginData')).toBeNull();
  expect(await getItem('fcmToken')).toBe('f');
});

test('a login text that is not a record is kept whole', async () => {
  // The text is not valid JSON, so this would fail if writing or reading the current layout parsed
  // the value.
  await setItem('loginData', 'plain');
  expect(await getItem('loginData')).toBe('plain');
});
