import FileText from 'lucide-react-native/icons/file-text';
import KeyRound from 'lucide-react-native/icons/key-round';
import LogOut from 'lucide-react-native/icons/log-out';
import MessageSquare from 'lucide-react-native/icons/message-square';
import Package from 'lucide-react-native/icons/package';
import SquareCheck from 'lucide-react-native/icons/square-check';
import Wallet from 'lucide-react-native/icons/wallet';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AccountCard } from './AccountCard';
import { DotsIcon, LinkRow, rowIcon } from './LinkRow';
import { LogoutSheet } from './LogoutSheet';
import { CHECK_AGAIN, TOP_UP_UNKNOWN } from './top-up-check';
import { useUserDashboardScreen } from './use-user-dashboard-screen';

import { theme, Toast } from '@/ui';
import { GoogleSignInButton } from '@/ui/GoogleSignInButton';
import { FollowUpCards } from '@/ui/payment/FollowUpCard';
import { TopUpSheet, type TopUpSheetHandle } from '@/ui/TopUpSheet';

export {
  CHECK_AGAIN,
  TOP_UP_DONE,
  TOP_UP_FAILED,
  TOP_UP_OPEN,
  TOP_UP_UNKNOWN,
} from './top-up-check';

const RETRY = 'تلاش مجدد';

export function UserDashboardScreen() {
  const {
    navigation,
    shownName,
    credit,
    examsStatus,
    countsKnown,
    counted,
    loadError,
    unreadCount,
    message,
    messageType,
    closeMessage,
    topUpUnknown,
    checkTopUp,
    refresh,
    openMessages,
    followUps,
    checkFollowUps,
    dismissFollowUp,
    openContact,
  } = useUserDashboardScreen();
  const [logoutOpen, setLogoutOpen] = useState(false);
  const topUp = useRef<TopUpSheetHandle>(null);

  return (
    <View style={styles.screen}>
      <GoogleSignInButton justConfigure />
      <AccountCard
        name={shownName}
        credit={credit}
        unreadCount={unreadCount}
        onTopUp={() => topUp.current?.open()}
        onMessages={openMessages}
      />

      <ScrollView contentContainerStyle={styles.rows}>
        <FollowUpCards
          followUps={followUps}
          onCheckAgain={checkFollowUps}
          onContact={openContact}
          onDismiss={dismissFollowUp}
          style={styles.followUps}
        />
        {topUpUnknown && (
          <LinkRow
            title={TOP_UP_UNKNOWN}
            subtitle={CHECK_AGAIN}
            onPress={() => void checkTopUp()}
          />
        )}
        {loadError !== undefined && !countsKnown && (
          <LinkRow title={loadError} subtitle={RETRY} onPress={() => void refresh()} />
        )}
        <LinkRow
          title="آزمون های انجام شده"
          subtitle={counted(examsStatus.doneCount)}
          icon={rowIcon(SquareCheck)}
          onPress={() => navigation.navigate('UserExamsScreen', { doneExams: true })}
        />
        <LinkRow
          title="آزمون های آماده انجام"
          subtitle={counted(examsStatus.activeCount)}
          icon={<DotsIcon />}
          onPress={() => navigation.navigate('UserExamsScreen', { doneExams: false })}
        />
        <LinkRow
          title="محصولات خریداری شده"
          icon={rowIcon(FileText)}
          onPress={() => navigation.navigate('UserProductsScreen')}
        />
        <LinkRow
          title="پکیج های خریداری شده"
          icon={rowIcon(Package)}
          onPress={() => navigation.navigate('UserPackagesScreen')}
        />
        <LinkRow
          title="نظرات شما"
          icon={rowIcon(MessageSquare)}
          onPress={() => navigation.navigate('UserCommentsScreen')}
        />
        <LinkRow
          title="تراکنش ها"
          icon={rowIcon(Wallet)}
          onPress={() => navigation.navigate('UserTransactionsScreen')}
        />
        <LinkRow
          title="تغییر رمز"
          icon={rowIcon(KeyRound)}
          onPress={() => navigation.navigate('UserChangePasswordScreen')}
        />
        <LinkRow title="خروج" icon={rowIcon(LogOut)} onPress={() => setLogoutOpen(true)} />
      </ScrollView>

      <LogoutSheet visible={logoutOpen} onClosed={() => setLogoutOpen(false)} />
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
  screen: { flex: 1, backgroundColor: theme.screenBackground },
  rows: { paddingHorizontal: 20, paddingBottom: 110 },
  followUps: { marginTop: 10 },
});
