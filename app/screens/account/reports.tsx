import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Image } from 'expo-image';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { doneExams as doneExamHandOff } from '@/shell/navigation/hand-off';
import type { ExamWithReports, ExplanationRecord } from '@/shell/navigation/records';
import type { GuestUserStackParamList, RootStackParamList } from '@/shell/navigation/routes';
import {
  AppText,
  colors,
  EmptyState,
  fontFamilies,
  InlineLoader,
  JalaliDate,
  ScreenHeader,
  theme,
  Toast,
} from '@/ui';

/** The routes the test lists and the report screen open, in either of the User tab's stacks. */
export type ReportRoutes = Pick<GuestUserStackParamList, 'ExamsScreen' | 'DoneExamDetailsScreen'> &
  Pick<RootStackParamList, 'ExamStartScreen' | 'ViewExplanationScreen' | 'BuyAdvanceScreen'> & {
    UserExamsScreen: { doneExams: boolean };
    LoginScreen: undefined;
  };

export const useReportNavigation = () => useNavigation<StackNavigationProp<ReportRoutes>>();

/**
 * A ref that always holds the latest value. The register's facade is new after every change, and
 * reloading it changes it: a load that depended on it would run again without end.
 */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** One result report, as the lists carry it. */
export type Report = ExplanationRecord & {
  _id: string;
  doneAt?: string;
  paid: boolean;
  comment: string;
  /** The test's id, from the report's `exam` record. */
  examId?: string;
};

/**
 * One test with its reports. A signed-in user's entry names the test by id beside its title and
 * picture; a guest's entry carries the test as a record.
 */
export type TestEntry = {
  id: string;
  title: string;
  image?: string;
  createdAt?: string;
  reports: Report[];
  /** The entry as the server sent it, with the test's id as `_id`, for the details screen. */
  record: ExamWithReports;
};

export type EntryShape = 'user' | 'guest';

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The well-formed reports of a list; one without an id or a public id is left out. */
export function reportsOf(value: unknown): Report[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const record = asRecord(item);
    const _id = text(record?._id);
    const uuid = text(record?.uuid);
    if (!record || !_id || !uuid) return [];
    return [
      {
        ...record,
        _id,
        uuid,
        doneAt: text(record.doneAt),
        paid: record.paid === true,
        comment: text(record.comment) ?? '',
        examId: text(asRecord(record.exam)?._id),
      },
    ];
  });
}

/** The entry's test id and title in either shape; undefined when it names no test. */
function testOf(record: Record<string, unknown>, shape: EntryShape) {
  if (shape === 'user') {
    const id = text(record.exam);
    const image = text(record.examImage) || undefined;
    return id ? { id, title: text(record.examTitle) ?? '', image } : null;
  }
  const exam = asRecord(record.exam);
  const id = text(exam?._id);
  // A guest's picture is drawn whenever the test record is there, even without an address.
  return id ? { id, title: text(exam?.title) ?? '', image: text(exam?.image) ?? '' } : null;
}

/** The test entries of an answer; anything that is not an entry is skipped quietly. */
export function entriesOf(data: unknown, shape: EntryShape): TestEntry[] {
  if (!Array.isArray(data)) return [];
  const seen = new Set<string>();
  return data.flatMap((item) => {
    const record = asRecord(item);
    const test = record && testOf(record, shape);
    if (!record || !test || seen.has(test.id)) return [];
    seen.add(test.id);
    return [
      {
        ...test,
        createdAt: text(record.createdAt),
        reports: reportsOf(record.explanations),
        record: { ...record, _id: test.id },
      },
    ];
  });
}

/** The header's kind word, the empty text's and the caption, for done and pending lists. */
export const listTexts = (doneExams: boolean) => ({
  title: 'آزمون های ' + (doneExams ? 'انجام شده' : 'آماده انجام'),
  empty: 'شما هنوز هیچ آزمون ' + (doneExams ? 'تکمیل شده ای' : 'آماده انجامی') + ' ندارید.',
  caption: doneExams ? 'مشاهده تفسیر' : 'شروع آزمون',
});

type TestListProps = {
  doneExams: boolean;
  entries: TestEntry[];
  loading: boolean;
  message: unknown;
  onToastClosed?: () => void;
  /** A way onward offered by the empty list. */
  emptyAction?: { title: string; onPress: () => void };
  /** Told when a done test's last report was removed on its details screen. */
  onAllExplanationsRemoved: (examId: string) => void;
};

/** The done or pending tests of the signed-in user or of the guest. */
export function TestList({
  doneExams,
  entries,
  loading,
  message,
  onToastClosed,
  emptyAction,
  onAllExplanationsRemoved,
}: TestListProps) {
  const navigation = useReportNavigation();
  const texts = listTexts(doneExams);
  // A done test opens its reports; a pending one continues at the start screen.
  const open = (entry: TestEntry) =>
    doneExams
      ? (doneExamHandOff.put(entry.id, { examData: entry.record, onAllExplanationsRemoved }),
        navigation.navigate('DoneExamDetailsScreen', { examId: entry.id }))
      : navigation.navigate('ExamStartScreen', { _id: entry.id });
  return (
    <View style={styles.screen}>
      <ScreenHeader title={texts.title} onRightIconPress={() => navigation.goBack()} />
      <FlatList
        data={entries}
        keyExtractor={(entry) => entry.id}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={<InlineLoader visible={loading} style={styles.loader} />}
        ListEmptyComponent={<EmptyState text={texts.empty} action={emptyAction} />}
        renderItem={({ item }) => (
          <EntryRow
            entry={item}
            doneExams={doneExams}
            caption={texts.caption}
            onPress={() => open(item)}
          />
        )}
      />
      <Toast visible={message !== undefined} message={message} onClosed={onToastClosed} />
    </View>
  );
}

const Gap = () => <View style={styles.gap} />;

function EntryRow({
  entry,
  doneExams,
  caption,
  onPress,
}: {
  entry: TestEntry;
  doneExams: boolean;
  caption: string;
  onPress: () => void;
}) {
  const started = new JalaliDate(entry.createdAt).format('jDD jMMMM jYYYY - HH:mm');
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.entry}>
      {entry.image !== undefined && (
        <Image
          accessibilityLabel=""
          source={entry.image || undefined}
          style={styles.picture}
          contentFit="cover"
        />
      )}
      <View style={styles.texts}>
        <AppText numberOfLines={2} style={styles.title}>
          {entry.title}
        </AppText>
        <AppText style={styles.detail}>
          {doneExams ? `${entry.reports.length} بار انجام شده` : `تاریخ شروع: ${started}`}
        </AppText>
      </View>
      <View style={styles.action}>
        <AppText style={styles.caption}>{caption}</AppText>
        <ChevronLeft size={16} color={colors.medium} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackground },
  list: { padding: 15, paddingBottom: 40 },
  loader: { alignSelf: 'center' },
  gap: { height: 10 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.light,
    padding: 12,
  },
  picture: {
    width: 70,
    height: 70,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.primary,
    marginEnd: 12,
  },
  texts: { flex: 1 },
  title: { fontFamily: fontFamilies.bold, fontSize: 14 },
  detail: { marginTop: 6, color: colors.semiDark, fontSize: 12 },
  action: { flexDirection: 'row', alignItems: 'center', marginStart: 8 },
  caption: { fontSize: 11, color: colors.medium },
});
