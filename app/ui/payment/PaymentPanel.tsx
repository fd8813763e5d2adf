/*
 * Shows what an exam costs and carries a purchase through to a track code or a payment page. Exam,
 * wallet credit, coupon and the wallet choice feed payableAmount for the sum on screen, and the
 * same coupon and choice feed buildOrder when the user pays. Checking a coupon and paying follow
 * one course: raise `busy`, clear the old error, await the server, stop if the panel is no longer
 * shown, then lower `busy` and read the answer. Two layouts, chosen by `showConvertUI`, share this
 * state and both handlers. Navigation is left to the callbacks.
 */
import TicketPercent from 'lucide-react-native/icons/ticket-percent';
import { useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import BouncyCheckbox from 'react-native-bouncy-checkbox';

import { AppButton } from '../AppButton';
import { AppText } from '../AppText';
import { LoadingOverlay } from '../feedback/LoadingOverlay';
import { Toast } from '../feedback/Toast';
import { AppTextInput } from '../form/AppTextInput';
import { formatPrice } from '../format/price';
import { Separator } from '../Separator';
import { colors, fontFamilies } from '../theme';
import { buildOrder, payableAmount, type Coupon, type PayableExam } from './payable';

import { hasBody, isWebAddress } from '@/core/server-records';
import * as api from '@/core/api';
import { useAuth } from '@/core/auth';
import { useShownFlag } from '@/core/hooks';
import { links } from '@/platform/links';

/** Where a press of the pay button ended; the screen showing the panel decides where to go. */
export type PaymentOutcomes = {
  /** Nobody is signed in: nothing was asked of the server. */
  onSignInNeeded: () => void;
  /** Nothing was left to pay: the purchase is finished under this track code. */
  onPaid: (trackCode: string) => void;
  /** The payment page is about to open in the browser. */
  onPaymentPage: () => void;
};

export type PaymentPanelProps = PaymentOutcomes & {
  /**
   * While this is absent an empty record stands in for it, so the panel can already be drawn; its
   * old price then reads 0.
   */
  exam?: PayableExam;
  style?: StyleProp<ViewStyle>;
  showExamTitle?: boolean;
  /**
   * True picks the compact layout with the green bar, in which `showExamTitle` has no effect.
   */
  showConvertUI?: boolean;
  /** An existing report to upgrade; else the test record's own `explanationId`. */
  explantionId?: string;
};

const COMPACT_GREEN = colors.deepGreen;
const COUPON_PINK = colors.pink;
const CHECK_BLUE = colors.blue;

/**
 * An absent or empty amount reads as 0 with the currency, since formatPrice gives 0 for it.
 */
const toman = (amount: number | string | null | undefined) => `${formatPrice(amount)} تومان`;
/**
 * The cast checks nothing at run time; the typeof test does. A payment page's address is a plain
 * string without a `trackCode`, so it gives undefined and pay() goes on to its next case. A
 * numeric code such as 123 becomes '123', because onPaid takes text.
 */
const trackCodeOf = (data: unknown) => {
  const code = (data as { trackCode?: unknown } | null)?.trackCode;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : undefined;
};

/** The price with its deductions, a coupon check, the wallet choice and the pay button. */
export function PaymentPanel({
  exam = {},
  style,
  showExamTitle = false,
  showConvertUI = false,
  explantionId,
  onSignInNeeded,
  onPaid,
  onPaymentPage,
}: PaymentPanelProps) {
  const { currentUser } = useAuth();
  // Asked after each await: the user may have left while the server was answering, and then
  // neither state nor callbacks may be touched.
  const isShown = useShownFlag();
  // Holds the server's answer as it came, for the Toast to show; undefined means there is no
  // message, and closing the Toast sets it back to that.
  const [error, setError] = useState<unknown>();
  const [coupon, setCoupon] = useState<Coupon>();
  // The wallet is used unless the user unticks the box.
  const [useCredit, setUseCredit] = useState(true);
  // Puts a modal overlay over the whole screen, so the pay and coupon buttons cannot be pressed
  // again while a request is running.
  const [busy, setBusy] = useState(false);
  const [couponText, setCouponText] = useState('');
  const [couponOpened, setCouponOpened] = useState(false);

  // No user, no credit or a text that is not a number all become 0, which also hides the wallet
  // row and the wallet box below.
  const credit = Number(currentUser?.credit) || 0;
  // Worked out afresh on each render instead of being stored, so a new coupon, a toggled box or a
  // changed credit shows at once. It is for display only: the order is built without it.
  const payable = payableAmount(exam, { credit, useCredit, coupon });

  // Asks the server about the typed code. A refused code stays in the field to be corrected; an
  // accepted one is cleared and kept as `coupon`, which lowers nothing by itself but is passed to
  // payableAmount and later to buildOrder.
  const checkCoupon = async () => {
    // The button is only faded for an empty field, not disabled, so the press has to be ignored
    // here.
    if (couponText === '') return;
    setBusy(true);
    setError(undefined);
    const response = await api.coupons.applyCoupon(String(exam._id ?? ''), 'exam', couponText);
    // Must come before the state is set; the same order is kept in pay().
    if (!isShown()) return;
    setBusy(false);
    if (!response.ok) {
      // Without a body there is nothing for the Toast to show, so the error stays undefined.
      if (hasBody(response.data)) setError(response.data);
      return;
    }
    setCouponText('');
    // Even an accepted answer without a body becomes an object, so `coupon` is truthy: the field
    // gives way to the deduction, which then reads 0.
    setCoupon((response.data ?? {}) as Coupon);
  };

  // Places the order for both layouts and reports the end through one of the three callbacks. A
  // failed request calls none of them and leaves the panel as it was, so the user can try again.
  const pay = async () => {
    // Comes before `busy` is raised, so a visitor who is not signed in sees no overlay and sends
    // no request.
    if (!currentUser) {
      onSignInNeeded();
      return;
    }
    setBusy(true);
    setError(undefined);
    // Takes the same coupon and wallet choice as `payable`, so the order asks for what the user
    // was shown.
    const order = buildOrder(exam, { coupon, useCredit, explanationId: explantionId });
    const response = await api.payments.buyContent(order);
    if (!isShown()) return;
    setBusy(false);
    if (!response.ok) {
      if (hasBody(response.data)) setError(response.data);
      return;
    }
    // Decided by the answer, which agrees with `payable` unless the user's credit changed meanwhile:
    // a finished purchase carries a track code, an open one the payment page.
    const trackCode = trackCodeOf(response.data);
    // Compared with undefined and not by truthiness, since trackCodeOf uses undefined alone to say
    // that there is no code.
    if (trackCode !== undefined) {
      onPaid(trackCode);
    } else if (isWebAddress(response.data)) {
      // The screen is told first and the browser opened after, without waiting for it. Opening
      // needs nothing from this panel, so it still happens if the callback navigates away.
      onPaymentPage();
      void links.openUrl(response.data);
    } else {
      console.log('Err in buy content: neither a payment page nor a track code in', response.data);
    }
  };

  // Built once and placed in whichever layout is drawn. Its text lives in the panel's state, so
  // hiding the row does not lose what was typed.
  const couponRow = (
    <View style={styles.couponRow}>
      <AppTextInput
        value={couponText}
        onChangeText={setCouponText}
        placeholder="کد تخفیف خود را وارد نمایید"
        accessibilityLabel="کد تخفیف"
        autoCapitalize="none"
        autoCorrect={false}
        width="auto"
        containerStyle={styles.couponInput}
      />
      <Pressable
        onPress={() => void checkCoupon()}
        accessibilityRole="button"
        style={[styles.checkButton, couponText === '' && styles.faded]}
      >
        <AppText style={styles.checkLabel}>بــررسی</AppText>
      </Pressable>
    </View>
  );

  // The checkbox's own state is switched off, so `useCredit` is the single source for the tick,
  // the payable sum and the order. Only the label differs between the layouts.
  const walletBox = (label: string) => (
    <BouncyCheckbox
      isChecked={useCredit}
      useBuiltInState={false}
      onPress={() => setUseCredit((on) => !on)}
      text={label}
      fillColor={colors.primary}
      textStyle={styles.checkText}
      textContainerStyle={styles.checkTextBox}
      style={styles.checkbox}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: useCredit }}
    />
  );

  // The compact layout takes the coupon through three stages: a link, then the field, then the
  // applied deduction, which wins over `couponOpened` once a coupon exists. The full layout shows
  // the field until then. Its discount row is the old price less the price: 50000 and 40000 give
  // 10,000. The Toast and the overlay stand outside the choice, so both layouts have them.
  return (
    <View style={[styles.panel, style]}>
      {showConvertUI ? (
        <>
          <Pressable onPress={() => void pay()} accessibilityRole="button" style={styles.greenBar}>
            <AppText style={styles.greenTitle}>پرداخت آنلاین</AppText>
            <View style={styles.greenPrices}>
              {exam.hasDiscount && (
                <AppText style={[styles.greenAmount, styles.struck]}>
                  {toman(exam.oldPrice)}
                </AppText>
              )}
              <AppText style={styles.greenAmount}>{toman(payable)}</AppText>
            </View>
          </Pressable>
          {credit > 0 && walletBox(`استفاده از موجودی کیف پول (${toman(credit)})`)}
          {coupon ? (
            <View style={styles.appliedRow}>
              <TicketPercent size={20} color={COUPON_PINK} />
              <AppText style={styles.applied}>
                {'مبلغ '}
                <AppText style={[styles.applied, styles.bold]}>
                  {toman(coupon.discountAmount)}
                </AppText>
                {' تخفیف اعمال شد'}
              </AppText>
            </View>
          ) : couponOpened ? (
            couponRow
          ) : (
            <Pressable onPress={() => setCouponOpened(true)} accessibilityRole="link">
              <AppText style={styles.link}>کد تخفیف دارم!</AppText>
            </Pressable>
          )}
        </>
      ) : (
        <>
          <View style={styles.card}>
            {showExamTitle && <PriceRow label="تست:" value={String(exam.title ?? '')} />}
            <PriceRow label="مبلغ:" value={toman(exam.oldPrice)} first={!showExamTitle} />
            {exam.hasDiscount && (
              <PriceRow
                label="تخفیف:"
                value={toman((Number(exam.oldPrice) || 0) - (Number(exam.price) || 0))}
                valueStyle={styles.danger}
              />
            )}
            {coupon && (
              <PriceRow
                label="کد تخفیف:"
                value={toman(coupon.discountAmount)}
                valueStyle={styles.danger}
              />
            )}
            {credit > 0 && (
              <PriceRow label="موجودی کیف پول:" value={toman(credit)} valueStyle={styles.danger} />
            )}
          </View>
          <View style={[styles.card, styles.totalCard]}>
            <AppText style={styles.label}>مبلغ قابل پرداخت:</AppText>
            <AppText style={styles.total}>{toman(payable)}</AppText>
          </View>
          {!coupon && couponRow}
          {credit > 0 && walletBox('برای پرداخت مبلغ از اعتبارم استفاده میکنم')}
          <AppButton title="پرداخت آنلاین" onPress={() => void pay()} />
        </>
      )}
      <Toast visible={error !== undefined} message={error} onClosed={() => setError(undefined)} />
      <Modal visible={busy} transparent statusBarTranslucent>
        <LoadingOverlay visible={busy} />
      </Modal>
    </View>
  );
}

/**
 * Draws its separator above itself, so lines fall only between rows and none trails after the
 * last. The top row must pass `first`; in the panel that is the price row whenever the title is
 * not shown.
 */
function PriceRow({
  label,
  value,
  valueStyle,
  first = false,
}: {
  label: string;
  value: string;
  valueStyle?: StyleProp<TextStyle>;
  first?: boolean;
}) {
  return (
    <>
      {!first && <Separator />}
      <View style={styles.row}>
        <AppText style={styles.label}>{label}</AppText>
        <AppText style={[styles.value, valueStyle]}>{value}</AppText>
      </View>
    </>
  );
}

/**
 * Start and end are used for most one-sided margins so that they follow the writing direction.
 * `bold` resets marginStart because it is laid over `applied`, whose gap would otherwise be asked
 * for again by the nested amount.
 */
const styles = StyleSheet.create({
  panel: { marginHorizontal: 10 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.light,
    paddingHorizontal: 15,
    marginVertical: 6,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  label: { color: colors.medium, fontFamily: fontFamilies.regular },
  value: { fontFamily: fontFamilies.bold },
  danger: { color: colors.danger },
  totalCard: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
  },
  total: { fontFamily: fontFamilies.bold, fontSize: 17, color: colors.primary },
  couponRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  couponInput: { flex: 1, borderWidth: 1, borderColor: colors.light, marginVertical: 0 },
  checkButton: {
    backgroundColor: CHECK_BLUE,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginStart: 8,
  },
  faded: { opacity: 0.5 },
  checkLabel: { color: colors.white },
  checkbox: { marginVertical: 8, minHeight: 48 },
  // The library puts its gap on the left, which under right to left is the far side of the label.
  checkTextBox: { marginLeft: 0, marginStart: 12 },
  checkText: { textDecorationLine: 'none', fontFamily: fontFamilies.regular, color: colors.dark },
  greenBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: COMPACT_GREEN,
    borderRadius: 10,
    paddingHorizontal: 18,
    paddingVertical: 12,
    marginVertical: 8,
  },
  greenTitle: { color: colors.white, fontFamily: fontFamilies.bold, fontSize: 20 },
  greenPrices: { alignItems: 'flex-end' },
  greenAmount: { color: colors.white, fontFamily: fontFamilies.bold },
  struck: { textDecorationLine: 'line-through', opacity: 0.8, fontFamily: fontFamilies.regular },
  appliedRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  applied: { color: COUPON_PINK, marginStart: 6 },
  bold: { fontFamily: fontFamilies.bold, marginStart: 0 },
  link: { color: CHECK_BLUE, marginVertical: 8, textDecorationLine: 'underline' },
});
