/*
 * Shows a modal about payments still open for the same purchase and keeps no state of its own.
 * Everything it draws follows from `earlier`: undefined hides it, `bought` replaces the question
 * with a closing notice, and `states` swaps the general warning for the result of a check. The
 * buttons only call back, so the owner has to run the check or the payment and hand in a new
 * `earlier` for the view to change.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../AppText';
import { InlineLoader } from '../../feedback/InlineLoader';
import { colors, fontFamilies, radius, theme } from '../../theme';
import { ChoiceButton } from '../ChoiceButton';
import { FOLLOW_UP, subjectOf, trackCodeShown } from '../follow-up';
import type { EarlierPayment } from '../use-purchase';

/**
 * `message` stands only until `states` exists. The tests look these labels up by their literal
 * wording, so a changed text needs a change there too.
 */
export const EARLIER = {
  title: 'پرداخت قبلی هنوز روشن نیست',
  message:
    'برای همین خرید، صفحه پرداختی از قبل باز شده که نتیجه آن هنوز به برنامه نرسیده است. پیش از پرداخت دوباره آن را بررسی کنید.',
  check: 'بررسی پرداخت قبلی',
  payAnyway: 'باز کردن پرداخت جدید',
  cancel: 'انصراف',
  bought: 'پرداخت قبلی انجام شده و این خرید در حساب شما ثبت است؛ نیازی به پرداخت دوباره نیست.',
  close: 'بستن',
} as const;

type Props = {
  /**
   * `bought` is tested first, so it hides `states` and the pay button even when both are set.
   */
  earlier: EarlierPayment | undefined;
  /**
   * Nothing is awaited here; progress comes back as `earlier.checking` and the result as `bought`
   * or `states`.
   */
  onCheck: () => void;
  /**
   * Offered before a check as well as after one, and it stays pressable while `checking` is true.
   */
  onPayAnyway: () => void;
  /**
   * Serves the system back request, the backdrop and both closing buttons, so it can arrive at any
   * stage, even during a check.
   */
  onClose: () => void;
};

/** Asks before a second payment page for what an open one may already be paying. */
export function EarlierPaymentDialog({ earlier, onCheck, onPayAnyway, onClose }: Props) {
  // With several notes the first alone names the subject; without any, that line is left out.
  const first = earlier?.notes[0];
  // The backdrop is a sibling under the card, not its parent, so a press on the card does not
  // close the dialog. An empty `states` array still counts as checked, because the branch tests
  // only that it is there.
  return (
    <Modal
      testID="earlier-payment"
      visible={earlier !== undefined}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.centre}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel={EARLIER.close} />
        <View style={styles.card} accessibilityRole="alert">
          {earlier?.bought ? (
            <>
              <AppText style={styles.message}>{EARLIER.bought}</AppText>
              <ChoiceButton style={styles.button} title={EARLIER.close} onPress={onClose} strong />
            </>
          ) : (
            <>
              <AppText style={styles.title}>{EARLIER.title}</AppText>
              {first && <AppText style={styles.message}>{`بابت: ${subjectOf(first)}`}</AppText>}
              {earlier?.states ? (
                earlier.states.map(({ note, state }) => (
                  <View key={note.id}>
                    <AppText style={[styles.message, styles.state]}>{FOLLOW_UP[state]}</AppText>
                    {trackCodeShown(note) && (
                      <AppText selectable style={styles.message}>
                        {`کد پیگیری: ${trackCodeShown(note)}`}
                      </AppText>
                    )}
                  </View>
                ))
              ) : (
                <AppText style={styles.message}>{EARLIER.message}</AppText>
              )}
              {earlier?.states && <AppText style={styles.message}>{FOLLOW_UP.refund}</AppText>}
              <InlineLoader visible={earlier?.checking === true} style={styles.loader} />
              <ChoiceButton
                style={styles.button}
                title={EARLIER.check}
                onPress={onCheck}
                strong={!earlier?.states}
              />
              <ChoiceButton style={styles.button} title={EARLIER.payAnyway} onPress={onPayAnyway} />
              <ChoiceButton style={styles.button} title={EARLIER.cancel} onPress={onClose} />
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width up to 420: a 360 wide screen leaves 320 after the padding of 20 on both
 * sides, while a 600 wide one stops at 420.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: theme.overlay },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: radius.card,
    padding: 18,
  },
  title: { fontFamily: fontFamilies.bold, fontSize: 16, marginBottom: 8, textAlign: 'center' },
  message: { lineHeight: 22, marginBottom: 8 },
  state: { color: theme.failure, fontFamily: fontFamilies.bold },
  loader: { alignSelf: 'center', marginBottom: 8 },
  button: { minHeight: 46, marginTop: 8 },
});
