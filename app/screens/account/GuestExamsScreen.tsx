/*
 * Loads the guest's exam list each time the screen gains focus: stored records are filtered by the
 * route's flag, sent to attachExams, and the answer goes to ExamEntryList. Focus, retry and
 * pull-to-refresh share one latest-request hook, and with it one set of data, loading and error
 * state. A removal event edits the shown data in place, without a new request.
 */
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback } from 'react';

import { ExamEntryList } from './exam-entries';

import * as api from '@/core/api';
import { useAppEvent } from '@/core/events';
import { useRegisterActions } from '@/core/register';
import { useLatestRequest, usePullRefresh } from '@/core/hooks';
import type { GuestUserStackParamList, RootStackParamList } from '@/navigation/routes';

/** The guest's done or pending tests: the register's records of that kind, filled in by the server. */
export function GuestExamsScreen() {
  const { params } = useRoute<RouteProp<GuestUserStackParamList, 'ExamsScreen'>>();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const doneExams = params?.doneExams === true;
  const { getExplanations } = useRegisterActions();
  const request = useCallback(async () => {
    const stored = await getExplanations();
    // A record whose isDone is missing counts as pending: undefined === true is false, which
    // matches doneExams false.
    const records = stored.filter((record) => (record.isDone === true) === doneExams);
    // Asked even with no records, so the answer (an empty list) comes from the server as well.
    return api.exams.attachExams(records);
  }, [doneExams, getExplanations]);
  const { data, setData, loading, error, clearError, run, retry } = useLatestRequest({
    request,
    logLabel: 'Err in get guest exams',
    auto: false,
  });
  const reload = useCallback(async () => {
    await run();
  }, [run]);
  const pull = usePullRefresh(reload);

  // The inner useCallback keeps the effect stable; a new function on every render would run the
  // request again after each state change.
  useFocusEffect(
    useCallback(() => {
      void run();
    }, [run]),
  );

  useAppEvent('allReportsRemoved', ({ examId }) => {
    // Before the first answer the data stays undefined, so the list is still reported as not
    // known.
    if (doneExams) setData((shown) => shown?.filter((entry) => entry.id !== examId));
  });

  return (
    <ExamEntryList
      doneExams={doneExams}
      entries={data ?? []}
      loading={loading}
      known={data !== undefined}
      error={error}
      onRetry={() => void retry()}
      onToastClosed={clearError}
      {...pull}
      emptyAction={{
        title: 'مشاهده تست ها',
        onPress: () =>
          navigation.navigate('App', {
            screen: 'ExamNavigator',
            params: { screen: 'ExamsScreen' },
          }),
      }}
    />
  );
}
