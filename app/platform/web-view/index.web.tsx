import { createElement, useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EmbeddedWebViewProps } from './types';

export type { EmbeddedWebViewProps, WebNavigationChange, WebViewSource } from './types';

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
  style,
}: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const loads = useRef(0);
  const reportStart = useEffectEvent(() => onLoadStart?.());

  useEffect(() => reportStart(), []);

  const handleLoad = () => {
    const url = frameUrl(frame.current);
    if (loads.current++ > 0) {
      onLoadStart?.();
      onNavigationStateChange?.({ url, loading: true });
    }
    onLoadEnd?.();
    onNavigationStateChange?.({ url, loading: false });
  };

  // A document given as text runs in a sandbox of its own: like the device's web view, it cannot
  // reach the app's storage. A page at an address lives in its own origin anyway.
  const frameProps =
    'html' in source
      ? { srcDoc: source.html, sandbox: 'allow-scripts allow-forms allow-popups allow-modals' }
      : { src: source.uri };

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
