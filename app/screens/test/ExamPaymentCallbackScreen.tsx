/*
 * Shows how a payment for a test ended and offers the next step. The `authority` from the route
 * finds the transaction, which is loaded each time the screen gains focus and then drawn as a card
 * with one button. That button retries a failed payment, opens a finished report or starts the
 * test. A retry rebuilds the order from the transaction and, once a payment address comes back,
 * goes home and opens it. Loading and retrying share one error state, which the toast shows.
 */
import {
  CommonActions,
  StackActions,
  useFocusEffect,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleX from 'lucide-react-native/icons/circle-x';
import Wallet from 'lucide-react-native/icons/wallet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { hasBody, isWebAddress } from '@/core/server-records';
import * as api from '@/core/api';
import type { Order } from '@/core/api/payments';
import { useAuth } from '@/core/auth';
import { useShownFlag } from '@/core/hooks';
import { links } from '@/platform/links';
import type { RootOrGuestScreenProps, RootStackParamList } from '@/shell/navigation/routes';
import { displayedTrackCode } from '@/core/readers';
import {
  AppButton,
  AppText,
  colors,
  fontFamilies,
  formatPrice,
  InlineLoader,
  JalaliDate,
  LoadingOverlay,
  ScreenHeader,
  Separator,
  theme,
  Toast,
} from '@/ui';

/**
 * Cast from the reply with no check of its fields, so any of them may be absent. `exam` comes
 * either as a bare id or as an object that holds one.
 */
type Transaction = {
  status?: string;
  finalPrice?: number;
  createdAt?: string;
  trackCode?: string;
  exam?: string | { _id?: string };
  coupon?: { code?: string } | null;
  creditSpent?: number;
  type?: string;
  buyAdvanceType?: string;
  explanation?: { _id?: string; uuid?: string; isDone?: boolean } | null;
};

const SUCCESS_COLOR = theme.success;
const FAILURE_COLOR = theme.failure;

/**
 * A null `exam` also has the type 'object', so the optional chaining is what turns it into
 * undefined here.
 */
const examIdOf = (exam: Transaction['exam']) => (typeof exam === 'object' ? exam?._id : exam);

/** The same choices as the failed purchase: coupon, wallet use and upgrade target. */
export function retryOrder(transaction: Transaction): Order {
  // A missing exam id becomes an empty text, and a null coupon leaves the discount code undefined.
  // Wallet use is read from the amount spent: 15000 gives true, while 0, null or an absent value
  // gives false.
  return {
    type: 'exam',
    _id: String(examIdOf(transaction.exam) ?? ''),
    discountCode: transaction.coupon?.code || undefined,
    buyAdvance: transaction.type === 'buyAdvance',
    useCredit: transaction.creditSpent != null && Number(transaction.creditSpent) !== 0,
    explanationId: transaction.explanation?._id || undefined,
  };
}

export function ExamPaymentCallbackScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RootOrGuestScreenProps<'ExamPaymentCallbackScreen'>['route']>();
  // An empty value means that there is nothing to look up: the first effect goes home and the
  // focus effect skips the load.
  const authority = typeof params?.authority === 'string' ? params.authority : '';
  const { updateUser } = useAuth();
  // Asked after each await in `load` and `retry`. When it answers no, the rest is dropped, so a
  // late reply neither sets state nor opens a payment page.
  const isShown = useShownFlag();
  const [loading, setLoading] = useState(false);
  const [transaction, setTransaction] = useState<Transaction>();
  const [error, setError] = useState<unknown>();
  const [retrying, setRetrying] = useState(false);

  const goHome = useCallback(
    () => navigation.navigate('App', { screen: 'Home', params: { screen: 'HomeScreen' } }),
    [navigation],
  );

  useEffect(() => {
    if (!authority) goHome();
  }, [authority, goHome]);

  // Kept aside: the refresh changes the user, and with it `updateUser`; that must not reload.
  const refreshUser = useRef(updateUser);
  // Has no dependency list, so it runs after every render of this screen and `load` finds the
  // newest function in the ref.
  useEffect(() => {
    refreshUser.current = updateUser;
  });

  // Clears the old receipt and error first, so a second visit does not show the last result while
  // the new one loads.
  const load = useCallback(async () => {
    setLoading(true);
    setTransaction(undefined);
    setError(undefined);
    const response = await api.payments.getTransaction(authority);
    if (!isShown()) return;
    setLoading(false);
    if (!response.ok) {
      console.log('Err in get transaction', response.data);
      // A failure without a body is only logged; the toast is kept for replies that have something
      // to show.
      if (hasBody(response.data)) setError(response.data);
      return;
    }
    // Not awaited, so the receipt does not wait for the user's refresh. It runs for any
    // transaction that loads, whatever its status.
    void refreshUser.current();
    const found = (response.data as { transaction?: unknown } | null)?.transaction;
    setTransaction(found && typeof found === 'object' ? (found as Transaction) : undefined);
  }, [authority, isShown]);

  // The inner `useCallback` is required: a new function on each render would run the effect again,
  // and the state that `load` sets would keep that going.
  useFocusEffect(
    useCallback(() => {
      if (authority) void load();
    }, [authority, load]),
  );

  // Asks for a new payment with the same choices. The receipt stays on screen under the overlay
  // meanwhile, and remains there if the call fails.
  const retry = async (failed: Transaction) => {
    setRetrying(true);
    setError(undefined);
    const response = await api.payments.buyContent(retryOrder(failed));
    if (!isShown()) return;
    setRetrying(false);
    if (!response.ok) {
      if (hasBody(response.data)) setError(response.data);
      return;
    }
    // A successful reply must be the address of the payment page itself. Anything else is logged
    // and the user stays on the receipt.
    if (!isWebAddress(response.data)) {
      console.log('Err in retry payment: no payment page in', response.data);
      return;
    }
    // Comes before the address is opened, so the app already stands at Home, and not on the old
    // receipt, when the payment page comes up.
    goHome();
    void links.openUrl(response.data);
  };

  // The receipt is a spent step: the next one takes its place, so Back never lands on it again.
  const goOn = (name: 'ExamStartScreen' | 'ViewExplanationScreen', next: object) =>
    navigation.dispatch(
      navigation.getState().routeNames.includes(name)
        ? StackActions.popTo(name, next)
        : CommonActions.navigate(name, next),
    );

  // When the receipt is the first screen there is nothing to go back to, so the arrow leads home.
  const back = () => (navigation.canGoBack() ? navigation.goBack() : goHome());

  return (
    <View style={styles.screen}>
      <ScreenHeader title="نتیجه پرداخت" onRightIconPress={back} />
      <ScrollView contentContainerStyle={styles.content}>
        <InlineLoader visible={loading} style={styles.loader} />
        {!loading && transaction && (
          <>
            <ResultCard transaction={transaction} />
            <ResultButton
              transaction={transaction}
              onRetry={() => void retry(transaction)}
              onStart={(examId) => goOn('ExamStartScreen', { _id: examId, reset: true })}
              onView={(uuid) => goOn('ViewExplanationScreen', { uuid })}
            />
          </>
        )}
      </ScrollView>
      <Toast visible={error !== undefined} message={error} onClosed={() => setError(undefined)} />
      <LoadingOverlay visible={retrying} />
    </View>
  );
}

function ResultButton({
  transaction,
  onRetry,
  onStart,
  onView,
}: {
  transaction: Transaction;
  onRetry: () => void;
  onStart: (examId: string) => void;
  onView: (uuid: string) => void;
}) {
  // Any status but 'success', a missing one included, counts as failed and offers the retry.
  if (transaction.status !== 'success') {
    return <AppButton title="پرداخت مجدد" onPress={onRetry} style={styles.button} />;
  }
  const { explanation } = transaction;
  // All three are needed: a converted purchase whose report is not done, or has no UUID, falls
  // through to the start button.
  if (transaction.buyAdvanceType === 'convert' && explanation?.isDone && explanation.uuid) {
    // Copied to a constant because TypeScript does not carry the check on `explanation.uuid` into
    // the press handler.
    const { uuid } = explanation;
    return (
      <AppButton title="مشاهده تفسیر پیشرفته" onPress={() => onView(uuid)} style={styles.button} />
    );
  }
  const examId = String(examIdOf(transaction.exam) ?? '');
  return <AppButton title="شروع آزمون" onPress={() => onStart(examId)} style={styles.button} />;
}

function ResultCard({ transaction }: { transaction: Transaction }) {
  const success = transaction.status === 'success';
  const tint = success ? SUCCESS_COLOR : FAILURE_COLOR;
  // Capitalised so that JSX takes it as a component and not as a tag name.
  const Mark = success ? CircleCheck : CircleX;
  // A missing final price is shown as 0. The labels are also the React keys, so they must differ
  // from one another.
  const rows: [string, string][] = [
    ['مبلغ:', `${formatPrice(transaction.finalPrice ?? 0)} تومان`],
    ['تاریخ:', new JalaliDate(transaction.createdAt).format('jYYYY/jMM/jDD')],
    ['کد پیگیری:', displayedTrackCode(transaction.trackCode)],
  ];
  return (
    <View style={styles.card}>
      <View style={styles.drawing}>
        <Wallet size={70} color={tint} strokeWidth={1.5} />
        <View style={styles.badge}>
          <Mark size={28} color={tint} fill={colors.white} strokeWidth={2} />
        </View>
      </View>
      <AppText style={[styles.title, { color: tint }]}>
        {`تراکنش ${success ? 'موفق' : 'ناموفق'}!`}
      </AppText>
      <Separator style={styles.separator} />
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <AppText style={styles.label}>{label}</AppText>
          <AppText style={styles.value}>{value}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * `badge` is positioned absolutely in the lower end corner of the 90 by 80 `drawing`, which lays
 * the result mark over the wallet without moving it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackground },
  content: { padding: 15, alignItems: 'center' },
  loader: { alignSelf: 'center', marginTop: 30 },
  card: {
    width: '100%',
    backgroundColor: colors.white,
    borderRadius: 15,
    padding: 20,
    alignItems: 'center',
  },
  drawing: { width: 90, height: 80, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', bottom: 0, end: 0 },
  title: { fontSize: 20, fontFamily: fontFamilies.bold, marginTop: 10, textAlign: 'center' },
  separator: { marginVertical: 15 },
  row: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  label: { color: colors.medium, fontFamily: fontFamilies.regular },
  value: { fontFamily: fontFamilies.bold },
  button: { marginTop: 15 },
});
