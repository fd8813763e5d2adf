/*
 * Runs the hand-over of a guest's facts and register with fetch replaced and the cache on emptied
 * storage. The rule under test is that the stored copy goes only once the server has answered with
 * success; after any failure before that, it stays for another try. The returned boolean tells the
 * caller which of the two happened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { handOverGuestData } from '../hand-over';
import { TimedCache } from '../timed-cache';

const REGISTER = [{ uuid: 'g1', isDone: true }];

const answer = (status: number, body: unknown = {}) =>
  jest
    .spyOn(global, 'fetch')
    .mockResolvedValue({ status, text: async () => JSON.stringify(body) } as Response);
const sentBody = (fetch: jest.SpyInstance) => JSON.parse(String(fetch.mock.calls[0][1]?.body));

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
});

describe('handOverGuestData', () => {
  // The service reads nothing back: any 2xx body says it has the data.
  it.each<[string, () => jest.SpyInstance]>([
    ['a record', () => answer(200)],
    [
      'an empty body',
      () =>
        jest
          .spyOn(global, 'fetch')
          .mockResolvedValue({ status: 200, text: async () => '' } as Response),
    ],
    ['a list', () => answer(200, [{ attached: 1 }])],
    ['a 204', () => answer(204, null)],
  ])('sends the facts and the register, then removes both, after %s', async (_case, reply) => {
    await TimedCache.store('userInfo', { gender: 'مرد', birthYear: 1370 });
    await TimedCache.store('explanations', REGISTER);
    const fetch = reply();
    // The body of the answer plays no part as long as it arrives whole: empty, a list or a record
    // all count as received.
    expect(await handOverGuestData()).toBe(true);
    expect(sentBody(fetch)).toEqual({ gender: 'مرد', birthYear: 1370, explanations: REGISTER });
    expect(await TimedCache.get('explanations')).toBeNull();
    expect(await TimedCache.get('userInfo')).toBeNull();
  });

  it('adds the in-memory records whose write to storage failed', async () => {
    await TimedCache.store('explanations', REGISTER);
    const fetch = answer(200);
    // g1 is both in storage and in memory, g2 in memory only. The request must carry g1 once and
    // g2 after it, so records are merged without duplicates.
    await handOverGuestData([REGISTER[0], { uuid: 'g2', isDone: false }]);
    expect(sentBody(fetch).explanations).toEqual([...REGISTER, { uuid: 'g2', isDone: false }]);
  });

  it.each<[string, () => void]>([
    ['the server refuses it', () => answer(500, { error: 'خطا' })],
    ['the connection drops', () => jest.spyOn(global, 'fetch').mockRejectedValue(new Error('x'))],
    [
      'the answer is cut short',
      () =>
        jest
          .spyOn(global, 'fetch')
          .mockResolvedValue({ status: 200, text: async () => '{"user":{"_id"' } as Response),
    ],
    [
      'the storage cannot be read',
      () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io')),
    ],
  ])('keeps everything for the next try when %s', async (_case, fault) => {
    await TimedCache.store('explanations', REGISTER);
    // The fault is set up after the register has been stored, so it strikes the hand-over and not
    // the preparation.
    fault();
    expect(await handOverGuestData()).toBe(false);
    // Lifts the faults first, so that the next line reads what storage really holds.
    jest.restoreAllMocks();
    expect(await TimedCache.get('explanations')).toEqual(REGISTER);
  });

  it('counts as handed over when a removal fails, since the server has it', async () => {
    await TimedCache.store('explanations', REGISTER);
    answer(200);
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    // False would mean that the server still lacks the data, so a failed clean-up on the device
    // must not change the result.
    expect(await handOverGuestData()).toBe(true);
  });

  it('sends nothing when nothing was kept', async () => {
    const fetch = answer(200);
    // Having nothing to send counts as done, so the caller needn't treat an empty store as a
    // failure.
    expect(await handOverGuestData()).toBe(true);
    expect(fetch).not.toHaveBeenCalled();
  });
});
