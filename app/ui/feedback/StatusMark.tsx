import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg from 'react-native-svg';

import { drawings, type MarkKind } from './marks';
import { Spin } from './Spin';

/** How long a mark waits after being shown before it moves. */
export const START_DELAY_MS = 200;

type StatusMarkProps = {
  kind: MarkKind;
  visible: boolean;
  loop?: boolean;
  speed?: number;
  style?: StyleProp<ViewStyle>;
  /** Names what the mark stands for, for screen readers (a loader says it is loading). */
  accessibilityLabel?: string;
};

/** Draws a state's mark and plays its motion 200 ms after it is shown; takes no space while hidden. */
export function StatusMark({
  kind,
  visible,
  loop = true,
  speed = 1.5,
  style,
  accessibilityLabel,
}: StatusMarkProps) {
  const drawing = drawings[kind];
  const durationMs = drawing.durationMs / speed;
  // react-native-web has no useAnimatedValue.
  const [t] = useState(() => new Animated.Value(0));
  const [playing, setPlaying] = useState(false);
  const [unit, setUnit] = useState(0);

  useEffect(() => {
    if (!visible) return;
    let run: Animated.CompositeAnimation | undefined;
    const timer = setTimeout(() => {
      setPlaying(true);
      const once = Animated.timing(t, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        // The browser build has no native side to hand the motion to.
        useNativeDriver: Platform.OS !== 'web',
      });
      run = loop ? Animated.loop(once) : once;
      run.start();
    }, START_DELAY_MS);
    return () => {
      clearTimeout(timer);
      run?.stop();
      // Shown again, it starts from its first frame.
      t.setValue(0);
      setPlaying(false);
    };
  }, [t, visible, kind, loop, durationMs]);

  if (!visible) return null;
  const measure = ({ nativeEvent }: LayoutChangeEvent) =>
    setUnit(Math.min(nativeEvent.layout.width, nativeEvent.layout.height) / drawing.size);
  return (
    <View
      testID={`status-mark-${kind}`}
      style={[styles.box, style]}
      onLayout={measure}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel ? 'progressbar' : undefined}
    >
      {drawing.layers.map((layer, n) => {
        const picture = (
          <Svg width="100%" height="100%" viewBox={`0 0 ${drawing.size} ${drawing.size}`}>
            {layer.draw}
          </Svg>
        );
        if (layer.spins)
          return (
            <Spin key={n} playing={playing && loop} durationMs={durationMs}>
              {picture}
            </Spin>
          );
        return (
          <Animated.View
            key={n}
            testID="mark-layer"
            style={[StyleSheet.absoluteFill, layer.motion?.(t, unit)]}
          >
            {picture}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 100, height: 100, alignSelf: 'center', marginVertical: 10 },
});
