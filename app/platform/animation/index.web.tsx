import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { AnimationItem } from 'lottie-web';
// The light SVG player: the library's default web path fetches a wasm player from a CDN.
import lottie from 'lottie-web/build/player/lottie_light';

import type { AnimationPlayerProps } from './types';

export type { AnimationDocument, AnimationPlayerProps } from './types';

export function AnimationPlayer({ source, playing, loop, speed, style }: AnimationPlayerProps) {
  const host = useRef<View>(null);
  const item = useRef<AnimationItem | null>(null);

  useEffect(() => {
    // react-native-web hands out the DOM node as the view's ref.
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      autoplay: false,
      // The player completes the document in place; each instance gets its own copy.
      animationData: structuredClone(source),
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    });
    item.current = animation;
    return () => {
      animation.destroy();
      item.current = null;
    };
  }, [source]);

  useEffect(() => {
    item.current?.setLoop(loop);
    item.current?.setSpeed(speed);
  }, [source, loop, speed]);

  useEffect(() => {
    if (playing) item.current?.goToAndPlay(0, true);
    else item.current?.goToAndStop(0, true);
  }, [source, playing]);

  return <View ref={host} style={[{ overflow: 'hidden' }, style]} />;
}
