import {
  createContext,
  useCallback,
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
type Content = SheetRequest['children'];

/**
 * The requests of every mounted sheet, in the order they were first made. The sheet layer hears
 * of a sheet opening, closing or changing height; a change of content redraws only the content.
 * Every key typed in a sheet redraws its owner: had each redraw reached the library's sheet, its
 * portal would be updated in an effect per key, and fast typing on a slow phone chained those
 * updates into React's endless-loop guard.
 */
function createSheetStore() {
  const frames = new Map<string, SheetRequest>();
  const latest = new Map<string, SheetRequest>();
  const contentListeners = new Map<string, Set<() => void>>();
  let snapshot: readonly Entry[] = [];
  const listeners = new Set<() => void>();
  const changed = () => {
    snapshot = [...frames.entries()];
    listeners.forEach((listener) => listener());
  };
  const frameOf = (id: string, request: SheetRequest): SheetRequest => ({
    visible: request.visible,
    reopenOn: request.reopenOn,
    height: request.height,
    // The owner's latest close and content, read when called: new closures on every redraw of
    // the owner must not count as a change of the sheet.
    onClosed: () => latest.get(id)?.onClosed?.(),
    children: (close) => <HostedContent id={id} close={close} />,
  });
  const store = {
    put(id: string, request: SheetRequest) {
      const before = latest.get(id);
      latest.set(id, request);
      const frame = frames.get(id);
      if (
        !frame ||
        frame.visible !== request.visible ||
        frame.reopenOn !== request.reopenOn ||
        frame.height !== request.height
      ) {
        frames.set(id, frameOf(id, request));
        changed();
      }
      if (before && before.children !== request.children) {
        contentListeners.get(id)?.forEach((listener) => listener());
      }
    },
    remove(id: string) {
      latest.delete(id);
      if (frames.delete(id)) changed();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    snapshot: () => snapshot,
    subscribeContent(id: string, listener: () => void) {
      const set = contentListeners.get(id) ?? new Set();
      contentListeners.set(id, set);
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size === 0) contentListeners.delete(id);
      };
    },
    content: (id: string): Content | undefined => latest.get(id)?.children,
  };

  /** The owner's content of one sheet, drawn again whenever the owner draws it. */
  function HostedContent({ id, close }: { id: string; close: () => void }) {
    const subscribe = useCallback(
      (listener: () => void) => store.subscribeContent(id, listener),
      [id],
    );
    const read = () => store.content(id);
    const content = useSyncExternalStore(subscribe, read, read);
    return content?.(close) ?? null;
  }

  return store;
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
