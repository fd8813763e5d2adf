import type { ApiResponse, Failure } from './api-client';
import { failureKind, type FailureKind } from './failure';
import type { Reader } from './readers/shape';

/** A failure whose kind is always known. */
export type KnownFailure = Failure & { kind: FailureKind };

/** A typed answer: the read value, or a failure of a kind (an unusable answer is "unreadable"). */
export type Answer<T> = { ok: true; status: number; data: T } | KnownFailure;

/** The answer read into its type; a 2xx answer the reader cannot use becomes an unreadable failure. */
export function readAnswer<T>(response: ApiResponse, read: Reader<T>): Answer<T> {
  if (!response.ok) return { ...response, kind: failureKind(response) };
  const data = read(response.data);
  if (data === undefined) return { ok: false, status: response.status, kind: 'unreadable' };
  return { ok: true, status: response.status, data };
}

type Requests<M> = {
  [K in keyof M]: M[K] extends (...args: never[]) => Promise<ApiResponse> ? K : never;
}[keyof M];

/**
 * A request of the catalogue made typed: same arguments, its answer read by `read`. The request
 * is looked up at each call, so a test that replaces `api.<area>.<name>` replaces both.
 */
export function typedRequest<M, K extends Requests<M>, T>(area: M, name: K, read: Reader<T>) {
  type Request = Extract<M[K], (...args: never[]) => Promise<ApiResponse>>;
  return async (...args: Parameters<Request>): Promise<Answer<T>> => {
    const request = area[name] as Request;
    return readAnswer(await request(...args), read);
  };
}
