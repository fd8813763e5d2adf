import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AnimationPlayer } from './animation-player';

import type { AnimationDocument } from '@/platform/animation/types';

/** How long a document waits after being shown before it starts. */
export const START_DELAY_MS = 200;

type AnimationViewProps = {
  source: AnimationDocument;
  visible: boolean;
  loop?: boolean;
  speed?: number;
  style?: StyleProp<ViewStyle>;
  /** Names what the animation stands for, for screen readers (a loader says it is loading). */
  accessibilityLabel?: string;
};

/** Plays an animation document 200 ms after it is shown; takes no space while hidden. */
export function AnimationView({
  source,
  visible,
  loop = true,
  speed = 1.5,
  style,
  accessibilityLabel,
}: AnimationViewProps) {
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => setPlaying(true), START_DELAY_MS);
    return () => {
      clearTimeout(timer);
      setPlaying(false);
    };
  }, [visible, source]);

  if (!visible) return null;
  return (
    <View
      style={[styles.box, style]}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel ? 'progressbar' : undefined}
    >
      <AnimationPlayer
        source={source}
        playing={playing}
        loop={loop}
        speed={speed}
        style={styles.player}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 100, height: 100, alignSelf: 'center', marginVertical: 10 },
  player: { width: '100%', height: '100%' },
});
