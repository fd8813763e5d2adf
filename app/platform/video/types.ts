import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VideoPlayerViewProps = {
  /** Address of the video; nothing is loaded while it is empty. */
  uri: string;
  /** The picture is scaled to cover this box. */
  style?: StyleProp<ViewStyle>;
  /** Told when the video cannot be loaded or played (a missing file, a dead address). */
  onError?: () => void;
};

/** A video with the platform's own play, seek and full-screen controls; it never starts by itself. */
export type VideoPlayerView = ComponentType<VideoPlayerViewProps>;
