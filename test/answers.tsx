/** Pieces every screen test uses: canned answers, late answers and a stand-in screen. */
import { useRoute } from '@react-navigation/native';

import type { ApiResponse } from '@/core/api-client';
import { AppText } from '@/ui';

export const ok = (data: unknown): ApiResponse => ({ ok: true, status: 200, data });
export const failed = (status?: number, data?: unknown): ApiResponse => ({
  ok: false,
  status,
  data,
});

/** A promise settled by the test, for an answer that must arrive late or out of order. */
export function deferred<T = ApiResponse>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

/** Stands in for a screen a test only opens: it shows its route name and parameters. */
export function StandIn() {
  const route = useRoute();
  return <AppText>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</AppText>;
}
