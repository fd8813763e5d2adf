/*
 * Draws three social icons as SVG outlines. Each passes its props to one shared frame, which
 * supplies the defaults and stroke style that the shapes inside inherit.
 */
import Svg, { Circle, Path, Polygon, Rect } from 'react-native-svg';
import { colors } from '@/ui/theme';

type IconProps = { size?: number; color?: string; strokeWidth?: number };

// The icon set has no brand marks any more; these are plain outline drawings on its 24-point grid.
function Outline({
  size = 24,
  color = colors.black,
  strokeWidth = 2,
  children,
}: IconProps & { children: React.ReactNode }) {
  // The stroke width is in grid units and scales with the icon: at size 48, a width of 2 is drawn
  // 4 points wide.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </Svg>
  );
}

/**
 * The last path is almost without length; the round line caps make it a dot.
 */
export const InstagramIcon = (props: IconProps) => (
  <Outline {...props}>
    <Rect x={2} y={2} width={20} height={20} rx={5} ry={5} />
    <Circle cx={12} cy={12} r={4} />
    <Path d="M17.5 6.5h.01" />
  </Outline>
);

export const LinkedInIcon = (props: IconProps) => (
  <Outline {...props}>
    <Path d="M16 8a6 6 0 0 1 6 6v7h-4v-7a2 2 0 0 0-4 0v7h-4v-7a6 6 0 0 1 6-6z" />
    <Rect x={2} y={9} width={4} height={12} />
    <Circle cx={4} cy={4} r={2} />
  </Outline>
);

/**
 * The triangle is only outlined, as the frame sets no fill.
 */
export const YouTubeIcon = (props: IconProps) => (
  <Outline {...props}>
    <Path d="M2.5 17a24 24 0 0 1 0-10 2 2 0 0 1 1.4-1.4 49.6 49.6 0 0 1 16.2 0A2 2 0 0 1 21.5 7a24 24 0 0 1 0 10 2 2 0 0 1-1.4 1.4 49.6 49.6 0 0 1-16.2 0A2 2 0 0 1 2.5 17" />
    <Polygon points="10 15 15 12 10 9" />
  </Outline>
);
