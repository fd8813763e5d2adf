import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { animations } from '../animations';
import { AnimationView } from './AnimationView';

type InlineLoaderProps = { visible: boolean; speed?: number; style?: StyleProp<ViewStyle> };

/** A small looping spinner inside a list or page; takes no space while hidden. */
export function InlineLoader({ visible, speed = 1, style }: InlineLoaderProps) {
  return (
    <AnimationView
      source={animations.loading}
      visible={visible}
      speed={speed}
      style={[styles.box, style]}
      accessibilityLabel="در حال بارگذاری"
    />
  );
}

const styles = StyleSheet.create({ box: { width: 50, height: 50 } });
