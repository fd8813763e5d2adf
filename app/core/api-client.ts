import { getAppConfig } from './config';
import { kindOfStatus, type FailureKind } from './failure';
import { TokenStore } from './token-store';

export type { FailureKind };

/** A request that gave nothing usable; `kind` says why (set by the client on every failure). */
export type Failure = { ok: false; status?: number; data?: unknown; kind?: FailureKind };

/** The result of every request: callers branch on `ok`; nothing here throws. */
export type ApiResponse<T = unknown> = { ok: true; status: number; data: T } | Failure;

export type ApiClient = {
  get<T = unknown>(path: string): Promise<ApiResponse<T>>;
  post<T = unknown>(path: string, body?: object): Promise<ApiResponse<T>>;
};

export const DEFAULT_TIMEOUT_MS = 20_000;

type ClientOptions = {
  baseUrl: string;
  appToken: string;
  getToken: () => Promise<string | undefined>;
  removeToken: () => Promise<void>;
  /** Told after the token of a signed-in request was deleted for a 401, before the caller. */
  onUnauthorized?: () => void;
  timeoutMs?: number;
  fetchImpl?: typeof fetch;
};

const failure = (kind: FailureKind, status?: number, data?: unknown): Failure =>
  status === undefined ? { ok: false, kind } : { ok: false, status, data, kind };

export function createApiClient(options: ClientOptions): ApiClient {
  const { baseUrl, appToken, getToken, removeToken } = options;
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;

  async function send<T>(
    method: 'GET' | 'POST',
    path: string,
    body?: object,
  ): Promise<ApiResponse<T>> {
    const fetchImpl = options.fetchImpl ?? fetch;
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'app-token': appToken,
      'from-app': 'true',
    };
    // Read anew for every request: a token removed by a 401 or a sign-out is never sent again.
    const token = await getToken();
    if (token) headers['x-auth-token'] = token;
    if (body !== undefined) headers['Content-Type'] = 'application/json';

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    let response: Response | undefined;
    let text: string;
    try {
      response = await fetchImpl(baseUrl + path, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
      text = await response.text();
    } catch {
      // A connection dropped after the status line still leaves the answer unread.
      if (timedOut) return failure('timeout');
      return response ? failure('unreadable', response.status) : failure('offline');
    } finally {
      clearTimeout(timer);
    }
    const { status } = response;
    rememberServerDate(response.headers?.get?.('date'));
    if (status === 401) {
      // Awaited so that the caller's next request already goes out as a guest's.
      await removeToken();
      if (token) options.onUnauthorized?.();
    }
    const decoded = decodeBody(text, response.headers?.get?.('content-type'));
    if (status >= 200 && status <= 299) {
      if (decoded.cut) return failure('unreadable', status);
      return { ok: true, status, data: decoded.data as T };
    }
    return failure(kindOfStatus(status), status, decoded.data);
  }

  return {
    get: <T>(path: string) => send<T>('GET', path),
    post: <T>(path: string, body?: object) => send<T>('POST', path, body),
  };
}

/** The body as JSON, or as text; `cut` when a JSON answer does not parse (cut short). */
function decodeBody(text: string, type: string | null | undefined) {
  if (text === '') return { data: undefined, cut: false };
  try {
    return { data: JSON.parse(text) as unknown, cut: false };
  } catch {
    return { data: text, cut: /json/i.test(type ?? '') || /^\s*[[{]/.test(text) };
  }
}

// The service's clock as of its latest answer, and the device's clock at that moment.
let serverDate: { server: number; device: number } | undefined;

function rememberServerDate(header: string | null | undefined) {
  const server = header ? Date.parse(header) : NaN;
  if (Number.isFinite(server)) serverDate = { server, device: Date.now() };
}

/** The service's time now, from the `Date` of its latest answer; undefined before any had one. */
export function serverNow(): Date | undefined {
  if (!serverDate) return undefined;
  return new Date(serverDate.server + (Date.now() - serverDate.device));
}

type Listener = () => void;
const unauthorizedListeners = new Set<Listener>();

/** Hears of every 401 answer to a signed-in request; returns the unsubscribe. */
export function onUnauthorized(listener: Listener): () => void {
  unauthorizedListeners.add(listener);
  return () => unauthorizedListeners.delete(listener);
}

let shared: ApiClient | undefined;

/** The app's one client, created on first use with the chosen channel's base address. */
export function apiClient(): ApiClient {
  if (!shared) {
    const config = getAppConfig();
    shared = createApiClient({
      baseUrl: config.apiUrl,
      appToken: config.appToken,
      getToken: TokenStore.getToken,
      removeToken: TokenStore.removeToken,
      timeoutMs: config.requestTimeoutMs,
      onUnauthorized: () => unauthorizedListeners.forEach((listener) => listener()),
    });
  }
  return shared;
}
