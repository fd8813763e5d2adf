import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '../AppText';
import { colors } from '../theme';

type ErrorMessageProps = { error?: string | null; visible?: boolean; style?: StyleProp<TextStyle> };

/** A field's or a screen's message in red; nothing at all while hidden or empty. */
export function ErrorMessage({ error, visible = false, style }: ErrorMessageProps) {
  if (!visible || !error) return null;
  return (
    <AppText accessibilityLiveRegion="polite" style={[styles.text, style]}>
      {error}
    </AppText>
  );
}

const styles = StyleSheet.create({ text: { color: colors.danger } });
