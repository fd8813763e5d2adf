import { getAppConfig } from './config';
import { TokenStore } from './token-store';

/** The result of every request: callers branch on `ok`; nothing here throws. */
export type ApiResponse<T = unknown> =
  { ok: true; status: number; data: T } | { ok: false; status?: number; data?: unknown };

export type ApiClient = {
  get<T = unknown>(path: string): Promise<ApiResponse<T>>;
  post<T = unknown>(path: string, body?: object): Promise<ApiResponse<T>>;
};

type ClientOptions = {
  baseUrl: string;
  appToken: string;
  getToken: () => Promise<string | undefined>;
  removeToken: () => Promise<void>;
  fetchImpl?: typeof fetch;
};

export function createApiClient(options: ClientOptions): ApiClient {
  const { baseUrl, appToken, getToken, removeToken } = options;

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

    let response: Response;
    let text: string;
    try {
      response = await fetchImpl(baseUrl + path, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      text = await response.text();
    } catch {
      return { ok: false };
    }
    // Awaited so that the caller's next request already goes out as a guest's.
    if (response.status === 401) await removeToken();
    const data = decodeBody(text);
    if (response.status >= 200 && response.status <= 299) {
      return { ok: true, status: response.status, data: data as T };
    }
    return { ok: false, status: response.status, data };
  }

  return {
    get: <T>(path: string) => send<T>('GET', path),
    post: <T>(path: string, body?: object) => send<T>('POST', path, body),
  };
}

function decodeBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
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
    });
  }
  return shared;
}
