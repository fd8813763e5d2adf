import { createElement, useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EmbeddedWebViewProps } from './types';

export type { EmbeddedWebViewProps, WebNavigationChange, WebViewSource } from './types';

/** Never with allow-same-origin: the website is served from the app's own origin. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals';

/** The frame's address; a page of another origin cannot be read, and is reported without one. */
function frameUrl(frame: HTMLIFrameElement | null): string | undefined {
  try {
    return frame?.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

/**
 * An iframe stands in for the device's web view. It reports only loads: its first load ends the
 * document's own load, and every later one is a move to another address.
 */
export function EmbeddedWebView({
  source,
  onLoadStart,
  onLoadEnd,
  onNavigationStateChange,
  onMessage,
  style,
}: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const loads = useRef(0);
  const reportStart = useEffectEvent(() => onLoadStart?.());
  const hear = useEffectEvent((data: string) => onMessage?.(data));

  useEffect(() => reportStart(), []);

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
    sandbox: FRAME_SANDBOX,
    referrerPolicy: 'no-referrer',
  };

  return (
    <View style={[styles.box, style]}>
      {createElement('iframe', {
        ref: frame,
        ...frameProps,
        onLoad: handleLoad,
        title: 'web-view',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
