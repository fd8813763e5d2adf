import type { CDPSession } from '@playwright/test';

/** The kinds of response that make up a web build; API answers and artwork are not counted. */
const BUILD_TYPES = new Set(['Document', 'Script', 'Stylesheet', 'Font']);

type Fetch = { started: number; decoded: number; encoded?: number };

/**
 * Counts the bytes of the web build a page fetches, as they crossed the wire (compressed, with
 * headers) and as the page got them, through the browser's own network events.
 */
export function countBuildBytes(cdp: CDPSession) {
  const fetches = new Map<string, Fetch>();
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type && BUILD_TYPES.has(event.type))
      fetches.set(event.requestId, { started: event.wallTime * 1000, decoded: 0 });
  });
  cdp.on('Network.dataReceived', (event) => {
    const fetch = fetches.get(event.requestId);
    if (fetch) fetch.decoded += event.dataLength;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const fetch = fetches.get(event.requestId);
    if (fetch) fetch.encoded = event.encodedDataLength;
  });

  /** Totals of what was asked for before `until` (epoch ms), once all of it has arrived. */
  return async (until: number) => {
    const asked = () => [...fetches.values()].filter((fetch) => fetch.started <= until);
    for (let i = 0; i < 100 && asked().some((fetch) => fetch.encoded === undefined); i++)
      await new Promise((done) => setTimeout(done, 100));
    return asked().reduce(
      (sum, fetch) => ({
        served: sum.served + (fetch.encoded ?? 0),
        raw: sum.raw + fetch.decoded,
      }),
      { served: 0, raw: 0 },
    );
  };
}
