/*
 * Checks the cache that wraps each stored value in an envelope with its time of writing. A reader
 * who passes the flag and a limit in seconds gets { expired: true } for an entry past it; without
 * the flag age is ignored. Reads and writes that fail are logged and swallowed, but a failed
 * removal reaches the caller. Most cases fix Date.now or break AsyncStorage, so both are put back
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { TimedCache } from '../timed-cache';

const WRITTEN_AT = Date.UTC(2026, 0, 1);
const at = (msAfterWriting: number) =>
  jest.spyOn(Date, 'now').mockReturnValue(WRITTEN_AT + msAfterWriting);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('TimedCache', () => {
  it.each([
    ['without the flag', false],
    ['with the flag', true],
  ])('yields null for a key never written, %s', async (_case, flag) => {
    expect(await TimedCache.get('never-written', flag, 10)).toBeNull();
  });

  it.each([
    ['the number 0', 0],
    ['false', false],
    ['an empty text', ''],
    ['null', null],
    ['a Persian record', { title: 'تست شخصیت', items: [1, 2] }],
  ])('reads back %s as stored: the envelope decides what is cached', async (_case, value) => {
    // Several of these values are falsy, so a plain truth test on the stored value would wrongly
    // report them as absent.
    await TimedCache.store('key', value);
    expect(await TimedCache.get('key')).toEqual(value);
  });

  // Age is cut to whole seconds and must exceed the limit: 86400.9 s counts as 86400 and is valid,
  // 86401 is not. A clock set back gives a negative age, which is valid too.
  it.each([
    ['exactly the limit', 86400 * 1000, 'valid'],
    ['the limit and 0.9 s (whole seconds, truncated)', 86400 * 1000 + 900, 'valid'],
    ['one second past the limit', 86401 * 1000, 'expired'],
    ['a timestamp in the future (clock set back)', -5000 * 1000, 'valid'],
  ])('with a limit of 86400 s, an entry aged %s is %s', async (_case, age, expected) => {
    // The clock is set before the store, which stamps the entry, and moved on before the read.
    at(0);
    await TimedCache.store('has-showed-app-rate', 'false');
    at(age);
    const result = await TimedCache.get('has-showed-app-rate', true, 86400);
    expect(result).toEqual(expected === 'valid' ? 'false' : { expired: true });
  });

  it('reports an expired entry once, then the key is gone', async () => {
    at(0);
    await TimedCache.store('showed-app-rate-popup', 'true');
    at(86401 * 1000);
    expect(await TimedCache.get('showed-app-rate-popup', true, 86400)).toEqual({ expired: true });
    expect(await TimedCache.get('showed-app-rate-popup', true, 86400)).toBeNull();
    // Without the flag even an old entry would be returned, so null here proves that the expired
    // read deleted it.
    expect(await TimedCache.get('showed-app-rate-popup')).toBeNull();
  });

  it('never expires an entry when the reader does not ask', async () => {
    at(0);
    await TimedCache.store('home-data', { banners: [] });
    at(10 * 365 * 86400 * 1000);
    expect(await TimedCache.get('home-data')).toEqual({ banners: [] });
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON that is not an envelope', 'null'],
  ])('yields absent for %s, and logs', async (_case, raw) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await AsyncStorage.setItem('broken', raw);
    // Unreadable text gives undefined, whereas a key never written gives null.
    expect(await TimedCache.get('broken')).toBeUndefined();
    expect(log).toHaveBeenCalled();
  });

  // Written without the envelope, by an older build or by hand: what is there is not thrown away.
  it.each([
    ['a bare list', [{ uuid: 'g1', isDone: true }]],
    ['a bare record', { gender: 'زن' }],
    ['a bare text', 'true'],
    ['an envelope without its time', { value: [1] }],
  ])('reads %s as the value, of no known age', async (_case, stored) => {
    await AsyncStorage.setItem('old', JSON.stringify(stored));
    // Object() wraps the bare text, because the in operator throws on a primitive.
    const value = 'value' in Object(stored) ? (stored as { value: unknown }).value : stored;
    expect(await TimedCache.get('old')).toEqual(value);
    // With no known time the entry counts as expired for a reader who sets a limit. The read
    // before it, without the flag, left the entry in place.
    expect(await TimedCache.get('old', true, 86400)).toEqual({ expired: true });
  });

  it('swallows a failed write, logs it and says it was not kept', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(TimedCache.store('key', 1)).resolves.toBe(false);
    expect(log).toHaveBeenCalled();
  });

  it('passes a failed removal to the caller', async () => {
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    // Unlike store, remove rejects, so the caller can tell that the data is still there.
    await expect(TimedCache.remove('userInfo')).rejects.toThrow('locked');
  });
});
