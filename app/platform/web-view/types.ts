import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A document given as text (no base address), or a page at an address. */
export type WebViewSource = { html: string } | { uri: string };

/** A change of the page's navigation state; `url` is absent when the page cannot be read. */
export type WebNavigationChange = { url?: string; loading: boolean };

export type EmbeddedWebViewProps = {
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
  /** A message the page posted; only pages of the service's website are heard. */
  onMessage?: (data: string) => void;
  style?: StyleProp<ViewStyle>;
};

export type EmbeddedWebView = ComponentType<EmbeddedWebViewProps>;
