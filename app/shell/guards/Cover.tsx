import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';

import { colors } from '@/ui/theme';

const DURATION_MS = 300;

type CoverProps = {
  visible: boolean;
  /** How the cover comes and goes: fading, or sliding up from the bottom edge. */
  motion: 'fade' | 'slide-up';
  children: ReactNode;
};

/**
 * A full-screen layer over the whole app, tab bar included. It stays drawn while it leaves, and
 * lets touches through to the app only once it is leaving.
 */
export function Cover({ visible, motion, children }: CoverProps) {
  const { height } = useWindowDimensions();
  // react-native-web has no useAnimatedValue.
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [drawn, setDrawn] = useState(visible);
  if (visible && !drawn) setDrawn(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: DURATION_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setDrawn(false);
    });
    return () => animation.stop();
  }, [visible, progress]);

  if (!drawn) return null;
  const movement =
    motion === 'fade'
      ? { opacity: progress }
      : {
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
          ],
        };
  return (
    <Animated.View style={[styles.cover, movement, { pointerEvents: visible ? 'auto' : 'none' }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    // Drawn above the navigation, its later sibling, on both platforms.
    zIndex: 100,
    elevation: 100,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 80,
  },
});
