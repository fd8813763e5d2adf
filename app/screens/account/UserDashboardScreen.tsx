import { BottomSheetView } from '@gorhom/bottom-sheet';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import Bell from 'lucide-react-native/icons/bell';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import FileText from 'lucide-react-native/icons/file-text';
import KeyRound from 'lucide-react-native/icons/key-round';
import LogOut from 'lucide-react-native/icons/log-out';
import MessageSquare from 'lucide-react-native/icons/message-square';
import Package from 'lucide-react-native/icons/package';
import SquareCheck from 'lucide-react-native/icons/square-check';
import Wallet from 'lucide-react-native/icons/wallet';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import * as api from '@/core/api';
import { useAuth } from '@/core/auth';
import { getAppConfig } from '@/core/config';
import { failureMessage } from '@/core/failure';
import { useShownFlag } from '@/core/hooks';
import { numberOf, recordOf, type ExamsStatus, type TransactionRecord } from '@/core/readers';
import { isExpired, TimedCache } from '@/core/timed-cache';
import { googleSignIn } from '@/platform/google-sign-in';
import { messagesRead } from '@/shell/navigation/hand-off';
import type { SignedInUserStackParamList } from '@/shell/navigation/routes';
import {
  AppText,
  colors,
  fontFamilies,
  formatPrice,
  requestStoreReview,
  Toast,
  VisibleSheet,
} from '@/ui';
import { GoogleSignInButton } from '@/ui/GoogleSignInButton';
import { TopUpSheet, type TopUpSheetHandle } from '@/ui/TopUpSheet';

/** Removed at logout: what the account's own screens cached. */
export const LOGOUT_CACHE_KEYS = api.user.SIGN_OUT_KEYS;
const DAY_SECONDS = 86400;
export const TOP_UP_DONE = 'افزایش موجودی کیف پول با موفقیت انجام شد.';
export const TOP_UP_FAILED = 'پرداخت شما ناموفق بود.';
export const TOP_UP_UNKNOWN = 'نتیجه پرداخت دریافت نشد.';
export const CHECK_AGAIN = 'بررسی دوباره نتیجه پرداخت';
/** How old the newest top-up may be to be the one this return link speaks of. */
const TOP_UP_WINDOW_MS = 60 * 60 * 1000;
/** Whether the return link carries a top-up result at all; its word is never taken for it. */
const isTopUpReturn = (value: unknown) => value === 'true' || value === 'false';

/** The newest top-up of a transactions page, when it is recent enough to be this payment. */
export function latestTopUp(
  transactions: TransactionRecord[],
  now = Date.now(),
): TransactionRecord | undefined {
  const topUp = transactions.find((transaction) => transaction.type === 'increaseCredit');
  const at = Date.parse(topUp?.createdAt ?? '');
  return Number.isFinite(at) && now - at <= TOP_UP_WINDOW_MS ? topUp : undefined;
}
const PALE_GREEN = 'rgba(42, 187, 156, 0.15)';
const BADGE_PINK = '#c0266f';

/** A cached status record whose two counts are numbers, or undefined. */
function examsStatusOf(value: unknown): ExamsStatus | undefined {
  const record = recordOf(value);
  const doneCount = numberOf(record?.doneCount);
  const activeCount = numberOf(record?.activeCount);
  return doneCount === undefined || activeCount === undefined
    ? undefined
    : { doneCount, activeCount };
}

const icon = (Icon: typeof SquareCheck) => (
  <Icon size={26} color={colors.primary} fill={PALE_GREEN} strokeWidth={1.75} />
);
function DotsIcon() {
  return (
    <View style={styles.dotsBox}>
      <Ellipsis size={16} color={colors.primary} strokeWidth={2.5} />
    </View>
  );
}

function LinkRow(props: {
  title: string;
  subtitle?: string;
  icon?: ReactNode;
  onPress: () => void;
}) {
  const { title, subtitle, icon: rowIcon, onPress } = props;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row}>
      {rowIcon}
      <View style={[styles.rowTexts, rowIcon != null && styles.afterIcon]}>
        <AppText style={styles.rowTitle}>{title}</AppText>
        {subtitle !== undefined && <AppText style={styles.rowSubtitle}>{subtitle}</AppText>}
      </View>
      <ChevronLeft size={22} color={colors.semiDark} />
    </Pressable>
  );
}

export function UserDashboardScreen() {
  const navigation = useNavigation<StackNavigationProp<SignedInUserStackParamList>>();
  const route = useRoute<RouteProp<SignedInUserStackParamList, 'UserDashboardScreen'>>();
  const { currentUser, setCurrentUser, updateUser, logOut } = useAuth();
  const isShown = useShownFlag();
  const [examsStatus, setExamsStatus] = useState<ExamsStatus>({ doneCount: 0, activeCount: 0 });
  const [unreadCount, setUnreadCount] = useState(0);
  const [message, setMessage] = useState<string>();
  const [messageType, setMessageType] = useState<'error' | 'success'>('error');
  const [topUpUnknown, setTopUpUnknown] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);
  const topUp = useRef<TopUpSheetHandle>(null);

  const params = route.params;
  // While a payment result waits to be read, a focus refresh must not clear it.
  const paymentShown = useRef(false);
  useEffect(() => {
    paymentShown.current = isTopUpReturn(params?.successPayment);
  });

  useEffect(() => {
    void updateUser();
    void (async () => {
      const marker = await TimedCache.get(api.user.RATE_POPUP_KEY, true, DAY_SECONDS);
      // An unreadable marker (undefined) asks nothing: the prompt must stay rare.
      if (marker !== null && !isExpired(marker)) return;
      await TimedCache.store(api.user.RATE_POPUP_KEY, 'true');
      await requestStoreReview();
    })();
  }, [updateUser]);

  /** Asks the service how the top-up went: the newest top-up's status, and the fresh credit. */
  const checkTopUp = useCallback(async () => {
    const [page] = await Promise.all([api.typed.transactions.fetch(1), updateUser()]);
    if (!isShown()) return;
    setTopUpUnknown(!page.ok);
    if (!page.ok) {
      console.log('Err in check top-up', page.data);
      setMessageType('error');
      setMessage(`${TOP_UP_UNKNOWN} ${failureMessage(page)}`);
      return;
    }
    const done = latestTopUp(page.data.docs)?.status === 'success';
    setMessageType(done ? 'success' : 'error');
    setMessage(done ? TOP_UP_DONE : TOP_UP_FAILED);
  }, [isShown, updateUser]);

  // Keyed by the parameters themselves: each arrival of the link counts, even with the same value.
  useEffect(() => {
    // Every state update of the check comes after its request.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (isTopUpReturn(params?.successPayment)) void checkTopUp();
  }, [params, checkTopUp]);

  const refresh = useCallback(async () => {
    if (!paymentShown.current) setMessage(undefined);
    const cachedStatus = examsStatusOf(await TimedCache.get(api.user.EXAMS_STATUS_KEY));
    if (isShown() && cachedStatus) setExamsStatus(cachedStatus);
    const cachedUnread = numberOf(await TimedCache.get(api.user.UNREAD_COUNT_KEY));
    if (isShown() && cachedUnread) setUnreadCount(cachedUnread);

    const response = await api.typed.user.dashboard();
    if (!isShown()) return;
    if (!response.ok) {
      console.log('Err in get dashboard', response.data);
      setMessageType('error');
      setMessage(failureMessage(response));
      return;
    }
    const { examsStatus: status, unreadNotificationsCount: unread, user } = response.data;
    if (status) {
      setExamsStatus(status);
      await TimedCache.store(api.user.EXAMS_STATUS_KEY, status);
    }
    if (unread !== undefined) {
      setUnreadCount(unread);
      await TimedCache.store(api.user.UNREAD_COUNT_KEY, unread);
    }
    if (user && isShown()) setCurrentUser(user);
  }, [isShown, setCurrentUser]);

  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );

  const onMessagesRead = useCallback(() => {
    setUnreadCount(0);
    void TimedCache.store(api.user.UNREAD_COUNT_KEY, 0);
  }, []);

  const closeMessage = () => {
    setMessage(undefined);
    if (params?.successPayment !== undefined) navigation.setParams({ successPayment: undefined });
  };

  const leave = async () => {
    for (const key of LOGOUT_CACHE_KEYS) {
      try {
        await TimedCache.remove(key);
      } catch (error) {
        console.log(`Err in removing cache "${key}" at logout:`, error);
      }
    }
    void googleSignIn.signOut();
    logOut();
  };

  const shownName = currentUser?.phoneNumber || currentUser?.email || '';

  return (
    <View style={styles.screen}>
      <GoogleSignInButton justConfigure />
      <View style={styles.card}>
        <View style={styles.who}>
          <Image
            source={{ uri: `${getAppConfig().websiteUrl}/images/vectors/user.jpg` }}
            style={styles.picture}
          />
          <View style={styles.whoTexts}>
            <AppText style={styles.name}>{shownName}</AppText>
            <AppText style={styles.caption}>اطلاعات کاربری</AppText>
          </View>
        </View>
        <View style={styles.tiles}>
          <Pressable
            onPress={() => topUp.current?.open()}
            accessibilityRole="button"
            accessibilityLabel={`${formatPrice(currentUser?.credit)} تومان موجودی کیف پول`}
            accessibilityHint="افزایش موجودی"
            style={[styles.tile, styles.walletTile]}
          >
            <View>
              <AppText style={styles.balance}>
                {`${formatPrice(currentUser?.credit)} تومان`}
              </AppText>
              <AppText style={styles.caption}>موجودی کیف پول</AppText>
            </View>
            <CirclePlus size={26} color={colors.primary} />
          </Pressable>
          <Pressable
            onPress={() => {
              messagesRead.put('dashboard', onMessagesRead);
              navigation.navigate('UserMessagesScreens');
            }}
            accessibilityRole="button"
            // The badge's figure comes first, as it is drawn: "2 اطلاع رسانی خوانده نشده".
            accessibilityLabel={
              unreadCount > 0 ? `${unreadCount} اطلاع رسانی خوانده نشده` : 'اطلاع رسانی'
            }
            style={styles.tile}
          >
            <View>
              <Bell size={26} color={colors.primary} />
              {unreadCount !== 0 && (
                <View style={styles.badge} testID="unread-badge">
                  <AppText style={styles.badgeText}>{unreadCount}</AppText>
                </View>
              )}
            </View>
            <AppText style={styles.caption}>اطلاع رسانی</AppText>
          </Pressable>
        </View>
      </View>

      <ScrollView contentContainerStyle={styles.rows}>
        {topUpUnknown && (
          <LinkRow
            title={TOP_UP_UNKNOWN}
            subtitle={CHECK_AGAIN}
            onPress={() => void checkTopUp()}
          />
        )}
        <LinkRow
          title="آزمون های انجام شده"
          subtitle={`${examsStatus.doneCount} آزمون`}
          icon={icon(SquareCheck)}
          onPress={() => navigation.navigate('UserExamsScreen', { doneExams: true })}
        />
        <LinkRow
          title="آزمون های آماده انجام"
          subtitle={`${examsStatus.activeCount} آزمون`}
          icon={<DotsIcon />}
          onPress={() => navigation.navigate('UserExamsScreen', { doneExams: false })}
        />
        <LinkRow
          title="محصولات خریداری شده"
          icon={icon(FileText)}
          onPress={() => navigation.navigate('UserProductsScreen')}
        />
        <LinkRow
          title="پکیج های خریداری شده"
          icon={icon(Package)}
          onPress={() => navigation.navigate('UserPackagesScreen')}
        />
        <LinkRow
          title="نظرات شما"
          icon={icon(MessageSquare)}
          onPress={() => navigation.navigate('UserCommentsScreen')}
        />
        <LinkRow
          title="تراکنش ها"
          icon={icon(Wallet)}
          onPress={() => navigation.navigate('UserTransactionsScreen')}
        />
        <LinkRow
          title="تغییر رمز"
          icon={icon(KeyRound)}
          onPress={() => navigation.navigate('UserChangePasswordScreen')}
        />
        <LinkRow title="خروج" icon={icon(LogOut)} onPress={() => setLogoutOpen(true)} />
      </ScrollView>

      <VisibleSheet visible={logoutOpen} onClosed={() => setLogoutOpen(false)}>
        {(close) => (
          <BottomSheetView style={styles.sheet}>
            <AppText style={styles.question}>آیا شما از خروج حساب مطمئن هستید؟</AppText>
            <Pressable
              onPress={() => void leave()}
              accessibilityRole="button"
              style={styles.choice}
            >
              <AppText style={styles.choiceText}>بله، میخواهم خارج شوم</AppText>
            </Pressable>
            <Pressable onPress={close} accessibilityRole="button" style={styles.choice}>
              <AppText style={styles.choiceText}>خیر</AppText>
            </Pressable>
          </BottomSheetView>
        )}
      </VisibleSheet>
      <TopUpSheet ref={topUp} />
      <Toast
        visible={message !== undefined}
        message={message}
        type={messageType}
        onClosed={closeMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F7F9' },
  card: {
    backgroundColor: colors.white,
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
    padding: 20,
  },
  who: { flexDirection: 'row', alignItems: 'center' },
  picture: {
    width: 75,
    height: 75,
    borderRadius: 37.5,
    borderWidth: 2,
    borderColor: colors.primary,
  },
  whoTexts: { marginStart: 15 },
  name: { fontSize: 22, fontFamily: fontFamilies.bold },
  caption: { color: colors.medium, fontFamily: fontFamilies.regular },
  tiles: { flexDirection: 'row', marginTop: 20 },
  tile: {
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.light,
    borderRadius: 15,
    padding: 12,
  },
  walletTile: { flex: 1, flexDirection: 'row', marginEnd: 10 },
  balance: { fontSize: 17, fontFamily: fontFamilies.bold },
  badge: {
    position: 'absolute',
    top: -6,
    end: -8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: BADGE_PINK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 11 },
  rows: { paddingHorizontal: 20, paddingBottom: 110 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 15,
    paddingHorizontal: 18,
    paddingVertical: 14,
    marginTop: 12,
  },
  rowTexts: { flex: 1 },
  afterIcon: { marginStart: 14 },
  rowTitle: { fontSize: 15, fontFamily: fontFamilies.bold },
  rowSubtitle: { color: colors.medium, fontFamily: fontFamilies.regular, marginTop: 2 },
  dotsBox: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 1.75,
    borderColor: colors.primary,
    backgroundColor: PALE_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { paddingHorizontal: 20, paddingBottom: 30 },
  question: { fontSize: 16, textAlign: 'center', marginVertical: 15 },
  choice: {
    borderWidth: 1,
    borderColor: colors.semiMedium,
    borderRadius: 10,
    paddingVertical: 13,
    marginTop: 10,
    alignItems: 'center',
  },
  choiceText: { fontSize: 15 },
});
