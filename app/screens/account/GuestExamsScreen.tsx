import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { entriesOf, TestList, useLatest, type TestEntry } from './reports';

import { hasBody } from '@/core/server-records';
import * as api from '@/core/api';
import { useExplanationRegister } from '@/core/explanations';
import { useShownFlag } from '@/core/hooks';
import type { GuestUserStackParamList, RootStackParamList } from '@/shell/navigation/routes';

/** The guest's done or pending tests: the register's records of that kind, filled in by the server. */
export function GuestExamsScreen() {
  const { params } = useRoute<RouteProp<GuestUserStackParamList, 'ExamsScreen'>>();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const doneExams = params?.doneExams === true;
  const registerRef = useLatest(useExplanationRegister());
  const isShown = useShownFlag();
  const [entries, setEntries] = useState<TestEntry[]>([]);
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<unknown>();
  const generation = useRef(0);

  const load = useCallback(async () => {
    const mine = ++generation.current;
    const current = () => isShown() && mine === generation.current;
    setLoading(true);
    const stored = await registerRef.current.getExplanations();
    const records = stored.filter((record) => (record.isDone === true) === doneExams);
    // Asked even with no records, so the answer (an empty list) comes from the server as well.
    const response = await api.exams.attatchExamsToExplanations(records);
    if (!current()) return;
    setLoading(false);
    if (!response.ok) {
      console.log('Err in get guest exams', response.data);
      if (hasBody(response.data)) setMessage(response.data);
      return;
    }
    setEntries(entriesOf(response.data, 'guest'));
  }, [doneExams, isShown, registerRef]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const onAllExplanationsRemoved = useCallback((examId: string) => {
    setEntries((shown) => shown.filter((entry) => entry.id !== examId));
  }, []);

  return (
    <TestList
      doneExams={doneExams}
      entries={entries}
      loading={loading}
      message={message}
      onToastClosed={() => setMessage(undefined)}
      emptyAction={{
        title: 'مشاهده تست ها',
        onPress: () =>
          navigation.navigate('App', {
            screen: 'ExamNavigator',
            params: { screen: 'ExamsScreen' },
          }),
      }}
      onAllExplanationsRemoved={onAllExplanationsRemoved}
    />
  );
}
