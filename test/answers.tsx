/** Pieces every screen test uses: canned answers, late answers and a stand-in screen. */
import { useRoute } from '@react-navigation/native';

import type { Answer } from '@/core/answer';
import { apiClient, type ApiResponse } from '@/core/api-client';
import type { FailureKind } from '@/core/failure';
import { AppText } from '@/ui';

/** Raw answers, as the client gives them before any reader ran. */
export const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, data });
export const failed = (status?: number, data?: unknown): ApiResponse => ({
  ok: false,
  status,
  data,
});

/** Typed answers, as a catalogue request gives them once its reader ran. */
export const answered = <T,>(data: T): Answer<T> => ({ ok: true, status: 200, data });
export const refused = (kind: FailureKind, status?: number, data?: unknown): Answer<never> =>
  status === undefined ? { ok: false, kind } : { ok: false, status, data, kind };

/** A promise settled by the test, for an answer that must arrive late or out of order. */
export function deferred<T = ApiResponse>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

type Request = (...args: never[]) => Promise<unknown>;
type RequestNames<M> = { [K in keyof M]: M[K] extends Request ? K : never }[keyof M];

/**
 * Fakes the network under one catalogue request: the mock returned gives its raw answer (as the
 * client would), and the request's own reader reads it, as in the app. Calls are recorded on both
 * the mock and `area[name]`; a call the mock has no answer for goes to the real request.
 */
export function fakeRequest<M, K extends RequestNames<M>>(area: M, name: K) {
  type Args = Parameters<Extract<M[K], Request>>;
  const real = area[name] as Request;
  const network = jest.fn<Promise<ApiResponse>, Args>();
  const spy = jest.spyOn(area as never, name as never) as jest.SpyInstance;
  spy.mockImplementation((...args: Args) => {
    const raw = network(...args) as Promise<ApiResponse> | undefined;
    if (raw === undefined) return real(...args);
    const client = apiClient();
    const { get, post } = client;
    // Every request sends synchronously, so only this call meets the canned answer.
    client.get = client.post = () => raw as never;
    try {
      return real(...args);
    } finally {
      client.get = get;
      client.post = post;
    }
  });
  return network;
}

/** Stands in for a screen a test only opens: it shows its route name and parameters. */
export function StandIn() {
  const route = useRoute();
  return <AppText>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</AppText>;
}
