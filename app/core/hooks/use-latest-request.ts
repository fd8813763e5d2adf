import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import type { Answer } from '../answer';
import { failureMessage } from '../failure';
import { useShownFlag } from './use-shown-flag';
import { logAnswer } from '../log';

type Options<A extends unknown[], T> = {
  /** Memoised by the caller: with `auto`, a new function loads again. */
  request: (...args: A) => Promise<Answer<T>>;
  /** Log line for a failed answer, such as "Err in get explanation". */
  logLabel: string;
  /** Send `request()` when the screen is created and whenever `request` changes; default true. */
  auto?: boolean;
  /** Skip the automatic load while false (a screen waiting for a parameter). */
  enabled?: boolean;
  /** Empty what is shown when a load starts, rather than keep it until the answer. */
  clearOnLoad?: boolean;
};

export type LatestRequest<A extends unknown[], T> = {
  /** The latest successful answer. */
  data: T | undefined;
  setData: Dispatch<SetStateAction<T | undefined>>;
  /** True while the latest request runs. */
  loading: boolean;
  /** The Persian message of the latest failure; cleared by a new request or `clearError`. */
  error: string | undefined;
  clearError: () => void;
  /**
   * Sends the request. Resolves with the answer, or undefined when a newer request was sent or the
   * screen is gone meanwhile (that answer is not applied).
   */
  run: (...args: A) => Promise<Answer<T> | undefined>;
  /** Sends the last request again (the first, with no arguments, before any). */
  retry: () => Promise<void>;
};

/**
 * A request whose latest answer alone applies: an earlier one that arrives late is dropped, as is
 * any answer that arrives after the screen is gone.
 */
export function useLatestRequest<A extends unknown[], T>({
  request,
  logLabel,
  auto = true,
  enabled = true,
  clearOnLoad = false,
}: Options<A, T>): LatestRequest<A, T> {
  const isShown = useShownFlag();
  const [data, setData] = useState<T>();
  const [loading, setLoading] = useState(auto && enabled);
  const [error, setError] = useState<string>();
  const generation = useRef(0);
  const lastArgs = useRef<A>([] as unknown as A);

  const run = useCallback(
    async (...args: A) => {
      const mine = ++generation.current;
      lastArgs.current = args;
      setLoading(true);
      setError(undefined);
      if (clearOnLoad) setData(undefined);
      const response = await request(...args);
      if (!isShown() || mine !== generation.current) return undefined;
      setLoading(false);
      if (response.ok) setData(response.data);
      else {
        logAnswer(logLabel, response);
        setError(failureMessage(response));
      }
      return response;
    },
    [request, logLabel, clearOnLoad, isShown],
  );

  useEffect(() => {
    // The state set before the request's first await only marks the new load.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (auto && enabled) void run(...([] as unknown as A));
  }, [auto, enabled, run]);

  const clearError = useCallback(() => setError(undefined), []);
  const retry = useCallback(async () => {
    await run(...lastArgs.current);
  }, [run]);
  return { data, setData, loading, error, clearError, run, retry };
}
