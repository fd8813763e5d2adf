/** The faults every screen-driving request is tried with, as the demo service's controls inject them. */

export type FaultName =
  | '500 json'
  | '500 html'
  | '404'
  | '401'
  | 'cut json'
  | 'empty 200'
  | 'wrong shape'
  | 'wrong types'
  | 'dropped'
  | 'delay';

/** How long the delayed answer is held back; the judge waits this long plus a margin. */
export const DELAY_MS = Number(process.env.FAULTS_DELAY_MS ?? 10_000);

/** The Persian error the service's own JSON failure carries; a screen may show it as it is. */
export const SERVICE_ERROR = 'خطای آزمایشی سرویس، لطفا بعدا تلاش کنید.';

export type Fault = {
  name: FaultName;
  /** The control's options, without the path and method. */
  injection: Record<string, unknown>;
  /** Text of the injection that must never reach the screen. */
  rawMarks: string[];
  /** Answered with a 2xx after the service did the work: only the answer's text is spoiled. */
  success?: boolean;
};

const HTML_500 =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an internal error.</p></body></html>';

export const FAULTS: Fault[] = [
  { name: '500 json', injection: { status: 500, body: { error: SERVICE_ERROR } }, rawMarks: [] },
  {
    name: '500 html',
    injection: { status: 500, raw: HTML_500, contentType: 'text/html; charset=utf-8' },
    rawMarks: ['Internal Server Error', '<html', 'DOCTYPE', 'encountered'],
  },
  {
    // The framework's own answer to an unknown route.
    name: '404',
    injection: {
      status: 404,
      body: { message: 'Route POST:/api/app/x not found', error: 'Not Found', statusCode: 404 },
    },
    rawMarks: ['Not Found', 'Route ', 'statusCode'],
  },
  {
    name: '401',
    injection: { status: 401, body: { error: 'Unauthorized', message: 'jwt expired' } },
    rawMarks: ['Unauthorized', 'jwt expired'],
  },
  { name: 'cut json', injection: { cut: true }, rawMarks: ['{"', '":'], success: true },
  {
    name: 'empty 200',
    injection: { raw: '', contentType: 'application/json' },
    rawMarks: [],
    success: true,
  },
  { name: 'wrong shape', injection: { mangle: 'shape' }, rawMarks: ['{"', 'items'], success: true },
  {
    name: 'wrong types',
    injection: { mangle: 'types' },
    rawMarks: ['$id', '{"value"'],
    success: true,
  },
  { name: 'dropped', injection: { drop: true }, rawMarks: ['Failed to fetch', 'NetworkError'] },
  { name: 'delay', injection: { delayMs: DELAY_MS }, rawMarks: [] },
];
