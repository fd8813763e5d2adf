import { useEffect, useImperativeHandle, useRef } from 'react';
import { AppState } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { CONTENT_CHECK_SCRIPT, isBlankReport } from './content-check';
import { navigationVerdict, speaksForWebsite } from './navigation-filter';
import type { EmbeddedWebViewProps } from './types';

import { links } from '@/platform/links';

/**
 * Keeps the view on the website: another http(s) page opens in the browser, any other scheme is
 * refused here rather than handed to the system.
 */
export function shouldStartLoad(
  request: Pick<ShouldStartLoadRequest, 'url'>,
  website: string,
): boolean {
  const verdict = navigationVerdict(request.url, website);
  if (verdict === 'browser') void links.openUrl(request.url);
  return verdict === 'load';
}

export type {
  EmbeddedWebViewHandle,
  EmbeddedWebViewProps,
  WebLoadFailure,
  WebNavigationChange,
  WebViewSource,
} from './types';

export function EmbeddedWebView({
  ref,
  source,
  website,
  onLoadStart,
  onLoadEnd,
  onNavigationStateChange,
  onContentGone,
  onLoadFailed,
  onMessage,
  runsScripts = true,
  style,
}: EmbeddedWebViewProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);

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

  // A page that got into the view some other way is not listened to.
  const handleMessage = (event: WebViewMessageEvent) => {
    if (!speaksForWebsite(event.nativeEvent.url, website)) return;
    if (isBlankReport(event.nativeEvent.data)) onContentGone?.();
    else onMessage?.(event.nativeEvent.data);
  };

  return (
    <WebView
      ref={view}
      source={source}
      style={style}
      // Every address goes through the filter; the default hands unknown schemes to the system.
      originWhitelist={['*']}
      javaScriptEnabled={runsScripts}
      onShouldStartLoadWithRequest={(request) => shouldStartLoad(request, website)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      mixedContentMode="never"
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onNavigationStateChange={(state) =>
        onNavigationStateChange?.({ url: state.url, loading: state.loading })
      }
      onMessage={handleMessage}
      // The library reports these for the page itself, not for its images or scripts.
      onHttpError={(event) =>
        onLoadFailed?.({ kind: 'http', status: event.nativeEvent.statusCode })
      }
      onError={(event) => {
        // Its own error view would show the system's English error text.
        event.preventDefault();
        onLoadFailed?.({ kind: 'network' });
      }}
      // Handled, so the app survives the renderer's death; the holder decides how to reload.
      onRenderProcessGone={() => onContentGone?.()}
      onContentProcessDidTerminate={() => onContentGone?.()}
    />
  );
}
