import { BottomSheetView } from '@gorhom/bottom-sheet';
import { useNavigation } from '@react-navigation/native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { hasBody } from '@/core/server-records';
import * as api from '@/core/api';
import { useAuth } from '@/core/auth';
import { useShownFlag } from '@/core/hooks';
import { TimedCache } from '@/core/timed-cache';
import {
  AppText,
  colors,
  EmptyState,
  fontFamilies,
  formatPrice,
  InlineLoader,
  isNearListEnd,
  JalaliDate,
  ScreenHeader,
  theme,
  Toast,
  uniqueById,
  VisibleSheet,
} from '@/ui';
import { displayedTrackCode } from '@/core/readers';
import { TopUpSheet, type TopUpSheetHandle } from '@/ui/TopUpSheet';

type Titled = { title?: unknown } | null | undefined;
export type TransactionRecord = {
  _id: string;
  status?: unknown;
  price?: unknown;
  finalPrice?: unknown;
  exam?: Titled;
  product?: Titled;
  package?: Titled;
  createdAt?: unknown;
  trackCode?: unknown;
  creditSpent?: unknown;
  coupon?: { code?: unknown } | null;
};

const CACHE_KEY = 'user-transactions';
const BLUE = colors.blue;

const titleOf = (item: Titled) =>
  item && typeof item === 'object' && typeof item.title === 'string' && item.title !== ''
    ? item.title
    : undefined;

/** What the transaction paid for: a test, a product, a package, or else the wallet. */
export function paidFor(transaction: TransactionRecord): string {
  const subject = transaction.exam
    ? titleOf(transaction.exam)
    : transaction.product
      ? titleOf(transaction.product)
      : (titleOf(transaction.package) ?? 'افزایش موجودی');
  return `بابت خرید ${subject ?? ''}`;
}

export const amountOf = (transaction: TransactionRecord) =>
  `${formatPrice((Number(transaction.finalPrice) || transaction.price) as number)} تومان`;

export function statusText(status: unknown): string {
  if (status === 'enterGateway') return 'ورود به درگاه';
  if (status === 'canceled') return 'لغو پرداخت';
  if (status === 'failed') return 'ناموفق';
  return 'موفق';
}

/** The records of a page: entries that are not records with an id are left out. */
function recordsOf(value: unknown): TransactionRecord[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown) => {
    const id = (item as { _id?: unknown } | null)?._id;
    return typeof id === 'string' || typeof id === 'number'
      ? [{ ...(item as object), _id: String(id) }]
      : [];
  });
}

function TransactionRow({ item, onPress }: { item: TransactionRecord; onPress: () => void }) {
  const success = item.status === 'success';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // The row's colour alone tells success from failure; a screen reader says it in words.
      accessibilityHint={`وضعیت تراکنش: ${statusText(item.status)}`}
      testID={success ? 'transaction-success' : 'transaction-unsuccessful'}
      style={[styles.row, success ? styles.rowSuccess : styles.rowFailure]}
    >
      <View style={styles.rowTexts}>
        <AppText style={styles.amount}>{amountOf(item)}</AppText>
        <AppText style={styles.small}>{paidFor(item)}</AppText>
      </View>
      <AppText style={styles.small}>اطلاعات تکمیلی</AppText>
      <ChevronLeft size={18} color={colors.semiDark} />
    </Pressable>
  );
}

function Details({ item }: { item: TransactionRecord }) {
  const coupon = item.coupon?.code;
  const lines: [string, string][] = [
    ['وضعیت تراکنش:', statusText(item.status)],
    ['تاریخ تراکنش:', new JalaliDate(item.createdAt as string).format('jYYYY-jMM-jDD')],
    ['کد رهگیری:', displayedTrackCode(item.trackCode)],
    ['اعتبار مصرف شده:', `${formatPrice(item.creditSpent as number)}  تومان`],
    ['کد تخفیف:', typeof coupon === 'string' && coupon !== '' ? coupon : '-'],
  ];
  return (
    <BottomSheetView style={styles.details}>
      {lines.map(([label, value]) => (
        <View key={label} style={styles.detailLine}>
          <AppText style={styles.detailLabel}>{label}</AppText>
          <AppText style={styles.detailValue}>{value}</AppText>
        </View>
      ))}
    </BottomSheetView>
  );
}

export function UserTransactionsScreen() {
  const navigation = useNavigation();
  const { currentUser } = useAuth();
  const isShown = useShownFlag();
  const [transactions, setTransactions] = useState<TransactionRecord[]>([]);
  const [loading, setLoading] = useState(false);
  // Which page is on its way, for the loaders; and whether the first one could not be had.
  const [waiting, setWaiting] = useState<'first' | 'later' | undefined>('first');
  const [firstFailed, setFirstFailed] = useState(false);
  const [error, setError] = useState<unknown>();
  const [selected, setSelected] = useState<TransactionRecord>();
  const topUp = useRef<TopUpSheetHandle>(null);
  // Read synchronously by scroll events, which come faster than renders.
  const live = useRef({ page: 1, pageCount: 0, waiting: false });

  const loadPage = async (page: number) => {
    setLoading(true);
    setError(undefined);
    if (page === 1) {
      const cached = await TimedCache.get(CACHE_KEY);
      if (isShown() && Array.isArray(cached)) setTransactions(recordsOf(cached));
    }
    if (!isShown()) return;
    setLoading(false);
    live.current.waiting = true;
    setWaiting(page === 1 ? 'first' : 'later');
    const response = await api.transactions.fetch(page);
    if (!isShown()) return;
    live.current.waiting = false;
    setWaiting(undefined);
    setLoading(false);
    if (page === 1) setFirstFailed(!response.ok);
    if (!response.ok) {
      console.log('Err in get transactions', response.data);
      // The failed page is asked again at the next scroll to the end, not skipped.
      if (page > 1 && live.current.page === page) live.current.page = page - 1;
      if (hasBody(response.data)) setError(response.data);
      return;
    }
    const answered = (response.data as { transactions?: { docs?: unknown; totalPages?: unknown } })
      ?.transactions;
    const totalPages = Number(answered?.totalPages);
    live.current.pageCount = Number.isFinite(totalPages) ? totalPages : 0;
    const docs = recordsOf(answered?.docs);
    if (page === 1) {
      setTransactions(docs);
      await TimedCache.store(CACHE_KEY, docs);
    } else {
      setTransactions((shown) => uniqueById([...shown, ...docs]));
    }
  };

  useEffect(() => {
    // Every state update in `loadPage` comes after an await, or is its first loading flag.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadPage(1);
    // The first page is asked once, when the screen is created; focus does not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const state = live.current;
    // One page at a time: a page asked twice would only be merged away.
    if (state.page >= state.pageCount || state.waiting) return;
    const { layoutMeasurement, contentOffset, contentSize } = nativeEvent;
    if (!isNearListEnd(layoutMeasurement.height, contentOffset.y, contentSize.height)) return;
    state.page += 1;
    setLoading(true);
    void loadPage(state.page);
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title="تراکنش ها" onRightIconPress={() => navigation.goBack()} />
      <View style={styles.card}>
        <View style={styles.cardSide}>
          <AppText style={styles.balance}>{`${formatPrice(currentUser?.credit)} تومان`}</AppText>
          <AppText style={styles.cardCaption}>موجودی کیف پول</AppText>
        </View>
        <View style={styles.divider} />
        <Pressable
          onPress={() => topUp.current?.open()}
          accessibilityRole="button"
          style={[styles.cardSide, styles.topUp]}
        >
          <CirclePlus size={22} color={colors.white} />
          <AppText style={styles.topUpText}>افزایش موجودی</AppText>
        </Pressable>
      </View>
      <FlatList
        testID="transactions-list"
        data={transactions}
        keyExtractor={(item) => item._id}
        renderItem={({ item }) => <TransactionRow item={item} onPress={() => setSelected(item)} />}
        onScroll={onScroll}
        scrollEventThrottle={100}
        contentContainerStyle={styles.list}
        ListFooterComponent={
          <InlineLoader
            visible={
              ((loading || waiting === 'first') && transactions.length === 0) || waiting === 'later'
            }
            style={styles.loader}
          />
        }
        ListEmptyComponent={
          loading || waiting === 'first' ? null : firstFailed ? (
            <EmptyState
              text="فهرست تراکنش ها دریافت نشد."
              action={{ title: 'تلاش دوباره', onPress: () => void loadPage(1) }}
            />
          ) : (
            <EmptyState text="شما هنوز هیچ تراکنشی ندارید." />
          )
        }
      />
      <VisibleSheet visible={selected !== undefined} onClosed={() => setSelected(undefined)}>
        {() => (selected ? <Details item={selected} /> : null)}
      </VisibleSheet>
      <TopUpSheet ref={topUp} />
      <Toast visible={error !== undefined} message={error} onClosed={() => setError(undefined)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackground },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BLUE,
    borderRadius: 15,
    margin: 15,
    paddingVertical: 15,
  },
  cardSide: { flex: 1, alignItems: 'center' },
  balance: { color: colors.white, fontSize: 17, fontFamily: fontFamilies.bold },
  cardCaption: { color: colors.white, fontFamily: fontFamilies.regular, marginTop: 4 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: colors.halfWhite },
  topUp: { flexDirection: 'row', justifyContent: 'center', minHeight: 48, alignItems: 'center' },
  topUpText: { color: colors.white, marginStart: 6 },
  list: { paddingHorizontal: 15, paddingBottom: 40 },
  loader: { alignSelf: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 15,
    paddingVertical: 12,
    marginBottom: 10,
  },
  rowSuccess: { backgroundColor: theme.successTint, borderColor: colors.green },
  rowFailure: { backgroundColor: theme.failureTint, borderColor: colors.danger },
  rowTexts: { flex: 1 },
  amount: { fontSize: 15, fontFamily: fontFamilies.bold },
  small: { fontSize: 12, color: colors.semiDark },
  details: { paddingHorizontal: 20, paddingBottom: 30 },
  detailLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  detailLabel: { color: colors.medium, fontFamily: fontFamilies.regular },
  detailValue: { fontFamily: fontFamilies.bold },
});
