/** The bad answers a poor network or a broken service gives, as the client hands them on. */
import type { ApiResponse } from '@/core/api-client';
import { FAILURE_MESSAGES } from '@/core/failure';

export type FaultCase = [name: string, answer: ApiResponse, message: string];

/** Each fault with the Persian message the user must see for it. */
export const FAULTS: FaultCase[] = [
  [
    'a JSON answer cut short',
    { ok: false, status: 200, kind: 'unreadable' },
    FAILURE_MESSAGES.unreadable,
  ],
  ['an empty 200', { ok: true, status: 200, data: undefined }, FAILURE_MESSAGES.unreadable],
  [
    'a 200 of the wrong shape',
    { ok: true, status: 200, data: ['x', 1] },
    FAILURE_MESSAGES.unreadable,
  ],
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
  [
    'a 404 in English',
    { ok: false, status: 404, data: 'Not Found', kind: 'notFound' },
    FAILURE_MESSAGES.notFound,
  ],
  ['a dropped connection', { ok: false, kind: 'offline' }, FAILURE_MESSAGES.offline],
];

/** Text no screen may show: the service's raw bodies. */
export const RAW = /Internal Server Error|Not Found|<html>/;
