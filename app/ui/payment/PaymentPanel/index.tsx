import TicketPercent from 'lucide-react-native/icons/ticket-percent';
import { useState } from 'react';
import { Modal, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppButton } from '../../AppButton';
import { AppText } from '../../AppText';
import { Checkbox } from '../../Checkbox';
import { LoadingOverlay } from '../../feedback/LoadingOverlay';
import { AppTextInput } from '../../form/AppTextInput';
import { formatPrice } from '../../format/price';
import { buildOrder, payableAmount, type PayableExam } from '../payable';

import * as api from '@/core/api';
import { useAuth } from '@/core/auth';
import { failureMessage } from '@/core/failure';
import { useShownFlag } from '@/core/hooks';
import { lengthError, normaliseInput } from '@/core/input';
import type { Coupon } from '@/core/readers';
import { links } from '@/platform/links';

import { PriceRow } from './PriceRow';
import { COUPON_PINK, styles } from './styles';
import { logAnswer } from '@/core/log';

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
  exam?: PayableExam;
  style?: StyleProp<ViewStyle>;
  showExamTitle?: boolean;
  showConvertUI?: boolean;
  /** An existing report to upgrade; else the test record's own `explanationId`. */
  explantionId?: string;
  /** The purchase failed or its answer was lost: the service may still have taken it. */
  onPurchaseFailed?: () => void;
};

// Longer than any code the service makes; refused before it is sent.
const COUPON_MAX = 64;

const toman = (amount: number | string | null | undefined) => `${formatPrice(amount)} تومان`;

/** The price with its deductions, a coupon check, the wallet choice and the pay button. */
export function PaymentPanel({
  exam = {},
  style,
  showExamTitle = false,
  showConvertUI = false,
  explantionId,
  onPurchaseFailed,
  onSignInNeeded,
  onPaid,
  onPaymentPage,
}: PaymentPanelProps) {
  const { currentUser } = useAuth();
  const isShown = useShownFlag();
  const [error, setError] = useState<string>();
  const [coupon, setCoupon] = useState<Coupon>();
  const [useCredit, setUseCredit] = useState(true);
  const [busy, setBusy] = useState(false);
  const [couponText, setCouponText] = useState('');
  const [couponOpened, setCouponOpened] = useState(false);

  const credit = Number(currentUser?.credit) || 0;
  const payable = payableAmount(exam, { credit, useCredit, coupon });

  const checkCoupon = async () => {
    // A pasted code carries marks and spaces the service would refuse.
    const code = normaliseInput(couponText);
    if (code === '') return;
    const tooLong = lengthError(code, COUPON_MAX);
    if (tooLong) return setError(tooLong);
    setBusy(true);
    setError(undefined);
    const response = await api.coupons.applyCoupon(exam._id ?? '', 'exam', code);
    if (!isShown()) return;
    setBusy(false);
    // Accepted only when the service names the code and its discount.
    if (!response.ok) {
      logAnswer('Err in apply coupon', response);
      setError(failureMessage(response));
      return;
    }
    setCouponText('');
    setCoupon(response.data);
  };

  const pay = async () => {
    if (!currentUser) {
      onSignInNeeded();
      return;
    }
    setBusy(true);
    setError(undefined);
    const order = buildOrder(exam, { coupon, useCredit, explanationId: explantionId });
    const response = await api.payments.buyContent(order);
    if (!isShown()) return;
    setBusy(false);
    if (!response.ok) {
      logAnswer('Err in buy content', response);
      setError(failureMessage(response));
      onPurchaseFailed?.();
      return;
    }
    // Decided by the answer, which agrees with `payable` unless the user's credit changed meanwhile:
    // a finished purchase carries a track code, an open one the payment page.
    const answer = response.data;
    if (answer.done) {
      onPaid(answer.trackCode);
    } else {
      onPaymentPage();
      void links.openUrl(answer.paymentUrl);
    }
  };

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

  const walletBox = (label: string) => (
    <Checkbox
      checked={useCredit}
      onPress={() => setUseCredit((on) => !on)}
      label={label}
      labelStyle={styles.checkText}
      style={styles.checkbox}
    />
  );

  return (
    <View style={[styles.panel, style]}>
      {showConvertUI ? (
        <>
          <Pressable onPress={pay} accessibilityRole="button" style={styles.greenBar}>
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
          {/* The compact label writes the credit bare, without the separators used elsewhere. */}
          {credit > 0 && walletBox(`استفاده از موجودی کیف پول (${credit} تومان)`)}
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
            {showExamTitle && <PriceRow label="تست:" value={exam.title ?? ''} />}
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
          <AppButton title="پرداخت آنلاین" onPress={pay} />
        </>
      )}
      {/* In view under the controls, not over them: the user can check or pay again at once. */}
      {error !== undefined && (
        <AppText accessibilityRole="alert" style={styles.error}>
          {error}
        </AppText>
      )}
      <Modal visible={busy} transparent statusBarTranslucent>
        <LoadingOverlay visible={busy} />
      </Modal>
    </View>
  );
}
