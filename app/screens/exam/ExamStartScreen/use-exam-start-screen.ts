import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { usePaymentNavigation } from './payment-navigation';
import {
  birthYears,
  readUserInfo,
  startView,
  startWentThrough,
  type StartRecord,
  type Version,
} from './rules';

import * as api from '@/core/api';
import { useAuth } from '@/core/auth';
import { useRegister } from '@/core/register';
import { failureMessage } from '@/core/failure';
import { USER_INFO_KEY } from '@/core/hand-over';
import { useLatestRequest, useShownFlag } from '@/core/hooks';
import { logAnswer } from '@/core/log';
import { TimedCache } from '@/core/timed-cache';
import { examDocuments } from '@/navigation/shelves';
import type { RootOrGuestScreenProps, RootStackParamList } from '@/navigation/routes';

/**
 * The start of a test: its record and rights, the version choice, the participant's answers, the
 * start request, and the checks after a purchase or a start whose answer was lost.
 */
export function useExamStartScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const paymentNavigation = usePaymentNavigation();
  const { params } = useRoute<RootOrGuestScreenProps<'ExamStartScreen'>['route']>();
  const id = typeof params?._id === 'string' ? params._id : '';
  const { currentUser, updateUser } = useAuth();
  const { saveExplanations } = useRegister();
  const isShown = useShownFlag();
  const [starting, setStarting] = useState(false);
  const [error, setError] = useState<string>();
  // A failed start stays beside the button, so the user can press it again at once.
  const [startError, setStartError] = useState<string>();
  const [choiceNeeded, setChoiceNeeded] = useState(false);
  // Kept through failed loads: only a record that needs no choice clears it.
  const [chosen, setChosen] = useState<Version>();
  // Read at creation only, as the user was when the screen opened.
  const [gender, setGender] = useState(() => currentUser?.gender || 'مرد');
  const [birthYear, setBirthYear] = useState(() =>
    currentUser?.birthYear ? String(currentUser.birthYear) : undefined,
  );
  const [pickerOpen, setPickerOpen] = useState(false);
  const [bought, setBought] = useState(false);
  // The service shows a start whose answer was lost: starting again would open a second run.
  const [startedUnseen, setStartedUnseen] = useState(false);
  // Taken anew at each opening: an answer since may have been the first to tell the service's time.
  const [years, setYears] = useState(() => birthYears());
  const signedIn = Boolean(currentUser);
  // Read by the load, not a reason for one: a sign-out after a 401 keeps the panel, its typed
  // coupon and its message; the next focus reloads the rights.
  const signedInRef = useRef(signedIn);
  useEffect(() => {
    signedInRef.current = signedIn;
  }, [signedIn]);

  const request = useCallback(() => api.exams.fetchStartDetails(id), [id]);
  const {
    data: record,
    setData: setRecord,
    loading,
    error: loadError,
    run,
  } = useLatestRequest({
    request,
    logLabel: 'Err in fetch start details',
    auto: false,
    clearOnLoad: true,
  });

  const load = useCallback(async () => {
    setBought(false);
    setStartedUnseen(false);
    const pending = run();
    if (!signedInRef.current) {
      const info = readUserInfo(await TimedCache.get(USER_INFO_KEY));
      if (info && isShown()) {
        // The entry wins as it stands; a missing answer is asked for again at the start.
        setBirthYear(info.birthYear);
        setGender(info.gender);
      }
    }
    const response = await pending;
    if (!response?.ok) return;
    const needed = response.data.priceType === 'freeAndPremium' && !response.data.paid;
    setChoiceNeeded(needed);
    if (!needed) setChosen(undefined);
  }, [run, isShown]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // A purchase whose answer was lost on the way may have gone through: the service's rights tell,
  // so the user is not left paying again for a test they own.
  const recheckRights = useCallback(async () => {
    const response = await api.exams.fetchStartDetails(id);
    if (!isShown() || !response.ok || !startView(response.data, undefined).form) return;
    setRecord(response.data);
    setChoiceNeeded(false);
    setChosen(undefined);
    setBought(true);
  }, [id, isShown, setRecord]);
  // A start whose answer was lost may have opened the run all the same: the rights tell, as they
  // do for a lost purchase, so the user is not sent into a second run without knowing it.
  const recheckStart = useCallback(
    async (before: StartRecord | undefined) => {
      const response = await api.exams.fetchStartDetails(id);
      if (!isShown() || !response.ok) return;
      const went = startWentThrough(before, response.data);
      setRecord(response.data);
      if (!went) return;
      setStartError(undefined);
      setChosen(undefined);
      setStartedUnseen(true);
    },
    [id, isShown, setRecord],
  );
  useEffect(() => {
    // A reset arrives with new parameters from the payment result; the load is a request.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (params?.reset) void load();
  }, [params, load]);

  // Back (the device's, or the browser's) first takes a chosen version back to the cards. Heard
  // as this screen's own removal, so a screen opened over it keeps its Back; the arrow still leaves.
  const arrowPressed = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (chosen === undefined || arrowPressed.current) return;
        if (event.data.action.type !== 'GO_BACK' && event.data.action.type !== 'POP') return;
        event.preventDefault();
        setChosen(undefined);
      }),
    [navigation, chosen],
  );
  const leave = () => {
    arrowPressed.current = true;
    navigation.goBack();
  };

  const start = async () => {
    if (!gender) return setError('لطفا جنسیت خود را انتخاب نمایید.');
    if (!birthYear) return setError('لطفا سال تولد خود را انتخاب نمایید.');
    setStarting(true);
    setError(undefined);
    setStartError(undefined);
    const year = Number(birthYear);
    const response = await api.exams.startExam(record?.coreId ?? '', gender, year);
    if (!isShown()) return;
    setStarting(false);
    if (!response.ok) {
      logAnswer('Err in start exam', response);
      setStartError(failureMessage(response));
      void recheckStart(record);
      return;
    }
    const answer = response.data;
    if (signedIn) {
      void updateUser();
    } else {
      // Kept in memory even when storage fails, so the test is handed over and listed as pending.
      await TimedCache.store(USER_INFO_KEY, { gender, birthYear: year });
      await saveExplanations({ uuid: answer.explanationUuid, isDone: false });
    }
    examDocuments.put(answer.explanationUuid, answer);
    navigation.replace('ExamRoomScreen', { explanationUuid: answer.explanationUuid });
  };

  const { form, payment } = startView(record, chosen);
  const initialYear = birthYear ? Math.trunc(Number(birthYear)) : years[0].value;

  const openPendingExams = () =>
    navigation.navigate('App', {
      screen: 'User',
      params: { screen: 'UserExamsScreen', params: { doneExams: false } },
    });
  const openYearPicker = () => {
    setYears(birthYears());
    setPickerOpen(true);
  };

  return {
    record,
    loading,
    loadError,
    load,
    form,
    payment,
    signedIn,
    startedUnseen,
    openPendingExams,
    choiceNeeded,
    chosen,
    setChosen,
    bought,
    gender,
    setGender,
    birthYear,
    setBirthYear,
    years,
    initialYear,
    pickerOpen,
    openYearPicker,
    closeYearPicker: () => setPickerOpen(false),
    startError,
    start,
    starting,
    error,
    clearError: () => setError(undefined),
    leave,
    // A purchase that failed or lost its answer may still have gone through: the rights tell.
    purchaseOutcomes: { ...paymentNavigation, onPurchaseFailed: () => void recheckRights() },
  };
}
