import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A document given as text (no base address), or a page at an address. */
export type WebViewSource = { html: string } | { uri: string };

/** A change of the page's navigation state; `url` is absent when the page cannot be read. */
export type WebNavigationChange = { url?: string; loading: boolean };

/** Why a page did not load: the server answered with an error status, or it was not reached. */
export type WebLoadFailure = { kind: 'http'; status: number } | { kind: 'network' };

/** What the holder may ask of the view. */
export type EmbeddedWebViewHandle = {
  /** One step back in the page's own history (a failed page back to the filled form). */
  goBack(): void;
};

export type EmbeddedWebViewProps = {
  ref?: Ref<EmbeddedWebViewHandle>;
  source: WebViewSource;
  /** The service's website: only its pages load in the view, and only they are heard. */
  website: string;
  onLoadStart?: () => void;
  /** The end of each load, including the first one. */
  onLoadEnd?: () => void;
  /**
   * Each navigation change. The change that comes with a load end is reported in the same call as
   * `onLoadEnd`, right after it; a move to another address reports a change with its load start.
   */
  onNavigationStateChange?: (change: WebNavigationChange) => void;
  /**
   * The page's content is gone: its process died, or it came back blank after the app was in the
   * background. The holder reloads it (a new view) so that the user never faces a silent blank.
   */
  onContentGone?: () => void;
  /**
   * The page did not load: an error status or no connection. Reported before the load's end; the
   * view shows nothing of its own for it, the holder says what happened.
   */
  onLoadFailed?: (failure: WebLoadFailure) => void;
  /** Off for a document kept on the device: it is shown, never run. On unless said. */
  runsScripts?: boolean;
  /** A message the page posted; only pages of the service's website are heard. */
  onMessage?: (data: string) => void;
  style?: StyleProp<ViewStyle>;
};

export type EmbeddedWebView = ComponentType<EmbeddedWebViewProps>;
