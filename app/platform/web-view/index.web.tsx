import {
  createElement,
  type RefObject,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { originOf } from './navigation-filter';
import type { EmbeddedWebViewProps, WebLoadFailure } from './types';

export type {
  EmbeddedWebViewHandle,
  EmbeddedWebViewProps,
  WebLoadFailure,
  WebNavigationChange,
  WebViewSource,
} from './types';

/** Never with allow-same-origin: the website is served from the app's own origin. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals';
/** A document kept on the device: nothing in it runs, sends a form or opens a window. */
export const STILL_SANDBOX = '';

/** The frame's address; a page of another origin cannot be read, and is reported without one. */
function frameUrl(frame: HTMLIFrameElement | null): string | undefined {
  try {
    return frame?.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

/**
 * A frame shows a failed page as the server sent it and tells nothing: the address is asked first.
 * Only a page of this origin gives its status; elsewhere only an unreachable server is known.
 */
export async function checkPage(uri: string): Promise<WebLoadFailure | undefined> {
  const ownOrigin = originOf(uri) === originOf(window.location.origin);
  try {
    const response = await fetch(uri, {
      method: 'HEAD',
      cache: 'no-store',
      credentials: 'omit',
      mode: ownOrigin ? 'same-origin' : 'no-cors',
    });
    return ownOrigin && !response.ok ? { kind: 'http', status: response.status } : undefined;
  } catch {
    return { kind: 'network' };
  }
}

/**
 * An iframe stands in for the device's web view. It reports only loads: its first load ends the
 * document's own load, and every later one is a move to another address.
 */
export function EmbeddedWebView({
  ref,
  source,
  onLoadStart,
  onLoadEnd,
  onNavigationStateChange,
  onLoadFailed,
  onMessage,
  runsScripts = true,
  style,
}: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const loads = useRef(0);
  // The window's history before the frame first moved: a step back is taken only if it moved.
  const historyAtFirstLoad = useRef<number>(undefined);
  const uri = 'uri' in source ? source.uri : undefined;
  // The address that answered the check; a document given as text needs none.
  const [checkedUri, setCheckedUri] = useState<string>();
  const checked = uri === undefined || checkedUri === uri;
  // A new frame when there is no step to take back: the document starts again.
  const [frameKey, setFrameKey] = useState(0);
  const reportStart = useEffectEvent(() => onLoadStart?.());
  const hear = useEffectEvent((data: string) => onMessage?.(data));
  const reportFailure = useEffectEvent((failure: WebLoadFailure) => {
    onLoadFailed?.(failure);
    onLoadEnd?.();
  });

  useEffect(() => reportStart(), []);

  useEffect(() => {
    if (uri === undefined) return;
    let current = true;
    void checkPage(uri).then((failure) => {
      if (!current) return;
      if (failure) reportFailure(failure);
      else setCheckedUri(uri);
    });
    return () => {
      current = false;
    };
  }, [uri]);

  useImperativeHandle(
    ref,
    () => ({
      goBack() {
        const before = historyAtFirstLoad.current;
        if (before !== undefined && window.history.length > before) window.history.back();
        else {
          loads.current = 0;
          setFrameKey((key) => key + 1);
        }
      },
    }),
    [],
  );

  // Any window may post to the app's; only the frame made here is heard, and only as text.
  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data === 'string') hear(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const handleLoad = () => {
    const url = frameUrl(frame.current);
    if (historyAtFirstLoad.current === undefined)
      historyAtFirstLoad.current = window.history.length;
    if (loads.current++ > 0) {
      onLoadStart?.();
      onNavigationStateChange?.({ url, loading: true });
    }
    onLoadEnd?.();
    onNavigationStateChange?.({ url, loading: false });
  };

  // Every page runs in an origin of its own, even one served next to the app: like the device's
  // web view, it cannot reach the app's storage or its window. Scripts and forms are what the test
  // document and the report's comment need.
  const frameProps = {
    ...('html' in source ? { srcDoc: source.html } : { src: source.uri }),
    sandbox: runsScripts ? FRAME_SANDBOX : STILL_SANDBOX,
    referrerPolicy: 'no-referrer',
  };

  return (
    <View style={[styles.box, style]}>
      {checked ? (
        <Frame key={frameKey} frame={frame} frameProps={frameProps} onLoad={handleLoad} />
      ) : null}
    </View>
  );
}

type FrameProps = {
  frame: RefObject<HTMLIFrameElement | null>;
  frameProps: Record<string, string>;
  onLoad: () => void;
};

function Frame({ frame, frameProps, onLoad }: FrameProps) {
  return createElement('iframe', {
    ref: frame,
    ...frameProps,
    onLoad,
    title: 'web-view',
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
  });
}

const styles = StyleSheet.create({ box: { flex: 1 } });
