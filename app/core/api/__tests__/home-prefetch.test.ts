/*
 * Checks how a home feed requested at process start is handed over: once, to the first load, and
 * not after its time limit. The fake `fetch` numbers its answers, so a title tells which request a
 * feed came from. The home module's state outlives a single test, so the tests that prefetch end
 * by taking what is left over.
 */
import * as home from '../home';
import { TimedCache } from '../../timed-cache';

// The n-th request of a test answers a feed whose one test is titled "request n".
let requests: number;
beforeEach(() => {
  requests = 0;
  jest.spyOn(global, 'fetch').mockImplementation(async () => {
    const exams = [{ _id: `e${++requests}`, title: `request ${requests}` }];
    return { status: 200, text: async () => JSON.stringify({ exams }) } as Response;
  });
});

const titles = async (answer: ReturnType<typeof home.fetchFirst>) => {
  const read = await answer;
  return read.ok ? read.data.exams.map((exam) => exam.title) : read.kind;
};

describe('the home feed started at process start', () => {
  it('is handed to the first taker only; later loads ask the server again', async () => {
    home.prefetchHome();
    expect(await titles(home.fetchFirst())).toEqual(['request 1']);
    expect(await titles(home.fetchFirst())).toEqual(['request 2']);
    expect(requests).toBe(2);
    await home.readCachedFirst();
  });

  it('is dropped when the home screen comes long after the start', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    home.prefetchHome();
    // One millisecond past the limit. The start-up request was number 1, so the title "request 2"
    // shows that its answer was dropped.
    now.mockReturnValue(1_000_000 + home.PREFETCH_KEPT_MS + 1);
    expect(await titles(home.fetchFirst())).toEqual(['request 2']);
    await home.readCachedFirst();
    now.mockRestore();
  });

  it('hands over the cached copy read at start, then reads the cache anew', async () => {
    await TimedCache.store(home.CACHE_KEY, { exams: [], note: 'at start' });
    home.prefetchHome();
    // Left unawaited until the second store is done, yet it has to give the copy that
    // `prefetchHome` began reading.
    const handed = home.readCachedFirst();
    await TimedCache.store(home.CACHE_KEY, { exams: [], note: 'later' });
    expect(await handed).toEqual({ exams: [], note: 'at start' });
    expect(await home.readCachedFirst()).toEqual({ exams: [], note: 'later' });
    await home.fetchFirst();
  });

  it('a load without a start-up request sends its own', async () => {
    expect(await titles(home.fetchFirst())).toEqual(['request 1']);
    expect(requests).toBe(1);
  });
});
