/*
 * Plays a video in the native player and passes its error status on to the caller.
 */
import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';

import type { VideoPlayerViewProps } from './types';

export type { VideoPlayerViewProps } from './types';

export function VideoPlayerView({ uri, style, onError }: VideoPlayerViewProps) {
  // An empty `uri` becomes a null source, so the hook still runs on every render.
  const player = useVideoPlayer(uri ? { uri } : null);
  useEventListener(player, 'statusChange', ({ status }) => {
    if (status === 'error') onError?.();
  });
  return <VideoView player={player} nativeControls contentFit="cover" style={style} />;
}
