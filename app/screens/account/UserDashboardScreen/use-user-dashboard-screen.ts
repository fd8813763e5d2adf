import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { isTopUpReturn, topUpOutcome } from './top-up-check';

import * as api from '@/core/api';
import { useAuth } from '@/core/auth';
import { useAppEvent } from '@/core/events';
import { failureMessage } from '@/core/failure';
import { useHandOverLeft } from '@/core/hand-over';
import { useShownFlag } from '@/core/hooks';
import { logAnswer } from '@/core/log';
import { numberOf, readExamsStatus, type ExamsStatus } from '@/core/readers';
import { TimedCache } from '@/core/timed-cache';
import { TokenStore } from '@/core/token-store';
import type { RootStackParamList, SignedInUserStackParamList } from '@/navigation/routes';
import { reviewOnDashboardShow } from '@/ui/store-review';
import { dismissFollowUp, refreshFollowUps, useFollowUps } from '@/ui/payment/follow-up';
import { forgetTopUps, notedTopUps } from '@/ui/top-up-starts';

/**
 * The dashboard's state and requests: the counts (cached, then asked), the unread messages, the
 * top-up result of a return from the payment page, and the review prompt at creation.
 */
export function useUserDashboardScreen() {
  const navigation = useNavigation<StackNavigationProp<SignedInUserStackParamList>>();
  // The contact page is the root stack's; a navigation asked of the user tab reaches it.
  const rootNavigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<SignedInUserStackParamList, 'UserDashboardScreen'>>();
  const { currentUser, setCurrentUser, updateUser } = useAuth();
  const isShown = useShownFlag();
  const handOverLeft = useHandOverLeft();
  const [examsStatus, setExamsStatus] = useState<ExamsStatus>({ doneCount: 0, activeCount: 0 });
  // Until counts have come (cached or answered), a failed load must not pass for "0 tests".
  const [countsKnown, setKnown] = useState(false);
  const countsKnownNow = useRef(false);
  const setCountsKnown = () => {
    countsKnownNow.current = true;
    setKnown(true);
  };
  const [loadError, setLoadError] = useState<string>();
  const [unreadCount, setUnreadCount] = useState(0);
  const [message, setMessage] = useState<string>();
  const [messageType, setMessageType] = useState<'error' | 'success'>('error');
  const [topUpUnknown, setTopUpUnknown] = useState(false);
  const followUps = useFollowUps();
  const userId = currentUser?._id;

  const params = route.params;
  // While a payment result waits to be read, a focus refresh must not clear it.
  const paymentShown = useRef(false);
  useEffect(() => {
    paymentShown.current = isTopUpReturn(params?.successPayment);
  });

  useEffect(() => {
    void updateUser();
    void reviewOnDashboardShow();
  }, [updateUser]);

  /** Asks the service how the top-up went, and for the fresh credit. */
  const checkTopUp = useCallback(async () => {
    const [page, noted] = await Promise.all([
      api.transactions.fetchTopUps(),
      notedTopUps(),
      updateUser(),
    ]);
    if (!page.ok) logAnswer('Err in check top-up', page);
    const { outcome, told } = topUpOutcome(page, noted);
    // Told once: a later return speaks of another top-up.
    await forgetTopUps(told);
    void refreshFollowUps(userId);
    if (!isShown()) return;
    setTopUpUnknown(outcome.unknown);
    setMessageType(outcome.type);
    setMessage(outcome.text);
  }, [isShown, updateUser, userId]);

  // Keyed by the parameters themselves: each arrival of the link counts, even with the same value.
  useEffect(() => {
    // Every state update of the check comes after its request.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (isTopUpReturn(params?.successPayment)) void checkTopUp();
  }, [params, checkTopUp]);

  const refresh = useCallback(async () => {
    if (!paymentShown.current) setMessage(undefined);
    const cachedStatus = readExamsStatus(await TimedCache.get(api.user.EXAMS_STATUS_KEY));
    if (isShown() && cachedStatus) {
      setExamsStatus(cachedStatus);
      setCountsKnown();
    }
    const cachedUnread = numberOf(await TimedCache.get(api.user.UNREAD_COUNT_KEY));
    if (isShown() && cachedUnread) setUnreadCount(cachedUnread);

    // The counts include the guest's tests once a hand-over that failed at sign-in has gone through.
    await handOverLeft();
    const response = await api.user.dashboard();
    if (!isShown()) return;
    if (!response.ok) {
      logAnswer('Err in get dashboard', response);
      // Over known counts the failure is a toast; without them it is the row that asks again,
      // which a toast's backdrop would cover.
      if (countsKnownNow.current) {
        setMessageType('error');
        setMessage(failureMessage(response));
      }
      setLoadError(failureMessage(response));
      return;
    }
    setLoadError(undefined);
    const { examsStatus: status, unreadNotificationsCount: unread, user } = response.data;
    if (status) {
      setExamsStatus(status);
      setCountsKnown();
      await TimedCache.store(api.user.EXAMS_STATUS_KEY, status);
    }
    if (unread !== undefined) {
      setUnreadCount(unread);
      await TimedCache.store(api.user.UNREAD_COUNT_KEY, unread);
    }
    // A 401 to a request sent beside this one may have signed the user out meanwhile: the
    // answer's user must not sign them back in without a token.
    if (!user || !(await TokenStore.getToken()) || !isShown()) return;
    setCurrentUser(user);
  }, [isShown, setCurrentUser, handOverLeft]);

  useFocusEffect(
    useCallback(() => {
      void refresh();
      // Payments that never came back, asked of the service at every return to the dashboard.
      void refreshFollowUps(userId);
    }, [refresh, userId]),
  );

  useAppEvent('messagesRead', () => {
    setUnreadCount(0);
    void TimedCache.store(api.user.UNREAD_COUNT_KEY, 0);
  });

  const openMessages = () => navigation.navigate('UserMessagesScreens');

  const closeMessage = () => {
    setMessage(undefined);
    if (params?.successPayment !== undefined) navigation.setParams({ successPayment: undefined });
  };

  /** A count's line; none while a failed load leaves the counts unknown. */
  const counted = (count: number) =>
    countsKnown || loadError === undefined ? `${count} آزمون` : undefined;

  return {
    navigation,
    shownName: currentUser?.phoneNumber || currentUser?.email || '',
    credit: currentUser?.credit,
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
    checkFollowUps: () => void refreshFollowUps(userId),
    dismissFollowUp: (id: string) => void dismissFollowUp(id),
    openContact: () => rootNavigation.navigate('ContactUsScreen'),
  };
}
