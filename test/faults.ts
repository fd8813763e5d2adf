/**
 * Failed and unusable answers as the API client gives them, each with the Persian text a screen
 * must show for it: for table-driven failure cases of screen tests.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { ApiResponse } from '@/core/api-client';
import { FAILURE_MESSAGES } from '@/core/failure';

export type Fault = [name: string, answer: ApiResponse, shown: string];

export const SERVER_OWN_ERROR = 'این بخش موقتا در دسترس نیست.';

/** Answers that fail before any screen reads them. */
export const FAILED_ANSWERS: Fault[] = [
  [
    'a 500 with its own Persian error',
    { ok: false, status: 500, data: { error: SERVER_OWN_ERROR }, kind: 'server' },
    SERVER_OWN_ERROR,
  ],
  [
    'a 500 HTML page',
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
  ['a cut answer', { ok: false, status: 200, kind: 'unreadable' }, FAILURE_MESSAGES.unreadable],
  ['a dropped connection', { ok: false, kind: 'offline' }, FAILURE_MESSAGES.offline],
];

/** 2xx answers that no reader can use. */
export const UNUSABLE_ANSWERS: Fault[] = [
  ['an empty 200', { ok: true, status: 200, data: undefined }, FAILURE_MESSAGES.unreadable],
  [
    'a 200 of the wrong shape',
    { ok: true, status: 200, data: ['not', 'a', 'record'] },
    FAILURE_MESSAGES.unreadable,
  ],
];

export const FAULTS: Fault[] = [...FAILED_ANSWERS, ...UNUSABLE_ANSWERS];

/** What no user may see, whatever the fault: an HTML page, English server text, a JSON dump. */
export const RAW_TEXT = /<html|Internal Server Error|Not Found|\{"/;

/** Pulls a list or page down: calls the refresh control's action, as the gesture does. */
export async function pullToRefresh(scroller: { props: object }) {
  const control = (scroller.props as { refreshControl?: ReactElement<RefreshControlProps> })
    .refreshControl;
  if (!control?.props.onRefresh) throw new Error('no pull-to-refresh on this scroller');
  await act(async () => {
    await control.props.onRefresh?.();
  });
}

export const loaderShown = () => screen.queryAllByLabelText('در حال بارگذاری').length > 0;

/**
 * An answer with every field given the wrong type, as a careless service might send it: texts as
 * null, numbers as words, flags as "yes", lists led by a null and their entries spoiled the same.
 * Fields named in `keep` stay as they are (ids, so that the entries still have one).
 */
export function wrongTyped(value: unknown, keep: string[] = []): unknown {
  if (typeof value === 'string') return null;
  if (typeof value === 'number') return 'ten';
  if (typeof value === 'boolean') return 'yes';
  if (Array.isArray(value)) return [null, ...value.map((item) => wrongTyped(item, keep))];
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([name, field]) => [
        name,
        keep.includes(name) ? field : wrongTyped(field, keep),
      ]),
    );
  }
  return value;
}
