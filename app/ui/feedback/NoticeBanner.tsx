/*
 * Floats one message with a close button above the foot of its parent. It has no state and no
 * timer: it stays for as long as the parent renders it, and `onClose` only reports the press, so
 * the parent must remove it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { colors, fontFamilies, theme } from '../theme';

type NoticeBannerProps = {
  message: string;
  onClose: () => void;
};

/** A message the app gives on its own, over the foot of the screen, read out when it appears. */
export function NoticeBanner({ message, onClose }: NoticeBannerProps) {
  // A polite live region waits for current speech to end before Android reads the message.
  return (
    <View testID="notice-banner" style={styles.banner} accessibilityLiveRegion="polite">
      <AppText style={styles.text} accessibilityRole="alert">
        {message}
      </AppText>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="بستن"
        hitSlop={8}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <AppText style={styles.closeLabel}>بستن</AppText>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` makes a long message wrap beside the close button, which keeps at least 48 by 48
 * points; with the hit slop of 8 on each side, its touch area is 64.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 72,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: theme.bodyText,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { flex: 1, color: colors.white, fontSize: 14, lineHeight: 22 },
  close: { minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  closeLabel: { color: colors.white, fontFamily: fontFamilies.bold, fontSize: 14 },
  pressed: { opacity: 0.6 },
});
