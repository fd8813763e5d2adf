/*
 * Draws the list of done or pending tests for both the signed-in user and the guest. ExamEntryList
 * keeps no state: entries, loading, failure and refresh all come in as props, and retry, refresh
 * and toast closing go back out through callbacks. It chooses what stands in for an empty list,
 * and turns a press on a row into navigation. EntryRow draws one test, with its details line
 * depending on the kind of list.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Image } from 'expo-image';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { FailedLoad } from './AccountList';

import type { ExamEntry } from '@/core/readers';
import { examEntries } from '@/navigation/shelves';
import type { GuestUserStackParamList, RootStackParamList } from '@/navigation/routes';
import {
  AppText,
  cardBorder,
  colors,
  EmptyState,
  fontFamilies,
  InlineLoader,
  radius,
  ScreenHeader,
  theme,
  Toast,
} from '@/ui';
import { JalaliDate } from '@/ui/format/jalali-date';

/** The routes the test lists and the report screen open, in either of the User tab's stacks. */
export type ReportRoutes = Pick<GuestUserStackParamList, 'ExamsScreen' | 'DoneExamDetailsScreen'> &
  Pick<RootStackParamList, 'ExamStartScreen' | 'ViewExplanationScreen' | 'BuyAdvanceScreen'> & {
    /**
     * Selects which of the two lists the route shows.
     */
    UserExamsScreen: { doneExams: boolean };
    LoginScreen: undefined;
  };

/**
 * Typed with the shared route set, so callers in either stack get the same checked route names and
 * params.
 */
export const useReportNavigation = () => useNavigation<StackNavigationProp<ReportRoutes>>();

/** The header's kind word, the empty text's and the caption, for done and pending lists. */
export const listTexts = (doneExams: boolean) => ({
  title: 'آزمون های ' + (doneExams ? 'انجام شده' : 'آماده انجام'),
  empty: 'شما هنوز هیچ آزمون ' + (doneExams ? 'تکمیل شده ای' : 'آماده انجامی') + ' ندارید.',
  caption: doneExams ? 'مشاهده تفسیر' : 'شروع آزمون',
});

/**
 * known and error together decide where a failure appears, so a caller must set known as soon as
 * it has a list from the cache or the server, even an empty one.
 */
type ExamEntryListProps = {
  doneExams: boolean;
  entries: ExamEntry[];
  loading: boolean;
  /** Whether `entries` is something the server or the cache said, rather than nothing yet. */
  known: boolean;
  /** The last failure's Persian message: inline with a retry while nothing is known, else a toast. */
  error: string | undefined;
  /**
   * Offered only by the inline failure; once a list is known, pulling to refresh is the way to ask
   * again.
   */
  onRetry: () => void;
  /**
   * The toast's visibility is worked out from error and known, so the list doesn't remember that
   * it was dismissed; the owner of error hears of it here.
   */
  onToastClosed?: () => void;
  /** Pull to refresh. */
  refreshing: boolean;
  onRefresh: () => void;
  /** A way onward offered by the empty list. */
  emptyAction?: { title: string; onPress: () => void };
};

/** The done or pending tests of the signed-in user or of the guest. */
export function ExamEntryList({
  doneExams,
  entries,
  loading,
  known,
  error,
  onRetry,
  onToastClosed,
  refreshing,
  onRefresh,
  emptyAction,
}: ExamEntryListProps) {
  // For a done test only the id travels as a route param. The record itself is put in examEntries
  // under the same id before navigating, so that it is already there when the details screen
  // opens.
  const navigation = useReportNavigation();
  // For doneExams true, the title is 'آزمون های انجام شده' and the row caption 'مشاهده تفسیر'.
  const texts = listTexts(doneExams);
  // A done test opens its reports; a pending one continues at the start screen.
  const open = (entry: ExamEntry) =>
    doneExams
      ? (examEntries.put(entry.id, entry.record),
        navigation.navigate('DoneExamDetailsScreen', { examId: entry.id }))
      : navigation.navigate('ExamStartScreen', { _id: entry.id });
  // With no rows there are three outcomes: the empty text when the list is known, the failure with
  // a retry when it isn't and an error is set, and otherwise nothing but the loader. Testing known
  // first keeps "you have none" from appearing before an answer. The toast requires known, so one
  // failure isn't shown in both places. The header loader hides during a refresh because
  // RefreshControl has its own spinner.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={texts.title} onRightIconPress={() => navigation.goBack()} />
      <FlatList
        data={entries}
        keyExtractor={(entry) => entry.id}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListHeaderComponent={
          <InlineLoader visible={loading && !refreshing} style={styles.loader} />
        }
        ListEmptyComponent={
          known ? (
            <EmptyState text={texts.empty} action={emptyAction} />
          ) : error !== undefined ? (
            <FailedLoad message={error} onRetry={onRetry} />
          ) : null
        }
        renderItem={({ item }) => (
          <EntryRow
            entry={item}
            doneExams={doneExams}
            caption={texts.caption}
            onPress={() => open(item)}
          />
        )}
      />
      <Toast visible={error !== undefined && known} message={error} onClosed={onToastClosed} />
    </View>
  );
}

/**
 * Defined outside the list so that its identity stays the same between renders; an inline
 * component would be a new type each time and be remounted.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * An undefined image leaves the picture out, while an empty string still draws the bordered frame:
 * the string is turned into an undefined source, so there is nothing to load but the space is
 * kept. A done test shows how many reports it has, so three reports read '3 بار انجام شده'; a
 * pending one shows its start date.
 */
function EntryRow({
  entry,
  doneExams,
  caption,
  onPress,
}: {
  entry: ExamEntry;
  doneExams: boolean;
  caption: string;
  onPress: () => void;
}) {
  // Formats createdAt in the Jalali calendar with day, month name, year and time. It is worked out
  // for done tests too, though only pending rows print it.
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

/**
 * Margins use start and end rather than left and right, so the gaps beside the picture and the
 * caption follow the layout direction.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackground },
  list: { padding: 15, paddingBottom: 40 },
  loader: { alignSelf: 'center' },
  gap: { height: 10 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    ...cardBorder,
    padding: 12,
  },
  picture: {
    width: 70,
    height: 70,
    borderRadius: radius.row,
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
