/** The bad answers every screen must survive, as the API client hands them over. */
import type { ApiResponse } from '@/core/api-client';
import { FAILURE_MESSAGES } from '@/core/failure';

type Fault = [name: string, answer: ApiResponse, message: string];

/** Failures the client reports with a kind, and 2xx answers no reader can use. */
export const FAULTS: Fault[] = [
  [
    'a 500 with an HTML page',
    {
      ok: false,
      status: 500,
      data: '<html><body>Internal Server Error</body></html>',
      kind: 'server',
    },
    FAILURE_MESSAGES.server,
  ],
  ['a dropped connection', { ok: false, kind: 'offline' }, FAILURE_MESSAGES.offline],
  [
    'an answer cut short',
    { ok: false, status: 200, kind: 'unreadable' },
    FAILURE_MESSAGES.unreadable,
  ],
  ['an empty 200', { ok: true, status: 200, data: '' }, FAILURE_MESSAGES.unreadable],
  ['a 200 of the wrong shape', { ok: true, status: 200, data: 42 }, FAILURE_MESSAGES.unreadable],
];
