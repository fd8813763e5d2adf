/*
 * Shows a browser video element inside a view that carries the caller's style. With an empty `uri`
 * the box stays, but no video element is created.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import type { VideoPlayerViewProps } from './types';

export type { VideoPlayerViewProps } from './types';

// The browser's own video element and controls, filling the caller's box.
export function VideoPlayerView({ uri, style, onError }: VideoPlayerViewProps) {
  return (
    <View style={style}>
      {uri
        ? createElement('video', {
            src: uri,
            controls: true,
            preload: 'metadata',
            // The wrapper drops the DOM event, as the caller's `onError` takes no arguments.
            onError: () => onError?.(),
            style: { width: '100%', height: '100%', objectFit: 'cover' },
          })
        : null}
    </View>
  );
}
