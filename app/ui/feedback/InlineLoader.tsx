import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { StatusMark } from './StatusMark';

type InlineLoaderProps = { visible: boolean; speed?: number; style?: StyleProp<ViewStyle> };

/** A small looping spinner inside a list or page; takes no space while hidden. */
export function InlineLoader({ visible, speed = 1, style }: InlineLoaderProps) {
  return (
    <StatusMark
      kind="loading"
      visible={visible}
      speed={speed}
      style={[styles.box, style]}
      accessibilityLabel="در حال بارگذاری"
    />
  );
}

const styles = StyleSheet.create({ box: { width: 50, height: 50 } });
