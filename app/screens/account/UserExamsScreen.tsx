import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { entriesOf, TestList, type TestEntry } from './reports';

import { hasBody } from '@/core/server-records';
import * as api from '@/core/api';
import { useShownFlag } from '@/core/hooks';
import { isExpired, TimedCache } from '@/core/timed-cache';
import type { SignedInUserStackParamList } from '@/shell/navigation/routes';

export const examsCacheKey = (doneExams: boolean) => `user-${doneExams ? 'done' : 'active'}-exams`;

/** The signed-in user's done or pending tests, cached per kind and asked again at every focus. */
export function UserExamsScreen() {
  const { params } = useRoute<RouteProp<SignedInUserStackParamList, 'UserExamsScreen'>>();
  const doneExams = params?.doneExams === true;
  const cacheKey = examsCacheKey(doneExams);
  const isShown = useShownFlag();
  const [entries, setEntries] = useState<TestEntry[]>([]);
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<unknown>();
  const generation = useRef(0);

  const load = useCallback(async () => {
    const mine = ++generation.current;
    const current = () => isShown() && mine === generation.current;
    setLoading(true);
    setMessage(undefined);
    const cached = await TimedCache.get(cacheKey);
    if (!current()) return;
    if (cached != null && !isExpired(cached)) setEntries(entriesOf(cached, 'user'));
    setLoading(false);
    const response = await api.user.fetchExams(doneExams);
    if (!current()) return;
    if (!response.ok) {
      console.log('Err in get user exams', response.data);
      if (hasBody(response.data)) setMessage(response.data);
      return;
    }
    const answer = Array.isArray(response.data) ? response.data : [];
    setEntries(entriesOf(answer, 'user'));
    await TimedCache.store(cacheKey, answer);
  }, [cacheKey, doneExams, isShown]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // Reads the shown list through a ref: the details screen calls back long after this render.
  const shown = useRef(entries);
  useEffect(() => {
    shown.current = entries;
  }, [entries]);
  const onAllExplanationsRemoved = useCallback((examId: string) => {
    const rest = shown.current.filter((entry) => entry.id !== examId);
    shown.current = rest;
    setEntries(rest);
    void TimedCache.store(
      examsCacheKey(true),
      rest.map((entry) => entry.record),
    );
  }, []);

  return (
    <TestList
      doneExams={doneExams}
      entries={entries}
      loading={loading}
      message={message}
      onAllExplanationsRemoved={onAllExplanationsRemoved}
    />
  );
}
