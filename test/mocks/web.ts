// Mocks of the libraries behind the web view and Google sign-in adapters.

/**
 * The native web view. Its events come as the real one sends them: "loadingStart" reports the load
 * start and then a navigation change; "loadingFinish" the load end and then a navigation change, in
 * the same call. `instance` tells a reloaded (new) view from the old one; `injected` holds the
 * scripts run in the page.
 */
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  let instances = 0;

  const WebView = React.forwardRef(function WebView(props: any, ref: any) {
    const [instance] = React.useState(() => ++instances);
    const [injected, setInjected] = React.useState([] as string[]);
    const address = React.useRef('about:blank');
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => setInjected((list: string[]) => [...list, script]),
      reload: () => {},
    }));
    const change = (url: string, loading: boolean) =>
      props.onNavigationStateChange?.({ url, loading, title: '', canGoBack: false });
    return React.createElement(View, {
      testID: 'web-view',
      source: props.source,
      instance,
      injected,
      onLoadingStart: ({ url }: { url: string }) => {
        address.current = url;
        props.onLoadStart?.({ nativeEvent: { url, loading: true } });
        change(url, true);
      },
      onLoadingFinish: ({ url }: { url: string }) => {
        props.onLoad?.({ nativeEvent: { url, loading: false } });
        props.onLoadEnd?.({ nativeEvent: { url, loading: false } });
        change(url, false);
      },
      onRenderProcessGone: () => props.onRenderProcessGone?.({ nativeEvent: { didCrash: false } }),
      // A message comes from the page last loaded unless a test names another.
      onMessage: (data: string, url = address.current) =>
        props.onMessage?.({ nativeEvent: { data, url } }),
      onShouldStartLoadWithRequest: props.onShouldStartLoadWithRequest,
    });
  });

  return { __esModule: true, default: WebView, WebView };
});

// The library's own mock: it replaces the native module, so the library's JavaScript still runs.
require('../../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');
