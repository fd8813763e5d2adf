import type { ApiResponse, Failure } from './api-client';
import { failureKind, type FailureKind } from './failure';
import type { Reader } from './readers/shape';

/** A failure whose kind is always known. */
export type KnownFailure = Failure & { kind: FailureKind };

/**
 * A typed answer: the read value, or a failure of a kind (an unusable answer is "unreadable").
 * `kept` is what the timed cache keeps of it when that is not `data` itself: the body as installed
 * phones already hold it.
 */
export type Answer<T> = { ok: true; status: number; data: T; kept?: unknown } | KnownFailure;

/** The answer read into its type; a 2xx answer the reader cannot use becomes an unreadable failure. */
export function readAnswer<T>(response: ApiResponse, read: Reader<T>): Answer<T> {
  if (!response.ok) return { ...response, kind: failureKind(response) };
  const data = read(response.data);
  if (data === undefined) return { ok: false, status: response.status, kind: 'unreadable' };
  return { ok: true, status: response.status, data };
}

/** A sent request's answer, read by `read`. */
export const answerOf = async <T>(sent: Promise<ApiResponse>, read: Reader<T>) =>
  readAnswer(await sent, read);

/** As `answerOf`, keeping `keep` of the body for the timed cache (by default the whole body). */
export async function keptAnswerOf<T>(
  sent: Promise<ApiResponse>,
  read: Reader<T>,
  keep: (body: unknown) => unknown = (body) => body,
): Promise<Answer<T>> {
  const response = await sent;
  const answer = readAnswer(response, read);
  return answer.ok && response.ok ? { ...answer, kept: keep(response.data) } : answer;
}
