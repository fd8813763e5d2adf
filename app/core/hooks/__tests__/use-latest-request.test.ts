/*
 * Checks which answer useLatestRequest applies when requests overlap, fail or outlive their
 * screen. The request is a mock that files each open promise under the text it was asked with, so
 * a test can settle a later request before an earlier one. Runs started by the hook itself are
 * answered under the empty text.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { Answer as Typed } from '../../answer';
import { FAILURE_MESSAGES } from '../../failure';
import { useLatestRequest } from '../use-latest-request';

type Answer = Typed<string>;

/** A request whose answers the test releases in any order, by the argument they were asked with. */
function heldRequests() {
  // Entries are not removed once answered, and asking again with the same text replaces the
  // resolver. A repeat must therefore have been sent before `answer` is called, or the old,
  // settled promise is resolved again to no effect.
  const waiting = new Map<string, (answer: Answer) => void>();
  const request = jest.fn(
    (text = '') => new Promise<Answer>((resolve) => waiting.set(String(text), resolve)),
  );
  const answer = async (text: string, value: Answer) => {
    await waitFor(() => expect(waiting.has(text)).toBe(true));
    await act(async () => waiting.get(text)!(value));
  };
  return { request, answer };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('useLatestRequest', () => {
  it('applies only the latest answer when an earlier one arrives late', async () => {
    const { request, answer } = heldRequests();
    const { result } = await renderHook(() =>
      useLatestRequest({ request, logLabel: 'Err', auto: false }),
    );
    let first: Promise<Answer | undefined> | undefined;
    await act(async () => {
      // Both runs start in one `act` and neither is awaited, since their answers are released
      // below. The first promise is kept to show that an overtaken run still settles, with
      // undefined rather than its answer.
      first = result.current.run('a');
      void result.current.run('ab');
    });
    await answer('ab', { ok: true, status: 200, data: 'AB' });
    await answer('a', { ok: true, status: 200, data: 'A' });
    expect(result.current.data).toBe('AB');
    expect(await first).toBeUndefined();
    expect(result.current.loading).toBe(false);
  });

  it('loads at creation, shows a failure as its message and retries the same request', async () => {
    const { request, answer } = heldRequests();
    const { result } = await renderHook(() => useLatestRequest({ request, logLabel: 'Err' }));
    expect(result.current.loading).toBe(true);
    await answer('', { ok: false, status: 500, data: '<html>500</html>', kind: 'server' });
    expect(result.current.error).toBe(FAILURE_MESSAGES.server);
    expect(result.current.loading).toBe(false);
    // Sending the retry inside `act` puts its new resolver under the empty text before the next
    // `answer` looks it up.
    await act(async () => void result.current.retry());
    expect(result.current.error).toBeUndefined();
    await answer('', { ok: true, status: 200, data: 'ok' });
    expect(result.current.data).toBe('ok');
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('drops an answer that arrives after the screen is gone', async () => {
    const { request, answer } = heldRequests();
    const { result, unmount } = await renderHook(() =>
      useLatestRequest({ request, logLabel: 'Err' }),
    );
    // The request has to be open before the unmount, otherwise there would be no late answer to
    // drop.
    await waitFor(() => expect(request).toHaveBeenCalled());
    await act(async () => unmount());
    await answer('', { ok: true, status: 200, data: 'late' });
    expect(result.current.data).toBeUndefined();
  });

  it('sends nothing by itself while disabled', async () => {
    const request = jest.fn();
    const { result } = await renderHook(() =>
      useLatestRequest({ request, logLabel: 'Err', enabled: false }),
    );
    expect(request).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
  });
});
