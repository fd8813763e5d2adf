import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from './AppText';
import { fontFamilies } from './theme';

/** Fills a block of the window's height / 1.4, whatever the parent's size, with a centred warning. */
export function EmptyState({ text = '' }: { text?: string }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.block, { minHeight: height / 1.4 }]}>
      <TriangleAlert size={120} color="rgba(51, 65, 85, 0.45)" strokeWidth={1.25} />
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: fontFamilies.bold, color: 'rgba(51, 65, 85, 0.85)', textAlign: 'center' },
});
