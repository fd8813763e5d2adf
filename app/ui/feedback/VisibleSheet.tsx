import {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { back } from '@/platform/back';
import { onDemand } from '@/platform/on-demand';
import { radius, theme } from '../theme';
import type { SheetRequest } from './sheet-parts';

export { SheetScrollView, SheetView } from './sheet-parts';

/** The animated sheets' code: fetched when a sheet is first asked for, or prefetched at idle. */
const sheetCode = onDemand(() => import('./SheetModal'));
export const preloadSheets = () => sheetCode.load();

type Entry = readonly [string, SheetRequest];

/** The requests of every mounted sheet, in the order they were first made. */
function createSheetStore() {
  const requests = new Map<string, SheetRequest>();
  let snapshot: readonly Entry[] = [];
  const listeners = new Set<() => void>();
  const changed = () => {
    snapshot = [...requests.entries()];
    listeners.forEach((listener) => listener());
  };
  return {
    put(id: string, request: SheetRequest) {
      requests.set(id, request);
      changed();
    },
    remove(id: string) {
      if (requests.delete(id)) changed();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    snapshot: () => snapshot,
  };
}

type SheetStore = ReturnType<typeof createSheetStore>;
const SheetStoreContext = createContext<SheetStore | undefined>(undefined);

/** A sheet that could not get its animated code (offline web build): drawn still, closed alike. */
function StillSheet({ request }: { request: SheetRequest }) {
  const { onClosed, height, children } = request;
  useEffect(() => back.claimBack(() => onClosed?.()), [onClosed]);
  const close = () => onClosed?.();
  return (
    <View style={styles.still}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="بستن"
        accessibilityHint="برگه را می بندد"
      />
      <View style={[styles.stillSheet, height !== undefined && { height }]}>{children(close)}</View>
    </View>
  );
}

/** Draws the requests: nothing until one is visible, then the animated sheets once loaded. */
function SheetRequests({ requests }: { requests: readonly Entry[] }) {
  const wanted = requests.some(([, request]) => request.visible);
  const [code, setCode] = useState(sheetCode.current);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!wanted || code) return;
    let current = true;
    sheetCode.load().then(
      (module) => current && setCode(() => module),
      () => current && setFailed(true),
    );
    return () => {
      current = false;
    };
  }, [wanted, code]);

  // A Back while the code is on its way takes back the request rather than go back a screen.
  const waiting = wanted && !code && !failed;
  useEffect(() => {
    if (!waiting) return;
    return back.claimBack(() => {
      for (const [, request] of requests) if (request.visible) request.onClosed?.();
    });
  }, [waiting, requests]);

  if (code) return <code.SheetLayer requests={requests} />;
  if (!failed) return null;
  return (
    <>
      {requests
        .filter(([, request]) => request.visible)
        .map(([id, request]) => (
          <StillSheet key={id} request={request} />
        ))}
    </>
  );
}

function HostedRequests({ store }: { store: SheetStore }) {
  const requests = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  return <SheetRequests requests={requests} />;
}

/**
 * The layer that draws every sheet above `children` (the tab bar included). The sheets' code is
 * not part of the start: it is fetched when the first sheet opens.
 */
export function SheetHost({ children }: { children: ReactNode }) {
  const [store] = useState(createSheetStore);
  return (
    <SheetStoreContext.Provider value={store}>
      {children}
      <HostedRequests store={store} />
    </SheetStoreContext.Provider>
  );
}

/**
 * A bottom sheet over everything that opens when `visible` turns on and closes when it turns off;
 * `onClosed` hears of every close, the user's swipe, backdrop tap or back button included. Its
 * content is drawn by the app's `SheetHost`; a sheet drawn without one draws its own in place.
 */
export function VisibleSheet(props: SheetRequest) {
  const store = useContext(SheetStoreContext);
  const id = useId();
  useLayoutEffect(() => {
    store?.put(id, props);
  });
  useEffect(() => {
    if (store) return () => store.remove(id);
  }, [store, id]);
  if (store) return null;
  return <SheetRequests requests={[[id, props]]} />;
}

const styles = StyleSheet.create({
  still: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: theme.sheetBackdrop, opacity: 0.5 },
  stillSheet: {
    backgroundColor: theme.card,
    borderTopLeftRadius: radius.card,
    borderTopRightRadius: radius.card,
    paddingTop: 24,
  },
});
