/*
 * Shows the wallet's balance with a top-up button, and under it the user's transactions, loaded
 * page by page with a cached copy. Scrolling near the end asks for more, and a pull refreshes the
 * list. Pressing a row stores its transaction in `selected`, which both opens the details sheet
 * and supplies its content. The balance is read from the signed-in user, not worked out from the
 * transactions. The exported helpers turn a raw transaction into the texts for its subject, amount
 * and status.
 */
import { SheetView } from '@/ui/feedback/sheet-parts';
import { useNavigation } from '@react-navigation/native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { FailedLoad } from './AccountList';

import * as api from '@/core/api';
import { useAuth } from '@/core/auth';
import { usePagedRequest } from '@/core/hooks';
import {
  listReader,
  numberOf,
  readTransaction,
  recordOf,
  textOf,
  type ServerRecord,
  type TransactionRecord,
} from '@/core/readers';
import {
  AppText,
  colors,
  EmptyState,
  fontFamilies,
  formatPrice,
  InlineLoader,
  isNearListEnd,
  radius,
  ScreenHeader,
  theme,
  Toast,
  VisibleSheet,
} from '@/ui';
import { TopUpSheet, type TopUpSheetHandle } from '@/ui/TopUpSheet';
import { TransactionFacts } from '@/ui/TransactionFacts';

const BLUE = colors.blue;
/**
 * Built from the reader of a single transaction, and used by the paged request for the cached
 * copy.
 */
const readCachedPage = listReader(readTransaction);

/**
 * The subject of a payment arrives unchecked, so it is read as a record first; a value that yields
 * no record has no title.
 */
const titleOf = (item: unknown) => textOf(recordOf(item)?.title, true);

/** What the transaction paid for: a test, a product, a package, or else the wallet. */
export function paidFor(transaction: ServerRecord): string {
  // The branch is chosen by which field is present, not by whether it has a title. A transaction
  // with a test that has no readable title thus ends with an empty subject, even if a package is
  // there too. The wallet text is the fallback of the last branch alone: it applies when there is
  // neither test nor product and the package yields no title.
  const subject = transaction.exam
    ? titleOf(transaction.exam)
    : transaction.product
      ? titleOf(transaction.product)
      : (titleOf(transaction.package) ?? 'افزایش موجودی');
  return `بابت خرید ${subject ?? ''}`;
}

/**
 * The `||` moves on to the plain price when the final price is 0 as well as when it is missing: a
 * final price of 0 with a price of 50000 shows 50000.
 */
export const amountOf = (transaction: ServerRecord) =>
  `${formatPrice(numberOf(transaction.finalPrice) || numberOf(transaction.price))} تومان`;

/**
 * Three statuses have words of their own; whatever else comes, 'success' included, reaches the
 * last line. A status that needs another wording has to be tested before it.
 */
export function statusText(status: unknown): string {
  if (status === 'enterGateway') return 'ورود به درگاه';
  if (status === 'canceled') return 'لغو پرداخت';
  if (status === 'failed') return 'ناموفق';
  return 'موفق';
}

function TransactionRow({ item, onPress }: { item: TransactionRecord; onPress: () => void }) {
  // Only the exact status 'success' gets the success colours and test id. A payment still marked
  // 'enterGateway' is therefore drawn like a failed one, and the hint is what tells the two apart.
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

/**
 * The status goes in as a row before the shared facts, the credit spent and the coupon code as
 * rows after them. The coupon may be absent, and a dash then keeps its row in place.
 */
function Details({ item }: { item: TransactionRecord }) {
  return (
    <SheetView style={styles.details}>
      <TransactionFacts
        transaction={item}
        dateLabel="تاریخ تراکنش:"
        datePattern="jYYYY-jMM-jDD"
        trackLabel="کد رهگیری:"
        before={[['وضعیت تراکنش:', statusText(item.status)]]}
        after={[
          ['اعتبار مصرف شده:', `${formatPrice(item.creditSpent)}  تومان`],
          ['کد تخفیف:', item.coupon?.code ?? '-'],
        ]}
        spacing={8}
      />
    </SheetView>
  );
}

export function UserTransactionsScreen() {
  const navigation = useNavigation();
  const { currentUser } = useAuth();
  // One state for two things: a transaction here means the sheet is open, undefined means it is
  // closed. Clearing it in onClosed is what allows the same row to open the sheet again.
  const [selected, setSelected] = useState<TransactionRecord>();
  // The top-up sheet is opened by a call through this handle, not by a prop; the optional call
  // does nothing while the sheet is not mounted.
  const topUp = useRef<TopUpSheetHandle>(null);
  // The empty dependency list keeps one function for the screen's whole life, so the paged request
  // is not given a new one at each render.
  const request = useCallback((page: number) => api.transactions.fetch(page), []);
  const { items, loading, loadingMore, refreshing, error, clearError, loadMore, refresh, retry } =
    usePagedRequest({
      request,
      logLabel: 'Err in get transactions',
      cacheKey: api.transactions.CACHE_KEY,
      readCached: readCachedPage,
    });

  // Three numbers decide: the visible height, the distance scrolled and the full content height.
  // With 600 visible, 1300 scrolled and 2000 of content, the lower edge stands at 1900 and 100
  // remains; isNearListEnd judges whether that is near. Many events pass the test while the user
  // stays near the end, so loadMore is called repeatedly.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = nativeEvent;
    // The hook asks one page at a time, nothing past the last, and a failed page again.
    if (isNearListEnd(layoutMeasurement.height, contentOffset.y, contentSize.height)) {
      void loadMore();
    }
  };

  // A failure shows in one of two places. With no items it takes the list's empty space, with a
  // retry; over existing items it is a toast, so the loaded rows stay visible. While the first
  // page loads, the empty space stays blank and the footer's loader speaks for it. The sheet's
  // content tests `selected` once more because the sheet calls it as a function and the value may
  // be undefined.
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
        data={items}
        keyExtractor={(item) => item._id}
        renderItem={({ item }) => <TransactionRow item={item} onPress={() => setSelected(item)} />}
        onScroll={onScroll}
        scrollEventThrottle={100}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        contentContainerStyle={styles.list}
        ListFooterComponent={
          <InlineLoader visible={loading || loadingMore} style={styles.loader} />
        }
        ListEmptyComponent={
          loading ? null : error !== undefined ? (
            <FailedLoad message={error} onRetry={() => void retry()} />
          ) : (
            <EmptyState text="شما هنوز هیچ تراکنشی ندارید." />
          )
        }
      />
      <VisibleSheet visible={selected !== undefined} onClosed={() => setSelected(undefined)}>
        {() => (selected ? <Details item={selected} /> : null)}
      </VisibleSheet>
      <TopUpSheet ref={topUp} />
      <Toast
        visible={error !== undefined && items.length > 0}
        message={error}
        onClosed={clearError}
      />
    </View>
  );
}

/**
 * `row` sets a border width but no colour: the border colour and the tint come from rowSuccess or
 * rowFailure, so a row needs one of them beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackground },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BLUE,
    borderRadius: radius.card,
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
    borderRadius: radius.row,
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
});
