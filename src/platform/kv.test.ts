/*
 * Checks that whole numbers survive the trip through text storage, and how getInt reads text that
 * setInt did not write. The cases share one key, so they rely on the store being emptied before
 * each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStorageKv as kv } from './kv';

beforeEach(() => AsyncStorage.clear());

describe('whole numbers in the phone store', () => {
  // The large rows guard the BigInt step: String(1e21) would store "1e+21", while BigInt writes
  // all 22 digits.
  test.each([
    ['zero', 0],
    ['a small id', 57],
    ['beyond 32 bits', 2 ** 31],
    ['beyond the exact integers of a double', 2 ** 53 + 2],
    ['one that JavaScript writes with an exponent', 1e21],
    ['the largest number there is', Number.MAX_VALUE],
    ['a negative one', -42],
  ])('%s reads back as written', async (_n, value) => {
    await kv.setInt('last_id', value);
    expect(await kv.getInt('last_id')).toBe(value);
  });

  test('a fractional part is dropped on the way in', async () => {
    await kv.setInt('last_id', 57.9);
    expect(await kv.getInt('last_id')).toBe(57);
  });

  // Written straight to AsyncStorage to bypass setInt. Empty text needs its own check in getInt,
  // since Number('') is 0.
  test.each<[string, number | null, string]>([
    ['1e+21', 1e21, 'as an earlier version wrote it'],
    ['41', 41, 'plain digits'],
    ['', null, 'empty text'],
    ['abc', null, 'not a number'],
    ['4.5', null, 'not whole'],
  ])('stored text %p reads as %p (%s)', async (stored, expected) => {
    await AsyncStorage.setItem('last_id', stored);
    expect(await kv.getInt('last_id')).toBe(expected);
  });

  test('an absent key reads as null', async () => {
    expect(await kv.getInt('last_id')).toBeNull();
  });
});
