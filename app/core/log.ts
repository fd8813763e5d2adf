import type { ApiResponse } from './api-client';

const MAX_MESSAGE = 200;

/**
 * What a log line may say of an answer: its status, its failure kind and the server's own error
 * text, cut short. Never the body itself: a record may carry a token, a ticket or a report.
 */
export function answerSummary(response: ApiResponse | undefined): string {
  if (!response) return 'no answer';
  if (response.ok) return `${response.status} unreadable`;
  const data = response.data;
  const error =
    typeof data === 'string'
      ? data
      : data !== null &&
          typeof data === 'object' &&
          typeof (data as { error?: unknown }).error === 'string'
        ? (data as { error: string }).error
        : undefined;
  const said = error === undefined ? '' : ` "${error.slice(0, MAX_MESSAGE)}"`;
  return `${response.status ?? '-'} ${response.kind ?? 'failed'}${said}`;
}

/** Logs a failed or unreadable answer as the label and its summary. */
export function logAnswer(label: string, response: ApiResponse | undefined): void {
  console.log(label, answerSummary(response));
}
