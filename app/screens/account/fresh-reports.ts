import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { entriesOf, useLatest, type Report } from './reports';

import * as api from '@/core/api';
import { useExplanationRegister } from '@/core/explanations';
import { useShownFlag } from '@/core/hooks';

/**
 * Asks the server for one done test's reports each time its screen comes into view, so an
 * upgrade paid meanwhile shows its badge and is no longer offered. `onFresh` hears the reports
 * the server holds now; a failed request leaves what is shown. `hold` drops an answer that a
 * later local change (a removal) has made stale; an answer that is not a list changes nothing.
 */
export function useFreshReports(
  examId: string,
  guest: boolean,
  onFresh: (reports: Report[]) => void,
) {
  const isShown = useShownFlag();
  const registerRef = useLatest(useExplanationRegister());
  const onFreshRef = useLatest(onFresh);
  const generation = useRef(0);

  useFocusEffect(
    useCallback(() => {
      if (examId === '') return;
      const mine = ++generation.current;
      void (async () => {
        const response = guest
          ? await api.exams.attatchExamsToExplanations(
              (await registerRef.current.getExplanations()).filter((r) => r.isDone === true),
            )
          : await api.user.fetchExams(true);
        if (!isShown() || mine !== generation.current) return;
        if (!response.ok || !Array.isArray(response.data)) {
          console.log('Err in refresh explanations', response.data);
          return;
        }
        const entry = entriesOf(response.data, guest ? 'guest' : 'user').find(
          (candidate) => candidate.id === examId,
        );
        onFreshRef.current(entry?.reports ?? []);
      })();
    }, [examId, guest, isShown, onFreshRef, registerRef]),
  );

  return {
    hold: useCallback(() => {
      generation.current += 1;
    }, []),
  };
}
