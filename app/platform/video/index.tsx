import { useVideoPlayer, VideoView } from 'expo-video';

import type { VideoPlayerViewProps } from './types';

export type { VideoPlayerViewProps } from './types';

export function VideoPlayerView({ uri, style }: VideoPlayerViewProps) {
  const player = useVideoPlayer(uri ? { uri } : null);
  return <VideoView player={player} nativeControls contentFit="cover" style={style} />;
}
