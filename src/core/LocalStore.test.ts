/*
 * Tests the key-value store over mocked plain storage and a mocked key store, looking into both to
 * see where each value landed. Writes return before they reach the disk, so tests flush before
 * they inspect it. Dropping the storage object plays the part of an app restart: memory is lost,
 * both stores stay, and the next read has to rebuild the value from them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { LocalStore, loadValue, resetLocalStoreForTests } from './LocalStore';

const secretItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

async function plainDump(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return JSON.stringify(pairs);
}

/**
 * Write and remove give the caller no promise to await. A zero timeout runs after the pending
 * promise callbacks, by which time the mocked stores have finished.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  // The storage object lives at module level, so without this its memory cache would carry values
  // from one test into the next.
  resetLocalStoreForTests();
  await AsyncStorage.clear();
  secretItems.clear();
});

describe('LocalStore', () => {
  // Relies on the reset above and on not calling `_getStorage()`. The error is thrown directly,
  // not passed to `onMissing`.
  it('refuses every operation before the storage object is made', () => {
    expect(() => LocalStore._sava('token', 'x')).toThrow('请先调用_getStorage()进行初始化');
    expect(() => LocalStore._load('token', jest.fn(), jest.fn())).toThrow('请先调用_getStorage()进行初始化');
    expect(() => LocalStore._remove('token')).toThrow('请先调用_getStorage()进行初始化');
  });

  it('answers a missing key through onMissing with a NotFoundError', async () => {
    LocalStore._getStorage();
    const error = await new Promise<Error>((resolve) => LocalStore._load('token', jest.fn(), resolve));
    expect(error.name).toBe('NotFoundError');
  });

  it('answers a token never stored as missing without opening the key store', async () => {
    const keyStoreReads = SecureStore.getItemAsync as jest.Mock;
    keyStoreReads.mockClear();
    LocalStore._getStorage();
    const error = await new Promise<Error>((resolve) => LocalStore._load('token', jest.fn(), resolve));
    expect(error.name).toBe('NotFoundError');
    // The read looks for the plain entry first; with none there, it never asks the key store.
    expect(keyStoreReads).not.toHaveBeenCalled();
  });

  it('keeps the token in the key store only, and finds it again after a restart', async () => {
    LocalStore._getStorage();
    LocalStore._sava('token', 'tok-secret-123');
    await flush();
    expect(await plainDump()).not.toContain('tok-secret-123');
    expect([...secretItems.values()]).toContain('tok-secret-123');

    // Without this the token would be answered from memory and the test would prove nothing about
    // the stores.
    resetLocalStoreForTests();
    LocalStore._getStorage();
    expect(await loadValue('token')).toBe('tok-secret-123');
  });

  it('splits the remembered login: the password goes to the key store, both come back, both go away', async () => {
    LocalStore._getStorage();
    LocalStore._sava('userInfo', { userName: 'demo', passWord: 'pa55-word' });
    await flush();
    const plain = await plainDump();
    expect(plain).toContain('demo');
    expect(plain).not.toContain('pa55-word');

    resetLocalStoreForTests();
    LocalStore._getStorage();
    // The read puts the password from the key store back into the plain object, which was saved
    // without it.
    expect(await loadValue('userInfo')).toEqual({ userName: 'demo', passWord: 'pa55-word' });

    LocalStore._remove('userInfo');
    await flush();
    expect(await loadValue('userInfo')).toBeUndefined();
    expect([...secretItems.values()]).not.toContain('pa55-word');
    // The check above ran on the same storage object; this one shows that a fresh one finds
    // nothing either.
    resetLocalStoreForTests();
    LocalStore._getStorage();
    expect(await loadValue('userInfo')).toBeUndefined();
  });

  it('stores plain values as they were given and answers a removed key as missing', async () => {
    LocalStore._getStorage();
    LocalStore._sava('templateType2026-12-26', 1);
    LocalStore._sava('isSaveUser', true);
    // No flush is needed: a write puts the value in memory before its first wait.
    expect(await loadValue('templateType2026-12-26')).toBe(1);
    expect(await loadValue('isSaveUser')).toBe(true);
    LocalStore._remove('isSaveUser');
    expect(await loadValue('isSaveUser')).toBeUndefined();
  });

  it('treats an expired entry as missing', async () => {
    LocalStore._getStorage();
    const now = Date.now();
    // The clock is frozen so the limit is exact: stored at `now` with 1000, the entry expires at
    // `now + 1000`. An entry counts as expired from that very millisecond, so at `now + 1001` it
    // is missing.
    const spy = jest.spyOn(Date, 'now').mockReturnValue(now);
    LocalStore._sava3('preType', 'x', 1000);
    expect(await loadValue('preType')).toBe('x');
    spy.mockReturnValue(now + 1001);
    expect(await loadValue('preType')).toBeUndefined();
    spy.mockRestore();
  });
});

describe('a first read racing a change', () => {
  it.each([
    ['a removal', () => LocalStore._remove('isSaveUser'), undefined],
    ['a write', () => LocalStore._sava('isSaveUser', false), false],
  ])('does not bring back the old value after %s', async (_, change, expected) => {
    LocalStore._getStorage();
    LocalStore._sava('isSaveUser', true);
    await flush();
    // The old value `true` must be on disk but not in memory, or the first read would not go to
    // the disk and there would be no race.
    resetLocalStoreForTests();
    LocalStore._getStorage();
    const first = loadValue('isSaveUser');
    // Runs while the first read is waiting for the disk. It raises the key's change count from 0
    // to 1, so the read drops the `true` it fetched and answers from memory: nothing after the
    // removal, `false` after the write.
    change();
    // The late read has to finish first, since its end is the moment when the old value could
    // return to memory.
    await first;
    expect(await loadValue('isSaveUser')).toBe(expected);
  });
});
