import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { CONTENT_CHECK_SCRIPT, isBlankReport } from './content-check';
import type { EmbeddedWebViewProps } from './types';

export type { EmbeddedWebViewProps, WebNavigationChange, WebViewSource } from './types';

export function EmbeddedWebView({
  source,
  onLoadStart,
  onLoadEnd,
  onNavigationStateChange,
  onContentGone,
  style,
}: EmbeddedWebViewProps) {
  const view = useRef<WebView>(null);

  // The system may drop a background page's renderer and leave a blank view without telling us.
  useEffect(() => {
    let wasAway = false;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') wasAway = true;
      if (state === 'active' && wasAway) {
        wasAway = false;
        view.current?.injectJavaScript(CONTENT_CHECK_SCRIPT);
      }
    });
    return () => subscription.remove();
  }, []);

  const handleMessage = (event: WebViewMessageEvent) => {
    if (isBlankReport(event.nativeEvent.data)) onContentGone?.();
  };

  return (
    <WebView
      ref={view}
      source={source}
      style={style}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onNavigationStateChange={(state) =>
        onNavigationStateChange?.({ url: state.url, loading: state.loading })
      }
      onMessage={handleMessage}
      // Handled, so the app survives the renderer's death; the holder decides how to reload.
      onRenderProcessGone={() => onContentGone?.()}
      onContentProcessDidTerminate={() => onContentGone?.()}
    />
  );
}
