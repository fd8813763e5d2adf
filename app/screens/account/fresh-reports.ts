import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import * as api from '@/core/api';
import { useRegisterActions } from '@/core/register';
import { failureMessage } from '@/core/failure';
import { useShownFlag } from '@/core/hooks';
import type { ExamId, ExamEntry } from '@/core/readers';
import { logAnswer } from '@/core/log';

/**
 * Asks the server for one done test's entry each time its screen comes into view, so an
 * upgrade paid meanwhile shows its badge and is no longer offered. `onFresh` hears the entry
 * the server holds now (none when it lists no such test); `onFailure` hears a failed request's
 * message. `hold` drops an answer that a later local change (a removal) has made stale; `retry`
 * asks again.
 */
export function useFreshReports(
  examId: ExamId,
  guest: boolean,
  onFresh: (entry: ExamEntry | undefined) => void,
  onFailure?: (message: string) => void,
) {
  const isShown = useShownFlag();
  const { getExplanations } = useRegisterActions();
  // The caller's listener is new at each render; the focus effect must not run again for it.
  const listeners = useRef({ onFresh, onFailure });
  useEffect(() => {
    listeners.current = { onFresh, onFailure };
  });
  const generation = useRef(0);

  const ask = useCallback(() => {
    if (examId === '') return;
    const mine = ++generation.current;
    void (async () => {
      const response = guest
        ? await api.exams.attachExams((await getExplanations()).filter((r) => r.isDone === true))
        : await api.user.fetchExamEntries(true);
      if (!isShown() || mine !== generation.current) return;
      if (!response.ok) {
        logAnswer('Err in refresh explanations', response);
        listeners.current.onFailure?.(failureMessage(response));
        return;
      }
      listeners.current.onFresh(response.data.find((candidate) => candidate.id === examId));
    })();
  }, [examId, guest, isShown, getExplanations]);
  useFocusEffect(ask);

  return {
    hold: useCallback(() => {
      generation.current += 1;
    }, []),
    retry: ask,
  };
}
