/*
 * Checks the register of tests, a list of records with a uuid and an isDone flag, held in React
 * state and mirrored in the cache under 'explanations'. The pure rules withSaved and withRemoved
 * come first, then the hook that applies them inside RegisterHolder, then the cases where storage
 * fails or holds malformed data. A save or removal changes memory and writes the cache, while
 * getExplanations goes the other way and replaces memory with what is stored. When a read fails or
 * a write was refused, the list in memory wins.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  RegisterHolder,
  useRegister,
  useRegisterRecords,
  useRegisterActions,
  withRemoved,
  withSaved,
  type RegisterRecord,
} from '../register';
import { REGISTER_NOT_KEPT_MESSAGE } from '../failure';
import { setNotifier } from '../notice';
import { TimedCache } from '../timed-cache';

const a = { uuid: 'a', isDone: false };
/**
 * The done one of the pair: removal acts on a record with isDone true, so b can be removed and a
 * cannot.
 */
const b = { uuid: 'b', isDone: true };

describe('register rules', () => {
  it.each<
    [string, RegisterRecord[], Partial<RegisterRecord> | null | undefined, RegisterRecord[] | null]
  >([
    [
      'appends a new uuid at the end',
      [a],
      { uuid: 'b', isDone: false },
      [a, { uuid: 'b', isDone: false }],
    ],
    [
      'updates isDone of a known uuid in its first place',
      [a, b],
      { uuid: 'a', isDone: true },
      [{ uuid: 'a', isDone: true }, b],
    ],
    ['changes nothing for a record without isDone', [a], { uuid: 'c' }, null],
    ['changes nothing for a record without uuid', [a], { uuid: '', isDone: true }, null],
    ['changes nothing for an absent record', [a], undefined, null],
  ])('saving %s', (_case, list, record, expected) => {
    // Null means nothing changed and nothing needs writing, which differs from returning an equal
    // list. An update keeps the record's place, so saving a as done in [a, b] leaves it first.
    expect(withSaved(list, record)).toEqual(expected);
  });

  it.each<[string, RegisterRecord[], Partial<RegisterRecord>, RegisterRecord[] | null]>([
    ['drops a done record', [a, b], b, [a]],
    ['changes nothing for a record that is not done', [a, b], a, null],
    [
      'keeps the list, to be rewritten, for a uuid not in it',
      [a],
      { uuid: 'zz', isDone: true },
      [a],
    ],
  ])('removing %s', (_case, list, record, expected) => {
    // The two no-op cases differ on purpose: a record that is not done gives null, while an
    // unknown uuid gives the list back so that it is written again.
    expect(withRemoved(list, record)).toEqual(expected);
  });
});

describe('useRegister', () => {
  // Returns a component, not an element, because renderHook takes its wrapper as a component; the
  // starting list reaches it through the closure.
  const wrapper = (initialList: RegisterRecord[]) =>
    function Holder({ children }: { children: ReactNode }) {
      return <RegisterHolder initialList={initialList}>{children}</RegisterHolder>;
    };
  const cached = () => TimedCache.get('explanations');

  beforeEach(async () => {
    jest.restoreAllMocks();
    // Stored entries outlive a test, so a list left by one would be reloaded by the next.
    await AsyncStorage.clear();
  });

  it('keeps one record per uuid in its first place, in memory and in the cache', async () => {
    const { result } = await renderHook(() => useRegister(), { wrapper: wrapper([]) });
    await act(() => result.current.saveExplanations({ uuid: 'u', isDone: false }));
    await act(() => result.current.saveExplanations({ uuid: 'v', isDone: false }));
    // The third save finds u already at index 0 and changes its flag there; appending instead
    // would give v before u.
    await act(() => result.current.saveExplanations({ uuid: 'u', isDone: true }));
    const expected = [
      { uuid: 'u', isDone: true },
      { uuid: 'v', isDone: false },
    ];
    expect(result.current.explanations).toEqual(expected);
    expect(await cached()).toEqual(expected);
  });

  it('lets two operations issued back to back both take effect', async () => {
    const { result } = await renderHook(() => useRegister(), { wrapper: wrapper([b]) });
    await act(async () => {
      // Both calls come from the same render, so neither can count on a re-render in between. Each
      // has to start from the latest list: [b] becomes [b, a], then [a]. Working from the rendered
      // list, the second call would lose the first one's record.
      const register = result.current;
      await Promise.all([register.saveExplanations(a), register.removeExplanation(b)]);
    });
    expect(result.current.explanations).toEqual([a]);
    expect(await cached()).toEqual([a]);
  });

  it('writes nothing for a record without isDone, and rewrites the list for a missing uuid', async () => {
    const { result } = await renderHook(() => useRegister(), { wrapper: wrapper([a]) });
    await act(() => result.current.saveExplanations({ uuid: 'x' } as RegisterRecord));
    // Null also shows that mounting the holder with [a] does not write the starting list to the
    // cache.
    expect(await cached()).toBeNull();
    await act(() => result.current.removeExplanation({ uuid: 'missing', isDone: true }));
    expect(await cached()).toEqual([a]);
  });

  it('reloads from the cache, and an empty list when nothing is stored', async () => {
    const { result } = await renderHook(() => useRegister(), { wrapper: wrapper([a]) });
    await act(async () => {
      // The reload both returns the list and sets the state; the returned value is checked inside
      // act, the state after it.
      expect(await result.current.getExplanations()).toEqual([]);
    });
    expect(result.current.explanations).toEqual([]);
    // Written straight to the cache, so the holder learns of b only through the next reload.
    await TimedCache.store('explanations', [b]);
    await act(() => result.current.getExplanations());
    expect(result.current.explanations).toEqual([b]);
  });
});

describe('a register that survives', () => {
  const holder = (initialList: RegisterRecord[]) =>
    function Holder({ children }: { children: ReactNode }) {
      return <RegisterHolder initialList={initialList}>{children}</RegisterHolder>;
    };

  beforeEach(async () => {
    jest.restoreAllMocks();
    // Must follow restoreAllMocks, which would otherwise undo this spy at once.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await AsyncStorage.clear();
  });

  it.each<[string, () => Promise<void>]>([
    [
      'a failed storage read',
      async () => void jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io')),
    ],
    [
      'an entry that is not a list',
      async () => void (await TimedCache.store('explanations', { broken: true })),
    ],
  ])('keeps the in-memory list on reload after %s', async (_case, fault) => {
    // The rejected read is spent on the next getItem call, so nothing may read the storage before
    // the reload. If something did, the reload would find an empty storage and give [] instead of
    // [a].
    await fault();
    const { result } = await renderHook(() => useRegister(), { wrapper: holder([a]) });
    await act(async () => {
      expect(await result.current.getExplanations()).toEqual([a]);
    });
    expect(result.current.explanations).toEqual([a]);
  });

  it('keeps a test the device refused to store through the next reload, and says so once', async () => {
    const told: string[] = [];
    const restore = setNotifier((message) => told.push(message));
    // Three refusals are queued for two saves, so one further write attempt would fail as well.
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValueOnce(new Error('storage full'))
      .mockRejectedValueOnce(new Error('storage full'))
      .mockRejectedValueOnce(new Error('storage full'));
    const { result } = await renderHook(() => useRegister(), { wrapper: holder([a]) });
    await act(() => result.current.saveExplanations(b));
    await act(() => result.current.saveExplanations({ uuid: 'b', isDone: true }));
    // The guest dashboard reloads the register: the storage holds nothing, memory holds both.
    await act(async () => {
      // An empty storage normally reloads as an empty list. After a refused write that would drop
      // b, so memory is kept instead.
      expect(await result.current.getExplanations()).toEqual([a, b]);
    });
    expect(result.current.explanations).toEqual([a, b]);
    // Two saves failed, yet the user is told once.
    expect(told).toEqual([REGISTER_NOT_KEPT_MESSAGE]);
    restore();
  });

  it('leaves out what start-up could not read, so a guest start still saves', async () => {
    // The cast lets a null in, as a damaged storage might. Null is dropped, and of the two records
    // for b the first wins, which leaves [b].
    const found = [null, b, { uuid: 'b', isDone: false }] as unknown as RegisterRecord[];
    const { result } = await renderHook(() => useRegister(), { wrapper: holder(found) });
    expect(result.current.explanations).toEqual([b]);
    await act(() => result.current.saveExplanations(a));
    expect(result.current.explanations).toEqual([b, a]);
    expect(await TimedCache.get('explanations')).toEqual([b, a]);
  });

  it('reads and keeps a register stored without its envelope', async () => {
    // Goes round TimedCache.store, so the entry is a bare list with no time beside it.
    await AsyncStorage.setItem('explanations', JSON.stringify([b]));
    const { result } = await renderHook(() => useRegister(), { wrapper: holder([]) });
    await act(() => result.current.getExplanations());
    expect(result.current.explanations).toEqual([b]);
    await act(() => result.current.saveExplanations(a));
    expect(await TimedCache.get('explanations')).toEqual([b, a]);
  });

  it('leaves malformed stored records out on reload', async () => {
    // Three entries fall out for different reasons: no isDone, not a record, and an empty uuid.
    await TimedCache.store('explanations', [b, { uuid: 'x' }, null, { uuid: '', isDone: true }]);
    const { result } = await renderHook(() => useRegister(), { wrapper: holder([]) });
    await act(() => result.current.getExplanations());
    expect(result.current.explanations).toEqual([b]);
  });

  it('keeps the same operations while the list changes', async () => {
    const { result } = await renderHook(() => useRegister(), { wrapper: holder([]) });
    // Kept from the first render and used after the list has changed. The functions must stay
    // identical, so that a component listing them as effect dependencies does not run its effect
    // again on each save.
    const first = result.current;
    await act(() => first.saveExplanations(a));
    expect(result.current.explanations).toEqual([a]);
    for (const name of ['saveExplanations', 'removeExplanation', 'getExplanations'] as const) {
      expect(result.current[name]).toBe(first[name]);
    }
  });

  it.each([
    ['useRegister', useRegister],
    ['useRegisterRecords', useRegisterRecords],
    ['useRegisterActions', useRegisterActions],
  ])('%s throws outside its holder', async (_name, hook) => {
    // React reports an error thrown while rendering through console.error; silencing it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(() => hook())).rejects.toThrow(/RegisterHolder/);
  });
});
