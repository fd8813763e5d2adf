// Mocks of the libraries behind the web view and Google sign-in adapters.

/**
 * The native web view. Its events come as the real one sends them: "loadingStart" reports the load
 * start and then a navigation change; "loadingFinish" the load end and then a navigation change, in
 * the same call; "httpError" an error status of the page itself; "loadingError" a page that could not
 * be reached, then its load end, and the library's own error text unless the handler prevents it.
 * `instance` tells a reloaded (new) view from the old one; `injected` holds the scripts run in the
 * page; `backSteps` counts the steps back in the page's history.
 */
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  let instances = 0;

  const WebView = React.forwardRef(function WebView(props: any, ref: any) {
    const { Text } = require('react-native');
    const [instance] = React.useState(() => ++instances);
    const [injected, setInjected] = React.useState([] as string[]);
    const [backSteps, setBackSteps] = React.useState(0);
    const [ownError, setOwnError] = React.useState(false);
    const address = React.useRef('about:blank');
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => setInjected((list: string[]) => [...list, script]),
      reload: () => {},
      goBack: () => setBackSteps((steps: number) => steps + 1),
    }));
    const change = (url: string, loading: boolean) =>
      props.onNavigationStateChange?.({ url, loading, title: '', canGoBack: false });
    const errorEvent = (url: string) => {
      let prevented = false;
      return {
        nativeEvent: { url, code: -2, description: 'net::ERR_CONNECTION_REFUSED' },
        persist: () => {},
        preventDefault: () => (prevented = true),
        isDefaultPrevented: () => prevented,
      };
    };
    return React.createElement(
      View,
      {
        testID: 'web-view',
        source: props.source,
        javaScriptEnabled: props.javaScriptEnabled,
        instance,
        injected,
        backSteps,
        onHttpError: ({ url, statusCode }: { url: string; statusCode: number }) =>
          props.onHttpError?.({ nativeEvent: { url, statusCode, description: '' } }),
        onLoadingError: ({ url }: { url: string }) => {
          const event = errorEvent(url);
          props.onError?.(event);
          props.onLoadEnd?.(event);
          if (!event.isDefaultPrevented()) setOwnError(true);
        },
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
        onRenderProcessGone: () =>
          props.onRenderProcessGone?.({ nativeEvent: { didCrash: false } }),
        // A message comes from the page last loaded unless a test names another.
        onMessage: (data: string, url = address.current) =>
          props.onMessage?.({ nativeEvent: { data, url } }),
        onShouldStartLoadWithRequest: props.onShouldStartLoadWithRequest,
      },
      ownError ? React.createElement(Text, null, 'Error loading page') : null,
    );
  });

  return { __esModule: true, default: WebView, WebView };
});

// The library's own mock: it replaces the native module, so the library's JavaScript still runs.
require('../../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');
