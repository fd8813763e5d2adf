import { SheetView } from './feedback/sheet-parts';
import { useImperativeHandle, useState, type Ref } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { LoadingOverlay } from './feedback/LoadingOverlay';
import { VisibleSheet } from './feedback/VisibleSheet';
import { KeptTextInput } from './form/KeptTextInput';
import { formatPrice } from './format/price';
import { colors, fontFamilies, radius, theme } from './theme';
import { noteTopUpStart } from './top-up-starts';

import { SheetInput } from '@/platform/sheet-input';
import * as api from '@/core/api';
import { failureMessage } from '@/core/failure';
import { useShownFlag } from '@/core/hooks';
import { normaliseAmount } from '@/core/input';
import { links } from '@/platform/links';
import { logAnswer } from '@/core/log';

/** What the owner of the sheet may do with it. */
export type TopUpSheetHandle = { open: () => void; close: () => void };

/** The typed digits without separators; 0 before anything is typed, "" after a top-up. */
export type TopUpAmount = number | string;

/** A change of the amount field as the amount: digits only, so signs, letters and separators go. */
export const amountFromField = (text: string): string => normaliseAmount(text);

/** The field's text for an amount: grouped with commas; nothing (the placeholder) for 0 or "". */
export const fieldFromAmount = (amount: TopUpAmount): string => String(formatPrice(amount) || '');

/**
 * Takes an amount and starts an online top-up in the device's browser. Limits are the server's:
 * whatever is typed is sent, and the server's refusal is shown.
 */
export function TopUpSheet({ ref }: { ref?: Ref<TopUpSheetHandle> }) {
  const isShown = useShownFlag();
  const [visible, setVisible] = useState(false);
  const [amount, setAmount] = useState<TopUpAmount>(0);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string>();

  useImperativeHandle(
    ref,
    () => ({ open: () => setVisible(true), close: () => setVisible(false) }),
    [],
  );

  const pay = async () => {
    setBusy(true);
    setMessage(undefined);
    const response = await api.payments.increaseCredit(amount);
    if (!isShown()) return;
    setBusy(false);
    if (!response.ok) {
      logAnswer('Err in increase credit', response);
      setMessage(failureMessage(response));
      return;
    }
    void links.openUrl(response.data);
    // Which transaction this gateway is for, so its return is judged by that one.
    void noteTopUpStart(amount);
    setAmount('');
    setVisible(false);
  };

  return (
    <>
      <VisibleSheet
        visible={visible}
        onClosed={() => {
          setVisible(false);
          setMessage(undefined);
        }}
      >
        {() => (
          <SheetView style={styles.content}>
            <AppText style={styles.line}>
              {'لطفا مبلغ خود را به'}
              <AppText style={[styles.line, styles.unit]}>{' تومان '}</AppText>
              {'بنویسید.'}
            </AppText>
            <KeptTextInput
              input={SheetInput}
              value={fieldFromAmount(amount)}
              format={(text) => fieldFromAmount(amountFromField(text))}
              onChangeText={(text) => setAmount(amountFromField(text))}
              placeholder="50,000"
              placeholderTextColor={colors.semiMedium}
              keyboardType="numeric"
              accessibilityLabel="مبلغ"
              style={[theme.text, styles.field]}
            />
            {/* Inside the sheet: a second sheet for the message would push this one away. */}
            {message !== undefined && (
              <AppText accessibilityRole="alert" style={styles.error}>
                {message}
              </AppText>
            )}
            <AppButton title="پرداخت آنلاین" onPress={pay} />
          </SheetView>
        )}
      </VisibleSheet>
      <Modal visible={busy} transparent statusBarTranslucent>
        <LoadingOverlay visible={busy} />
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 30, alignItems: 'center' },
  line: { fontSize: 16, fontFamily: fontFamilies.regular, textAlign: 'center' },
  unit: { color: colors.primary, fontFamily: fontFamilies.bold },
  error: { color: theme.failure, textAlign: 'center', marginBottom: 12 },
  field: {
    width: '70%',
    borderWidth: 1,
    borderColor: colors.semiMedium,
    borderRadius: radius.control,
    paddingVertical: 12,
    marginVertical: 15,
    fontSize: 18,
    textAlign: 'center',
  },
});
