/*
 * Plays an animation through the native Lottie view, with playback driven by `playing`.
 */
import LottieView from 'lottie-react-native';
import { useEffect, useRef } from 'react';

import type { AnimationPlayerProps } from './types';

export type { AnimationDocument, AnimationPlayerProps } from './types';

export function AnimationPlayer({ source, playing, loop, speed, style }: AnimationPlayerProps) {
  const view = useRef<LottieView>(null);

  useEffect(() => {
    // Also runs after mount, which starts playback since `autoPlay` is off; a new `source` applies
    // the current state again.
    if (playing) view.current?.play();
    else view.current?.reset();
  }, [playing, source]);

  return (
    <LottieView
      ref={view}
      source={source}
      autoPlay={false}
      loop={loop}
      speed={speed}
      resizeMode="cover"
      style={style}
    />
  );
}
