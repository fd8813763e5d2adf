import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { ExamEntryList } from './exam-entries';

import * as api from '@/core/api';
import { useAppEvent } from '@/core/events';
import { useHandOverLeft } from '@/core/hand-over';
import { useCachedLoad, usePullRefresh } from '@/core/hooks';
import { readEntries } from '@/core/readers';
import { TimedCache } from '@/core/timed-cache';
import type { SignedInUserStackParamList } from '@/navigation/routes';

const readUserEntries = readEntries('user');

/** The signed-in user's done or pending tests, cached per kind and asked again at every focus. */
export function UserExamsScreen() {
  const { params } = useRoute<RouteProp<SignedInUserStackParamList, 'UserExamsScreen'>>();
  const doneExams = params?.doneExams === true;
  const handOverLeft = useHandOverLeft();
  // A hand-over that failed at sign-in goes first, so the guest's tests are in the list.
  const request = useCallback(async () => {
    await handOverLeft();
    return api.user.fetchExamEntries(doneExams);
  }, [doneExams, handOverLeft]);
  // The raw list is cached, as phones already hold it, and read again on every show.
  const { data, setData, loading, error, clearError, retry, reload } = useCachedLoad({
    request,
    cacheKey: api.user.entriesCacheKey(doneExams),
    read: readUserEntries,
    logLabel: 'Err in get user exams',
    loader: 'cacheRead',
  });
  const pull = usePullRefresh(reload);

  // The first focus is the creation's load; every later return asks again.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void reload();
      focusedBefore.current = true;
    }, [reload]),
  );

  useAppEvent('allReportsRemoved', ({ examId }) => {
    if (!doneExams) return;
    setData((shown) => {
      const rest = (shown ?? []).filter((entry) => entry.id !== examId);
      void TimedCache.store(
        api.user.entriesCacheKey(true),
        rest.map((entry) => entry.record),
      );
      return rest;
    });
  });

  return (
    <ExamEntryList
      doneExams={doneExams}
      entries={data ?? []}
      // The loader stays until something is known: the cache's copy, the answer or its failure.
      loading={loading || (data === undefined && error === undefined)}
      known={data !== undefined}
      error={error}
      onRetry={() => void retry()}
      onToastClosed={clearError}
      {...pull}
    />
  );
}
