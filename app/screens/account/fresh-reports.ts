import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import * as api from '@/core/api';
import { useRegisterActions } from '@/core/explanations';
import { useShownFlag } from '@/core/hooks';
import type { ExamId, Report } from '@/core/readers';

/**
 * Asks the server for one done test's reports each time its screen comes into view, so an
 * upgrade paid meanwhile shows its badge and is no longer offered. `onFresh` hears the reports
 * the server holds now; a failed request leaves what is shown. `hold` drops an answer that a
 * later local change (a removal) has made stale; an answer that is not a list changes nothing.
 */
export function useFreshReports(
  examId: ExamId,
  guest: boolean,
  onFresh: (reports: Report[]) => void,
) {
  const isShown = useShownFlag();
  const { getExplanations } = useRegisterActions();
  // The caller's listener is new at each render; the focus effect must not run again for it.
  const onFreshRef = useRef(onFresh);
  useEffect(() => {
    onFreshRef.current = onFresh;
  });
  const generation = useRef(0);

  useFocusEffect(
    useCallback(() => {
      if (examId === '') return;
      const mine = ++generation.current;
      void (async () => {
        const response = guest
          ? await api.typed.exams.attatchExamsToExplanations(
              (await getExplanations()).filter((r) => r.isDone === true),
            )
          : await api.typed.user.fetchExams(true);
        if (!isShown() || mine !== generation.current) return;
        if (!response.ok) {
          console.log('Err in refresh explanations', response.data);
          return;
        }
        const entry = response.data.find((candidate) => candidate.id === examId);
        onFreshRef.current(entry?.reports ?? []);
      })();
    }, [examId, guest, isShown, getExplanations]),
  );

  return {
    hold: useCallback(() => {
      generation.current += 1;
    }, []),
  };
}
