/*
 * Draws the price and the controls for buying one exam, while `usePurchase` holds the amounts, the
 * coupon, the wallet choice and the payment steps. `showConvertUI` chooses between a compact pay
 * bar and the standard price card; both use the same coupon row, wallet box and `pay`. Below
 * either layout come the error text, the dialog for an earlier payment and the loading modal. A
 * press on pay can therefore end in that dialog, from where `checkEarlier`, `payAnyway` or
 * `closeEarlier` carries on.
 */
import TicketPercent from 'lucide-react-native/icons/ticket-percent';
import { useState } from 'react';
import { Modal, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppButton } from '../../AppButton';
import { AppText } from '../../AppText';
import { Checkbox } from '../../Checkbox';
import { LoadingOverlay } from '../../feedback/LoadingOverlay';
import { AppTextInput } from '../../form/AppTextInput';
import { formatPrice } from '../../format/price';
import type { PayableExam } from '../payable';
import { usePurchase, type PaymentOutcomes } from '../use-purchase';

import { EarlierPaymentDialog } from './EarlierPaymentDialog';
import { PriceRow } from './PriceRow';
import { COUPON_PINK, styles } from './styles';

export type { PaymentOutcomes } from '../use-purchase';

/**
 * What the panel does not destructure goes on to `usePurchase` through `flow`, the outcomes and
 * `onPurchaseFailed` included. A new prop meant for drawing alone has to be taken out by name, or
 * it ends up in the hook.
 */
export type PaymentPanelProps = PaymentOutcomes & {
  /**
   * Left out, it becomes an empty record, for which the payable is 0.
   */
  exam?: PayableExam;
  style?: StyleProp<ViewStyle>;
  /**
   * Read by the standard layout only, where the title row then takes the place of the price row as
   * the one without a separator.
   */
  showExamTitle?: boolean;
  showConvertUI?: boolean;
  /** An existing report to upgrade; else the test record's own `explanationId`. */
  explantionId?: string;
  /** The purchase failed or its answer was lost: the service may still have taken it. */
  onPurchaseFailed?: () => void;
};

/**
 * Takes text and missing amounts too, since they are passed on to `formatPrice` unconverted; 20000
 * reads "20,000 تومان".
 */
const toman = (amount: number | string | null | undefined) => `${formatPrice(amount)} تومان`;

/** The price with its deductions, a coupon check, the wallet choice and the pay button. */
export function PaymentPanel({
  exam = {},
  style,
  showExamTitle = false,
  showConvertUI = false,
  explantionId,
  ...flow
}: PaymentPanelProps) {
  // The prop `explantionId` is handed over under the hook's spelling, `explanationId`; keep both
  // sides in step when renaming either.
  const {
    credit,
    payable,
    coupon,
    couponText,
    setCouponText,
    checkCoupon,
    useCredit,
    toggleCredit,
    busy,
    error,
    pay,
    earlier,
    checkEarlier,
    payAnyway,
    closeEarlier,
  } = usePurchase({ exam, explanationId: explantionId, ...flow });
  // Used by the compact layout alone and never set back to false. An applied coupon is tested
  // before it, so the field gives way without a reset.
  const [couponOpened, setCouponOpened] = useState(false);

  // An empty text only fades the button, which stays pressable, so the refusal to send an empty
  // code lies in `checkCoupon`. Capitals and corrections are off to keep a code as it was typed.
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

  // A function because the two layouts word the label differently. Both call it only with credit
  // above 0, yet `useCredit` keeps its value while the box is hidden and still goes out with the
  // order.
  const walletBox = (label: string) => (
    <Checkbox
      checked={useCredit}
      onPress={toggleCredit}
      label={label}
      labelStyle={styles.checkText}
      style={styles.checkbox}
    />
  );

  // The discount row is worked out here: an old price of 100000 and a price of 80000 give 20000.
  // `Number(...) || 0` turns a missing or unreadable amount into 0, so the row cannot show NaN.
  // The payable comes ready from the hook and is not summed from the rows. Loading has a Modal of
  // its own, which lets it cover the whole screen instead of just the panel.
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
          <AppButton title="پرداخت آنلاین" onPress={() => void pay()} />
        </>
      )}
      {/* In view under the controls, not over them: the user can check or pay again at once. */}
      {error !== undefined && (
        <AppText accessibilityRole="alert" style={styles.error}>
          {error}
        </AppText>
      )}
      <EarlierPaymentDialog
        earlier={earlier}
        onCheck={() => void checkEarlier()}
        onPayAnyway={() => void payAnyway()}
        onClose={closeEarlier}
      />
      <Modal visible={busy} transparent statusBarTranslucent>
        <LoadingOverlay visible={busy} />
      </Modal>
    </View>
  );
}
