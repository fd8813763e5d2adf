import type { ReactElement } from 'react';
import type { Animated, ViewStyle } from 'react-native';
import { Circle, Line, Path, Polyline, Rect } from 'react-native-svg';

import { colors } from '../theme';

export type MarkKind = 'loading' | 'success' | 'info' | 'error' | 'warning' | 'offline' | 'update';

export const MARK_KINDS: readonly MarkKind[] = [
  'loading',
  'success',
  'info',
  'error',
  'warning',
  'offline',
  'update',
];

type AnimatedStyle = Animated.WithAnimatedObject<ViewStyle>;

/** One drawing over the whole box, moved as one piece. */
export type MarkLayer = {
  /** Shapes in the mark's own square of `size` units. */
  draw: ReactElement;
  /**
   * Where the layer is at `t` (0 at the start, 1 at the end of one run); `unit` is one of the
   * mark's units in pixels, for moves. None: the layer stands still.
   */
  motion?: (t: Animated.Value, unit: number) => AnimatedStyle;
  /** The layer turns round its centre once a run, for as long as the mark loops. */
  spins?: boolean;
};

export type MarkDrawing = {
  size: number;
  /** One run at speed 1. */
  durationMs: number;
  /** Drawn bottom first. */
  layers: MarkLayer[];
};

/** `t` over the frames `at` (of a run of `frames`), giving `to`; held outside them. */
const over = (t: Animated.Value, frames: number, at: number[], to: number[] | string[]) =>
  t.interpolate({
    inputRange: at.map((frame) => frame / frames),
    outputRange: to as number[],
    extrapolate: 'clamp',
  });

/** Grows from nothing a little past full size and settles, between two frames. */
const popIn = (t: Animated.Value, frames: number, from: number, to: number): AnimatedStyle => ({
  transform: [{ scale: over(t, frames, [from, from + (to - from) * 0.7, to], [0, 1.12, 1]) }],
});

const fadeIn = (t: Animated.Value, frames: number, from: number, to: number, scaleFrom = 1) => ({
  opacity: over(t, frames, [from, to], [0, 1]),
  transform: [{ scale: over(t, frames, [from, to], [scaleFrom, 1]) }],
});

const round = { strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

// On a 200-unit square: a quarter arc running round a pale ring.
const ringLength = 2 * Math.PI * 60;

export const drawings: Record<MarkKind, MarkDrawing> = {
  loading: {
    size: 200,
    durationMs: 1500,
    layers: [
      {
        draw: <Circle cx={100} cy={100} r={60} stroke={colors.light} strokeWidth={14} {...round} />,
      },
      {
        spins: true,
        draw: (
          <Circle
            cx={100}
            cy={100}
            r={60}
            stroke={colors.dark}
            strokeWidth={14}
            strokeDasharray={`${ringLength / 4} ${ringLength}`}
            {...round}
          />
        ),
      },
    ],
  },

  success: {
    size: 64,
    durationMs: 1500,
    layers: [
      {
        draw: <Circle cx={32} cy={32} r={27} stroke={colors.primary} strokeWidth={4} {...round} />,
        motion: (t) => fadeIn(t, 90, 0, 28, 0.6),
      },
      {
        draw: (
          <Polyline points="19,33 27,41 45,23" stroke={colors.primary} strokeWidth={5} {...round} />
        ),
        motion: (t) => fadeIn(t, 90, 28, 70, 0.5),
      },
    ],
  },

  info: {
    size: 180,
    durationMs: 500,
    layers: [
      {
        draw: (
          <>
            <Circle cx={90} cy={90} r={82} fill={colors.linkBlue} />
            <Rect x={79} y={77} width={22} height={62} rx={11} fill={colors.white} />
          </>
        ),
      },
      {
        draw: <Circle cx={90} cy={52} r={12} fill={colors.white} />,
        // The dot drops onto the stem and bounces twice.
        motion: (t, unit) => ({
          transform: [
            {
              translateY: over(
                t,
                30,
                [0, 10, 16, 22, 26, 30],
                [-14, 0, -9, 0, -4, 0].map((units) => units * unit),
              ),
            },
          ],
        }),
      },
    ],
  },

  error: {
    size: 120,
    durationMs: 1000,
    layers: [
      {
        draw: <Circle cx={60} cy={60} r={52} fill={colors.danger} />,
        motion: (t) => popIn(t, 60, 0, 16),
      },
      {
        draw: (
          <>
            <Line
              x1={42}
              y1={42}
              x2={78}
              y2={78}
              stroke={colors.white}
              strokeWidth={9}
              {...round}
            />
            <Line
              x1={78}
              y1={42}
              x2={42}
              y2={78}
              stroke={colors.white}
              strokeWidth={9}
              {...round}
            />
          </>
        ),
        motion: (t) => fadeIn(t, 60, 14, 42, 0.4),
      },
    ],
  },

  warning: {
    size: 150,
    durationMs: 1000,
    layers: [
      {
        // The stroke of the fill's own colour rounds the corners.
        draw: (
          <Path
            d="M75 28 L133 128 L17 128 Z"
            fill={colors.amber}
            stroke={colors.amber}
            strokeWidth={16}
            strokeLinejoin="round"
          />
        ),
        motion: (t) => popIn(t, 60, 0, 18),
      },
      {
        draw: (
          <>
            <Rect x={69.5} y={58} width={11} height={40} rx={5.5} fill={colors.white} />
            <Circle cx={75} cy={110} r={6} fill={colors.white} />
          </>
        ),
        // The mark shakes about its middle once the triangle is up.
        motion: (t) => ({
          opacity: over(t, 60, [0, 18], [0, 1]),
          transformOrigin: '50% 56%',
          transform: [
            {
              rotate: over(
                t,
                60,
                [18, 26, 34, 42, 50],
                ['0deg', '-12deg', '10deg', '-6deg', '0deg'],
              ),
            },
          ],
        }),
      },
    ],
  },

  offline: {
    size: 150,
    durationMs: 1000,
    layers: [
      { draw: <Circle cx={75} cy={108} r={7} fill={colors.dark} /> },
      ...[24, 46, 68].map((r, n): MarkLayer => ({
        draw: (
          <Path
            d={`M${75 - r * Math.SQRT1_2} ${108 - r * Math.SQRT1_2} A${r} ${r} 0 0 1 ${
              75 + r * Math.SQRT1_2
            } ${108 - r * Math.SQRT1_2}`}
            stroke={colors.dark}
            strokeWidth={9}
            {...round}
          />
        ),
        motion: (t) => fadeIn(t, 60, n * 8, n * 8 + 14),
      })),
      {
        // A gap of the background's colour so that the slash cuts through the waves.
        draw: (
          <>
            <Line
              x1={27}
              y1={27}
              x2={123}
              y2={123}
              stroke={colors.white}
              strokeWidth={18}
              {...round}
            />
            <Line
              x1={27}
              y1={27}
              x2={123}
              y2={123}
              stroke={colors.danger}
              strokeWidth={8}
              {...round}
            />
          </>
        ),
        motion: (t) => ({
          opacity: over(t, 60, [30, 34], [0, 1]),
          transformOrigin: '18% 18%',
          transform: [{ scale: over(t, 60, [30, 50], [0, 1]) }],
        }),
      },
    ],
  },

  update: {
    size: 200,
    durationMs: 2000,
    layers: [
      {
        draw: (
          <>
            <Rect
              x={56}
              y={28}
              width={88}
              height={144}
              rx={16}
              stroke={colors.dark}
              strokeWidth={8}
              {...round}
            />
            <Line
              x1={90}
              y1={44}
              x2={110}
              y2={44}
              stroke={colors.dark}
              strokeWidth={6}
              {...round}
            />
          </>
        ),
      },
      {
        draw: (
          <>
            <Line
              x1={100}
              y1={74}
              x2={100}
              y2={114}
              stroke={colors.primary}
              strokeWidth={9}
              {...round}
            />
            <Polyline
              points="85,100 100,115 115,100"
              stroke={colors.primary}
              strokeWidth={9}
              {...round}
            />
          </>
        ),
        // The arrow comes down into the phone and fades there, once a run.
        motion: (t, unit) => ({
          opacity: over(t, 60, [0, 12, 40, 55], [0, 1, 1, 0]),
          transform: [{ translateY: over(t, 60, [0, 40], [-60 * unit, 0]) }],
        }),
      },
    ],
  },
};
