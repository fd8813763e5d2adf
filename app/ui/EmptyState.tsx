import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { colors, fontFamilies } from './theme';

type EmptyStateProps = {
  text?: string;
  /** A way onward from the empty place, drawn as a button under the text. */
  action?: { title: string; onPress: () => void };
};

/** Fills a block of the window's height / 1.4, whatever the parent's size, with a centred warning. */
export function EmptyState({ text = '', action }: EmptyStateProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.block, { minHeight: height / 1.4 }]}>
      <TriangleAlert size={120} color={colors.faintDark} strokeWidth={1.25} />
      <AppText style={styles.text}>{text}</AppText>
      {action && <AppButton title={action.title} onPress={action.onPress} style={styles.action} />}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center' },
  action: { width: 'auto', paddingHorizontal: 30, marginTop: 20 },
  text: { fontFamily: fontFamilies.bold, color: colors.semiDark, textAlign: 'center' },
});
