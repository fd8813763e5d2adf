import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

type SpinProps = { playing: boolean; durationMs: number; children: ReactNode };

// The browser turns it by a style sheet rule: no script runs per frame while the app starts.
const turning = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const byDuration = new Map<number, ViewStyle>();

function spinStyle(durationMs: number) {
  let style = byDuration.get(durationMs);
  if (!style) {
    // Keyframes are only compiled into a rule from a created style sheet, not from inline styles.
    style = StyleSheet.create({
      spin: { ...turning, animationDuration: `${durationMs}ms` } as unknown as ViewStyle,
    }).spin;
    byDuration.set(durationMs, style);
  }
  return style;
}

/** Turns its content round its centre once per `durationMs` while playing; still otherwise. */
export function Spin({ playing, durationMs, children }: SpinProps) {
  return (
    <View style={[StyleSheet.absoluteFill, playing && spinStyle(durationMs)]}>{children}</View>
  );
}
