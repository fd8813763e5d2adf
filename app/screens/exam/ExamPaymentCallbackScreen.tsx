/*
 * Shows the result of a payment, found by the authority in the route, and offers the next step.
 * Each focus loads the transaction; a successful read also refreshes the user and, for a paid one,
 * settles the matching open-payment notes. The transaction then feeds a card with the facts and
 * one button: pay again, view the report or start the exam. A retry that is paid at once replaces
 * this screen with the new transaction's result.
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
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import * as api from '@/core/api';
import { useAuth } from '@/core/auth';
import { useLatestRequest } from '@/core/hooks';
import { numberOf, type PaymentTransaction } from '@/core/readers';
import type { RootOrGuestScreenProps, RootStackParamList } from '@/navigation/routes';
import {
  AppButton,
  AppText,
  colors,
  EmptyState,
  fontFamilies,
  formatPrice,
  InlineLoader,
  LoadingOverlay,
  radius,
  ScreenHeader,
  Separator,
  theme,
  Toast,
} from '@/ui';
import { settleFollowUps } from '@/ui/payment/follow-up';
import type { OpenPayment } from '@/ui/payment/open-payments';
import { useRetryPurchase } from '@/ui/payment/use-purchase';
import { TransactionFacts } from '@/ui/TransactionFacts';

type Transaction = PaymentTransaction;

const SUCCESS_COLOR = theme.success;
const FAILURE_COLOR = theme.failure;

/**
 * A transaction carries its exam as an object or as a bare id: { _id: 'a1' } and 'a1' both give
 * 'a1'. Without an exam the result is undefined.
 */
const examIdOf = (exam: Transaction['exam']) => (typeof exam === 'object' ? exam._id : exam);

/** Whether a note of an open payment is this transaction's. */
const isNoteOf = (transaction: Transaction) => (note: OpenPayment) => {
  // Empty codes are dropped, so a note cannot match on a code the transaction lacks.
  const codes = [transaction.trackCode, transaction.authority].filter(Boolean);
  // A note that has an id or a code is judged by those alone. Falling through to the exam
  // comparison would let one payment settle the note of another purchase of the same exam.
  if (note.transactionId || note.trackCode) {
    return (
      (transaction._id !== undefined && note.transactionId === transaction._id) ||
      (note.trackCode !== undefined && codes.includes(note.trackCode))
    );
  }
  // Not yet matched to its transaction: the same test's purchase is the one.
  return note.kind !== 'topUp' && note.examId === examIdOf(transaction.exam);
};

/** The amount a payment put in the wallet, for something already bought; 0 when none. */
export const walletAmountOf = (transaction: Transaction) =>
  transaction.status === 'success' ? Math.max(numberOf(transaction.toWallet) ?? 0, 0) : 0;

/**
 * Meant for a transaction whose walletAmountOf is above 0, which the card checks first. Success
 * with toWallet 20000 gives a line with 20000; a failed one, or a negative toWallet, counts as 0
 * and gets no line.
 */
export function walletLine(transaction: Transaction): string {
  const what =
    transaction.type === 'buyAdvance'
      ? 'نسخه پیشرفته این آزمون پیش‌تر خریداری شده بود'
      : 'این آزمون پیش‌تر خریداری شده بود';
  return `${what}؛ مبلغ ${formatPrice(walletAmountOf(transaction))} تومان به کیف پول شما افزوده شد.`;
}

export function ExamPaymentCallbackScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RootOrGuestScreenProps<'ExamPaymentCallbackScreen'>['route']>();
  // An absent or odd parameter becomes '', which sends the user home and keeps load from running.
  const authority = typeof params?.authority === 'string' ? params.authority : '';
  const { currentUser, updateUser } = useAuth();

  const goHome = useCallback(
    () => navigation.navigate('App', { screen: 'Home', params: { screen: 'HomeScreen' } }),
    [navigation],
  );

  // The new track code goes into the same authority parameter this screen reads. Using replace
  // keeps the old failed receipt out of the Back path.
  const { retry, retrying, error, clearError } = useRetryPurchase({
    // Paid from the wallet meanwhile: the new transaction's own result.
    onPaid: (trackCode) =>
      navigation.replace('ExamPaymentCallbackScreen', { authority: trackCode }),
    onPaymentPage: goHome,
  });

  useEffect(() => {
    if (!authority) goHome();
  }, [authority, goHome]);

  // A new authority makes a new request, and through run and load the focus effect runs again for
  // it.
  const request = useCallback(() => api.payments.getTransaction(authority), [authority]);
  // Automatic loading is off because the focus effect below starts each load; with both, opening
  // the screen would ask twice.
  const {
    data: transaction,
    loading,
    error: loadError,
    run,
  } = useLatestRequest({
    request,
    logLabel: 'Err in get transaction',
    auto: false,
    clearOnLoad: true,
  });

  // Only a transaction the service could tell is shown: an unreadable one is a failure to check
  // again, never a result.
  const load = useCallback(async () => {
    // There may be no response at all as well as a failed one; both stop here, and the user and
    // the notes stay untouched.
    const response = await run();
    if (!response?.ok) return;
    // Runs for a failed payment too, as long as the transaction could be read. It is not awaited,
    // so the receipt does not wait for it.
    void updateUser();
    // Seen through: its follow-up card is not needed.
    if (response.data.status === 'success') void settleFollowUps(isNoteOf(response.data));
  }, [run, updateUser]);

  // Loading on focus rather than on mount means that coming back from sign-in or another screen
  // asks again.
  useFocusEffect(
    useCallback(() => {
      if (authority) void load();
    }, [authority, load]),
  );

  // The receipt is a spent step: the next one takes its place, so Back never lands on it again.
  const goOn = (name: 'ExamStartScreen' | 'ViewExplanationScreen', next: object) =>
    navigation.dispatch(
      navigation.getState().routeNames.includes(name)
        ? StackActions.popTo(name, next)
        : CommonActions.navigate(name, next),
    );

  // With no screen beneath, as when the receipt is the first one opened, goBack would have nowhere
  // to go, so home takes over.
  const back = () => (navigation.canGoBack() ? navigation.goBack() : goHome());

  // Loader, failure and result are shown one at a time, since the last two wait for loading to end
  // and differ on whether a transaction exists.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="نتیجه پرداخت" onRightIconPress={back} />
      <ScrollView contentContainerStyle={styles.content}>
        <InlineLoader visible={loading} style={styles.loader} />
        {!loading && !transaction && loadError !== undefined && (
          <EmptyState
            text={loadError}
            // Only the buyer may read the transaction: signed out (a 401), the way on is signing in,
            // and the focus on return asks again.
            action={
              currentUser
                ? { title: 'تلاش مجدد', onPress: () => void load() }
                : { title: 'ورود به حساب', onPress: () => navigation.navigate('LoginScreen') }
            }
          />
        )}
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
      <Toast visible={error !== undefined} message={error} onClosed={clearError} />
      <LoadingOverlay visible={retrying} />
    </View>
  );
}

/**
 * Chooses the one next step from the transaction; the order of the checks decides which wins.
 */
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
  // Any status other than 'success' counts as unpaid here, so it gets the pay-again button and the
  // checks below can assume a paid transaction.
  if (transaction.status !== 'success') {
    return <AppButton title="پرداخت مجدد" onPress={onRetry} style={styles.button} />;
  }
  const { explanation } = transaction;
  // A conversion leads to the report just when that report is done and has a UUID. A paid
  // conversion whose report is not done falls through to the start button.
  if (transaction.buyAdvanceType === 'convert' && explanation?.isDone && explanation.uuid) {
    // A const of its own keeps the narrowed string type inside the press handler, where the check
    // on the property no longer counts.
    const { uuid } = explanation;
    return (
      <AppButton title="مشاهده تفسیر پیشرفته" onPress={() => onView(uuid)} style={styles.button} />
    );
  }
  const examId = examIdOf(transaction.exam) ?? '';
  return <AppButton title="شروع آزمون" onPress={() => onStart(examId)} style={styles.button} />;
}

/**
 * One flag decides colour, mark and title together, so they cannot disagree. A missing finalPrice
 * is shown as 0.
 */
function ResultCard({ transaction }: { transaction: Transaction }) {
  const success = transaction.status === 'success';
  const tint = success ? SUCCESS_COLOR : FAILURE_COLOR;
  const Mark = success ? CircleCheck : CircleX;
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
      <TransactionFacts
        transaction={transaction}
        dateLabel="تاریخ:"
        datePattern="jYYYY/jMM/jDD"
        trackLabel="کد پیگیری:"
        before={[['مبلغ:', `${formatPrice(transaction.finalPrice ?? 0)} تومان`]]}
        spacing={6}
      />
      {walletAmountOf(transaction) > 0 && (
        <AppText style={styles.wallet}>{walletLine(transaction)}</AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackground },
  content: { padding: 15, alignItems: 'center' },
  loader: { alignSelf: 'center', marginTop: 30 },
  card: {
    width: '100%',
    backgroundColor: colors.white,
    borderRadius: radius.card,
    padding: 20,
    alignItems: 'center',
  },
  drawing: { width: 90, height: 80, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', bottom: 0, end: 0 },
  title: { fontSize: 20, fontFamily: fontFamilies.bold, marginTop: 10, textAlign: 'center' },
  separator: { marginVertical: 15 },
  button: { marginTop: 15 },
  wallet: { marginTop: 12, textAlign: 'center', lineHeight: 22 },
});
