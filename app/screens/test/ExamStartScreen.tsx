/*
 * Loads the start details of one exam and derives from them, together with the chosen version,
 * whether the version cards, the start form or the payment panel is drawn. Focus and a reset both
 * run the same load, which replaces the single record that the rest of the screen reads. Starting
 * the exam sends gender and birth year, puts the answer into the shared test documents and
 * replaces this screen with the exam room. A guest's gender and birth year travel through a timed
 * cache from one start to the next load, while a signed-in user's are taken from the account when
 * the screen opens.
 */
import { SegmentedSwitch as SegmentedControl } from '@/ui/SegmentedSwitch';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Image } from 'expo-image';
import Check from 'lucide-react-native/icons/check';
import Plus from 'lucide-react-native/icons/plus';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { usePaymentNavigation } from './payment-navigation';

import { hasBody } from '@/core/server-records';
import * as api from '@/core/api';
import { useAuth } from '@/core/auth';
import { getAppConfig } from '@/core/config';
import { useExplanationRegister } from '@/core/explanations';
import { useShownFlag } from '@/core/hooks';
import { TimedCache } from '@/core/timed-cache';
import { KeyboardAwareScroll } from '@/platform/keyboard';
import { testDocuments } from '@/shell/navigation/hand-off';
import type { ExamStartAnswer } from '@/shell/navigation/records';
import type { RootOrGuestScreenProps, RootStackParamList } from '@/shell/navigation/routes';
import {
  AppButton,
  AppText,
  colors,
  fontFamilies,
  InlineLoader,
  JalaliDate,
  LoadingOverlay,
  ScreenHeader,
  theme,
  Toast,
} from '@/ui';
import { PaymentPanel } from '@/ui/payment/PaymentPanel';
import { WheelPickerDialog } from '@/ui/WheelPicker';

type Version = 'free' | 'premium';
type FeatureItem = { title?: string; explainType?: string };

/**
 * The exam's own fields with `paid`, `explanationId` and `hasActiveExam` laid over them from the
 * top level of the answer. Nothing is validated on arrival, so every field may be absent; the
 * index signature lets further server fields travel on to the payment panel.
 */
export type StartRecord = {
  _id?: string;
  title?: string;
  coreId?: string;
  priceType?: string;
  paid?: boolean;
  hasActiveExam?: boolean;
  explanationId?: string;
  hasFreeAndPremiumProps?: boolean;
  freeAndPremiumProps?: FeatureItem[];
  price?: number | string | null;
  oldPrice?: number | string | null;
  hasDiscount?: boolean;
  [field: string]: unknown;
};

type UserInfo = { gender?: string; birthYear?: number | string };

/**
 * The load reads this entry and the start writes it, both for guests only, so they have to agree
 * on the key.
 */
export const USER_INFO_KEY = 'userInfo';
const ORANGE = colors.orange;
/**
 * The label is only drawn. The value is held in state, compared by the radios, sent at the start
 * and kept in the guest's cache, so a changed value would leave older cached entries matching no
 * radio.
 */
const GENDERS = [
  { label: 'آقا', value: 'مرد' },
  { label: 'خانم', value: 'زن' },
];
/**
 * The order has to match the two labels of the segmented switch: index 0 is free, index 1 premium.
 * It is used in both directions, to mark the current segment and to turn a pressed one into a
 * version.
 */
const VERSIONS: Version[] = ['free', 'premium'];

/** The 101 birth years the picker offers: last Solar Hijri year down to a hundred years before it. */
export function birthYears(now = new Date()) {
  // For a date in Solar Hijri year 1404, `newest` is 1403 and the list runs from 1403 down to
  // 1303.
  const newest = new JalaliDate(now).jYear() - 1;
  return Array.from({ length: 101 }, (_, at) => ({ label: newest - at, value: newest - at }));
}

/** Which of the start form and the payment panel the start record and the chosen version show. */
export function startView(record: StartRecord | undefined, chosen: Version | undefined) {
  // Without a record both results are false, so neither part shows while a load runs or after it
  // failed. An unpaid `freeAndPremium` exam with nothing chosen also gives two falses, which
  // leaves the place to the version cards; choosing free then turns on the form, choosing premium
  // the payment.
  const type = record?.priceType;
  // A free choice is enough here whatever the price type. A leftover choice on a `premium` exam
  // without an active one would therefore turn on the form and the payment together, which is why
  // the load clears the choice when none is needed.
  const form =
    record !== undefined &&
    (chosen === 'free' ||
      type === 'free' ||
      (type === 'freeAndPremium' && Boolean(record.paid)) ||
      (type === 'premium' && Boolean(record.hasActiveExam)));
  const payment =
    record !== undefined &&
    ((type === 'premium' && !record.hasActiveExam) ||
      (chosen === 'premium' && type === 'freeAndPremium' && !record.paid));
  return { form, payment };
}

export function ExamStartScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const paymentNavigation = usePaymentNavigation();
  const { params } = useRoute<RootOrGuestScreenProps<'ExamStartScreen'>['route']>();
  // A plain string keeps `load` stable when the params object is replaced but the id stays the
  // same.
  const id = String(params?._id ?? '');
  const { currentUser, updateUser } = useAuth();
  const { saveExplanations } = useExplanationRegister();
  const isShown = useShownFlag();
  const [record, setRecord] = useState<StartRecord>();
  const [loading, setLoading] = useState(false);
  const [starting, setStarting] = useState(false);
  // Holds either a text of this screen or the body of a failed answer, hence `unknown`; undefined
  // is what hides the toast.
  const [error, setError] = useState<unknown>();
  const [choiceNeeded, setChoiceNeeded] = useState(false);
  // Undefined means no version is picked yet: the cards may show, and Back leaves the screen.
  const [chosen, setChosen] = useState<Version>();
  // Read at creation only, as the user was when the screen opened.
  const [gender, setGender] = useState(() => currentUser?.gender || 'مرد');
  // Kept as text, since the account and the cache may hold a number or a string; it becomes a
  // number again when the exam is started.
  const [birthYear, setBirthYear] = useState(() =>
    currentUser?.birthYear ? String(currentUser.birthYear) : undefined,
  );
  const [pickerOpen, setPickerOpen] = useState(false);
  const years = useMemo(() => birthYears(), []);
  const signedIn = Boolean(currentUser);
  // The number of the newest load. It is a ref because raising it must neither redraw the screen
  // nor give `load` a new identity.
  const generation = useRef(0);

  const load = useCallback(async () => {
    // Focus and a reset can start loads that overlap. If load 1 is still waiting when load 2
    // begins, the ref holds 2, so load 1 finds 1 !== 2 and drops its answer.
    const mine = ++generation.current;
    const current = () => isShown() && mine === generation.current;
    setLoading(true);
    setError(undefined);
    // Removing the old record hides the form and the payment panel until the new answer is in. The
    // chosen version is left alone, so returning to the screen keeps it if a choice is still
    // needed.
    setRecord(undefined);
    if (!signedIn) {
      const info = await TimedCache.get<UserInfo>(USER_INFO_KEY);
      // An entry marked with an `expired` key is ignored like a missing one, and the fields keep
      // what they held.
      if (current() && info && typeof info === 'object' && !('expired' in info)) {
        // The entry wins as it stands; a missing answer is asked for again at the start.
        setBirthYear(info.birthYear ? String(info.birthYear) : undefined);
        // An empty gender selects neither radio and makes the start ask for it.
        setGender(typeof info.gender === 'string' ? info.gender : '');
      }
    }
    const response = await api.exams.fetchStartDetails(id);
    // An outdated load returns before touching `loading`, so the loader stays up for the newer
    // one.
    if (!current()) return;
    setLoading(false);
    if (!response.ok) {
      console.log('Err in fetch start details', response.data);
      // A failure without a body is only logged. The record stays undefined either way, so nothing
      // can be started or paid for.
      if (hasBody(response.data)) setError(response.data);
      return;
    }
    const data = (response.data ?? {}) as Record<string, unknown>;
    const exam = data.exam && typeof data.exam === 'object' ? data.exam : {};
    // The top-level values come after the spread and win over fields of the same name inside the
    // exam, even when they are undefined.
    const next: StartRecord = {
      ...(exam as StartRecord),
      paid: data.paid as boolean | undefined,
      explanationId: data.explanationId as string | undefined,
      hasActiveExam: data.hasActiveExam as boolean | undefined,
    };
    setRecord(next);
    // Only an unpaid `freeAndPremium` exam offers a choice. After a successful payment the reload
    // finds `paid` set, drops the choice and `startView` opens the form.
    const needed = next.priceType === 'freeAndPremium' && !next.paid;
    setChoiceNeeded(needed);
    if (!needed) setChosen(undefined);
  }, [id, signedIn, isShown]);

  // Runs at the first focus and at each return to the screen, and again while focused when `load`
  // changes, for example after a sign-in.
  useFocusEffect(
    useCallback(() => {
      // The braces matter: a focus effect may return only a cleanup function, and the promise of
      // `load` is not one.
      void load();
    }, [load]),
  );
  // New params on a screen that is already focused do not run the focus effect, so the reset needs
  // this one. When both run together, the generation count lets only the later load write.
  useEffect(() => {
    // A reset arrives with new parameters from the payment result; the load is a request.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (params?.reset) void load();
  }, [params, load]);

  // Back (the device's, or the browser's) first takes a chosen version back to the cards. Heard
  // as this screen's own removal, so a screen opened over it keeps its Back; the arrow still leaves.
  const arrowPressed = useRef(false);
  // Subscribed anew whenever the choice changes, because the listener reads `chosen` from its
  // closure.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (chosen === undefined || arrowPressed.current) return;
        // Other removals have to pass. Opening the exam room replaces this screen, and stopping
        // that would trap a user who started with a version chosen.
        if (event.data.action.type !== 'GO_BACK' && event.data.action.type !== 'POP') return;
        event.preventDefault();
        // With the choice gone, the next Back finds `chosen` undefined and leaves.
        setChosen(undefined);
      }),
    [navigation, chosen],
  );
  // The flag is set before `goBack`, since the removal listener is called during that call and
  // would otherwise only undo the choice.
  const leave = () => {
    arrowPressed.current = true;
    navigation.goBack();
  };

  // Checks gender before birth year and reports one missing answer at a time; no request is sent
  // until both are there.
  const start = async () => {
    if (!gender) return setError('لطفا جنسیت خود را انتخاب نمایید.');
    if (!birthYear) return setError('لطفا سال تولد خود را انتخاب نمایید.');
    setStarting(true);
    setError(undefined);
    const year = Number(birthYear);
    // The exam is started by the record's `coreId`, not by the route's id that loaded the details.
    const response = await api.exams.startExam(String(record?.coreId ?? ''), gender, year);
    // If the screen is no longer shown when the answer comes, nothing is stored and no navigation
    // follows.
    if (!isShown()) return;
    setStarting(false);
    if (!response.ok) {
      if (hasBody(response.data)) setError(response.data);
      return;
    }
    const answer = (response.data ?? {}) as ExamStartAnswer;
    // The account refresh is left running, as the navigation does not depend on it. A guest's two
    // writes are awaited, so the answers and the unfinished explanation are stored before the exam
    // room opens.
    if (signedIn) {
      void updateUser();
    } else {
      await TimedCache.store(USER_INFO_KEY, { gender, birthYear: year });
      await saveExplanations({ uuid: answer.explanationUuid, isDone: false });
    }
    // Put in place before the navigation, because the route carries only the uuid and not the
    // answer itself.
    testDocuments.put(answer.explanationUuid, answer);
    // Replacing instead of pushing keeps Back in the exam room from returning to a start form that
    // was already sent.
    navigation.replace('ExamRoomScreen', { explanationUuid: answer.explanationUuid });
  };

  const { form, payment } = startView(record, chosen);
  // Without a birth year the wheel opens at the newest year. This only positions the wheel:
  // `birthYear` stays undefined until a year is picked.
  const initialYear = birthYear ? Math.trunc(Number(birthYear)) : years[0].value;

  return (
    <View style={styles.screen}>
      <ScreenHeader title={record?.title ?? ''} onRightIconPress={leave} />
      {/* The window resizes above the keyboard, which keeps the coupon field in view. */}
      <KeyboardAwareScroll
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <InlineLoader visible={loading} style={styles.loader} />
        {choiceNeeded && chosen === undefined && record && (
          <VersionCards record={record} onChoose={setChosen} />
        )}
        {chosen !== undefined && (
          <SegmentedControl
            values={['تفسیر رایگان و محدود', 'تفسیر پیشرفته و کامل (همراه pdf)']}
            selectedIndex={VERSIONS.indexOf(chosen)}
            onChange={(event) => setChosen(VERSIONS[event.nativeEvent.selectedSegmentIndex])}
            style={styles.switch}
          />
        )}
        {form && (
          <View style={styles.form}>
            <View style={styles.genders}>
              {GENDERS.map((option) => (
                <Radio
                  key={option.value}
                  label={option.label}
                  selected={gender === option.value}
                  onPress={() => setGender(option.value)}
                />
              ))}
            </View>
            <Pressable
              onPress={() => setPickerOpen(true)}
              accessibilityRole="button"
              style={styles.yearRow}
            >
              <AppText>سال تولد:</AppText>
              <AppText style={styles.year}>{birthYear ?? 'انتخاب  کنید'}</AppText>
            </Pressable>
            <AppButton title="شروع آزمون" onPress={() => void start()} />
          </View>
        )}
        {payment && record && <PaymentPanel exam={record} {...paymentNavigation} />}
      </KeyboardAwareScroll>
      <WheelPickerDialog
        visible={pickerOpen}
        items={years}
        initialValue={initialYear}
        onSelect={(value) => setBirthYear(String(value))}
        onDismiss={() => setPickerOpen(false)}
        label="سال تولد"
      />
      <Toast visible={error !== undefined} message={error} onClosed={() => setError(undefined)} />
      <LoadingOverlay visible={starting} />
    </View>
  );
}

/**
 * Holds no state of its own. That one option at most is marked follows from the parent comparing
 * each value with the same `gender`.
 */
function Radio({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      // The web build reads only the aria form of the state.
      aria-checked={selected}
      style={[styles.radio, selected && styles.radioSelected]}
    >
      <View style={[styles.dot, selected && styles.dotSelected]} />
      <AppText>{label}</AppText>
    </Pressable>
  );
}

/**
 * Draws the two choices and, when the record asks for it, a feature list under each. A press only
 * reports the version; the parent then stores it and stops drawing the cards.
 */
function VersionCards({
  record,
  onChoose,
}: {
  record: StartRecord;
  onChoose: (version: Version) => void;
}) {
  const { width } = useWindowDimensions();
  const { websiteUrl } = getAppConfig();
  // The record is unchecked server data, so anything but an array counts as no features.
  const features = Array.isArray(record.freeAndPremiumProps) ? record.freeAndPremiumProps : [];
  // Null entries are tolerated, and a feature whose type is neither of the two appears in no
  // column.
  const of = (type: string) => features.filter((feature) => feature?.explainType === type);
  // A 460-wide window gives 200 per card, leaving 60 for the row to spread around the two. The
  // feature columns use the same width and so line up under their cards.
  const cardWidth = { width: width / 2.3 };
  return (
    <>
      <AppText style={styles.prompt}>
        جهت انجام تست لطفا یکی از گزینه های زیر را انتخاب کنید.
      </AppText>
      <View style={styles.cards}>
        <Pressable
          onPress={() => onChoose('free')}
          accessibilityRole="button"
          style={[styles.card, cardWidth]}
        >
          <Image
            accessibilityLabel=""
            source={{ uri: `${websiteUrl}/images/vectors/free.gif` }}
            style={styles.cardImage}
          />
          <AppText style={styles.cardLabel}>تفسیر رایگان و محدود</AppText>
        </Pressable>
        <Pressable
          onPress={() => onChoose('premium')}
          accessibilityRole="button"
          style={[styles.card, cardWidth]}
        >
          <Image
            accessibilityLabel=""
            source={{ uri: `${websiteUrl}/images/vectors/premium.gif` }}
            style={styles.cardImage}
          />
          <AppText style={styles.cardLabel}>تفسیر پیشرفته و کامل</AppText>
          <AppText style={styles.pdf}>+ نسخه pdf</AppText>
        </Pressable>
      </View>
      {record.hasFreeAndPremiumProps && (
        <View style={styles.cards}>
          <View style={cardWidth}>
            {of('free').map((feature, at) => (
              <Feature key={at} title={feature.title} mark="tick" tint={colors.medium} />
            ))}
          </View>
          <View style={cardWidth}>
            <Feature title="تمام ویژگی های نسخه رایگان" mark="plus" tint={ORANGE} />
            {of('premium').map((feature, at) => (
              <Feature key={at} title={feature.title} mark="tick" tint={ORANGE} />
            ))}
          </View>
        </View>
      )}
    </>
  );
}

/**
 * One tint colours both the box and the mark inside it, so the two cannot drift apart.
 */
function Feature({ title, mark, tint }: { title?: string; mark: 'tick' | 'plus'; tint: string }) {
  const Mark = mark === 'tick' ? Check : Plus;
  return (
    <View style={styles.feature}>
      <View style={[styles.markBox, { borderColor: tint }]}>
        <Mark size={12} color={tint} />
      </View>
      <AppText style={styles.featureText}>{title ?? ''}</AppText>
    </View>
  );
}

/**
 * `flex: 1` on the radios splits their row evenly, and on the feature text it makes long titles
 * wrap beside the mark. `marginEnd` follows the writing direction, so the gap stays between mark
 * and text in right-to-left layouts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackground },
  content: { paddingBottom: 30 },
  loader: { alignSelf: 'center', marginTop: 20 },
  prompt: { fontFamily: fontFamilies.bold, textAlign: 'center', margin: 15 },
  cards: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 8 },
  card: { backgroundColor: colors.white, borderRadius: 12, alignItems: 'center', padding: 12 },
  cardImage: { width: 85, height: 85 },
  cardLabel: { fontFamily: fontFamilies.bold, marginTop: 8, textAlign: 'center' },
  pdf: { color: colors.danger, fontSize: 12 },
  feature: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  markBox: {
    width: 18,
    height: 18,
    borderRadius: 5,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 6,
  },
  featureText: { flex: 1, fontSize: 12 },
  switch: { marginHorizontal: 15, marginVertical: 12 },
  form: { marginHorizontal: 15, marginTop: 10 },
  genders: { flexDirection: 'row', gap: 10 },
  radio: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.light,
    padding: 12,
  },
  radioSelected: { borderColor: colors.primary },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 1, borderColor: colors.semiMedium },
  dotSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  yearRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 14,
    marginTop: 12,
  },
  year: { fontFamily: fontFamilies.bold },
});
