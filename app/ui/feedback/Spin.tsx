/*
 * Rotates its children by looping an animated value from 0 to 1 on the native driver and mapping
 * it to degrees.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

type SpinProps = { playing: boolean; durationMs: number; children: ReactNode };

/** Turns its content round its centre once per `durationMs` while playing; still otherwise. */
export function Spin({ playing, durationMs, children }: SpinProps) {
  // react-native-web has no useAnimatedValue.
  const [turn] = useState(() => new Animated.Value(0));

  // A change of `playing` or `durationMs` stops the old loop in the cleanup, then starts again
  // from upright, so two loops never drive `turn` together.
  useEffect(() => {
    turn.setValue(0);
    if (!playing) return;
    const spinning = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    spinning.start();
    return () => spinning.stop();
  }, [turn, playing, durationMs]);

  // A quarter of the way through, 0.25 gives 90deg. 0 and 360 degrees look alike, so the loop
  // restarts without a jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
      {children}
    </Animated.View>
  );
}
