/*
 * Asks for a yes or no in a transparent modal, with a card centred on a dimmed backdrop. It keeps
 * no state of its own: the caller's props decide what is shown, and presses only call back. Yes
 * runs `onDone`, while No, a tap beside the card and the system's close request all run
 * `onDismiss`, so one handler covers each way of declining.
 */
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from '../AppText';
import { colors, fontFamilies, theme } from '../theme';
import { StatusMark } from './StatusMark';

/**
 * Texts fall back to empty strings, and a press whose callback is left out does nothing.
 */
type ConfirmDialogProps = {
  visible?: boolean;
  title?: string;
  message?: string;
  onDone?: () => void;
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A yes/no warning over the whole window. It never hides itself: the caller clears `visible`. */
export function ConfirmDialog({
  visible = false,
  title = '',
  message = '',
  onDone,
  onDismiss,
  style,
}: ConfirmDialogProps) {
  // Read through the hook so the card follows a rotated or resized window: 400 wide gives a card
  // of 280. The caller's `style` comes after this width and can replace it.
  const { width } = useWindowDimensions();
  // The backdrop is a sibling drawn before the card, not its parent, so a tap on the card's own
  // surface does not dismiss the dialog.
  return (
    <Modal
      testID="confirm-dialog"
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onDismiss}
    >
      <View style={styles.centre}>
        <Pressable style={styles.backdrop} onPress={onDismiss} accessibilityLabel="بستن" />
        <View style={[styles.card, { width: width * 0.7 }, style]}>
          <AppText style={styles.title}>{title}</AppText>
          <AppText style={styles.message}>{message}</AppText>
          <StatusMark kind="warning" visible loop={false} style={styles.mark} />
          <View style={styles.buttons}>
            <Pressable
              onPress={onDone}
              accessibilityRole="button"
              style={({ pressed }) => [styles.button, styles.yes, pressed && styles.pressed]}
            >
              <AppText style={[styles.label, { color: colors.dark }]}>بله</AppText>
            </Pressable>
            <Pressable
              onPress={onDismiss}
              accessibilityRole="button"
              style={({ pressed }) => [styles.button, styles.no, pressed && styles.pressed]}
            >
              <AppText style={[styles.label, { color: colors.white }]}>خیر</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `yes` and `no` share one box and differ by fill: the dark border outlines the white button and
 * merges into the dark one.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: theme.overlay },
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 20,
    alignItems: 'center',
  },
  title: { fontSize: 30, fontFamily: fontFamilies.bold, textAlign: 'center' },
  message: { fontSize: 14, textAlign: 'center', opacity: 0.8, marginTop: 15 },
  mark: { width: 150, height: 150 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20, marginBottom: 10 },
  button: {
    borderRadius: 35,
    borderWidth: 2,
    borderColor: colors.dark,
    paddingVertical: 8,
    paddingHorizontal: 28,
  },
  yes: { backgroundColor: colors.white },
  no: { backgroundColor: colors.dark },
  pressed: { opacity: 0.7 },
  label: { fontSize: 16, textAlign: 'center' },
});
