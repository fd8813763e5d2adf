/*
 * Shows the reports of one finished test and lets the user act on each. The screen starts from the
 * entry found under the route's exam id, if there is one, and the answer handled through
 * useFreshReports then replaces the reports and, when it carries one, the title. Pressing a row
 * selects its report and opens a sheet whose rows view, comment on, upgrade or remove it. Removal
 * passes through a confirm dialog before the server is asked, and the local list changes only
 * after a successful answer. The signed-in and the guest screen share all of this and differ by
 * one flag.
 */
import { SheetView } from '@/ui/feedback/sheet-parts';
import { useRoute, type RouteProp } from '@react-navigation/native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import Gem from 'lucide-react-native/icons/gem';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useFreshReports } from './fresh-reports';
import { FailedLoad } from './AccountList';
import { useReportNavigation, type ReportRoutes } from './exam-entries';

import * as api from '@/core/api';
import { useRegisterActions } from '@/core/register';
import { emit } from '@/core/events';
import { failureMessage } from '@/core/failure';
import { recordOf, reportsOf, textOf, type Report } from '@/core/readers';
import { useShownFlag } from '@/core/hooks';
import { buyAdvanceParams, examEntries } from '@/navigation/shelves';
import { showAlert } from '@/platform/alert';
import {
  AppText,
  cardBorder,
  colors,
  ConfirmDialog,
  fontFamilies,
  InlineLoader,
  ListRow,
  LoadingOverlay,
  radius,
  ScreenHeader,
  theme,
  Toast,
} from '@/ui';
import { JalaliDate } from '@/ui/format/jalali-date';
import { VisibleSheet } from '@/ui/feedback/VisibleSheet';
import { logAnswer } from '@/core/log';

/**
 * Undefined in state means no toast is up; closing the toast sets it back to that.
 */
type Toasted = { message: unknown; type: 'error' | 'success' };

/** The test's title: a signed-in user's entry carries it beside the test id, a guest's in the test. */
const titleOf = (record: unknown, guest: boolean) => {
  const entry = recordOf(record);
  return textOf(guest ? recordOf(entry?.exam)?.title : entry?.examTitle) ?? '';
};

/** The reports of one done test, each to view, comment on, upgrade or remove. */
function DoneExamDetails({ guest }: { guest: boolean }) {
  const navigation = useReportNavigation();
  const { params } = useRoute<RouteProp<ReportRoutes, 'DoneExamDetailsScreen'>>();
  // Params may be absent or hold something other than text; both give an empty id instead of a
  // crash.
  const routeId = typeof params?.examId === 'string' ? params.examId : '';
  const handed = examEntries.get(routeId);
  // Opened by its address alone (a reload), the test is known by its id until the server answers.
  const examId = handed?._id ?? routeId;
  const { removeExplanation } = useRegisterActions();
  const isShown = useShownFlag();
  // The initializer runs on the first render only, so a later change of the handed entry does not
  // reach the list; fresh reports arrive through the callback below.
  const [reports, setReports] = useState(() => reportsOf(recordOf(handed)?.explanations));
  // Closing the sheet does not clear this: the confirm dialog opens after the sheet and still
  // needs to know which report it is about.
  const [selected, setSelected] = useState<Report>();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);
  const [toast, setToast] = useState<Toasted>();
  const [title, setTitle] = useState(() => titleOf(handed, guest));
  // Tells "not loaded yet" from "loaded and empty", which an empty reports array alone cannot.
  // While false, the list shows the loader or the load error; once true, an empty list shows the
  // empty text.
  const [known, setKnown] = useState(handed !== undefined);
  const [loadError, setLoadError] = useState<string>();
  const { hold, retry } = useFreshReports(
    examId,
    guest,
    (entry) => {
      // An answer without an entry gives an empty list and still counts as known, so the loader
      // ends and the empty text appears.
      const fresh = entry?.reports ?? [];
      setReports(fresh);
      // Points the selection at the fresh copy of the same report, so an open sheet follows a
      // changed comment or paid state. If report 'a' is selected and the answer holds only 'b',
      // the old 'a' is kept and the sheet does not go blank.
      setSelected((current) => fresh.find((report) => report._id === current?._id) ?? current);
      // A missing or empty title in the answer leaves the one already shown.
      if (entry?.title) setTitle(entry.title);
      setKnown(true);
      setLoadError(undefined);
    },
    // Over reports already shown a failed refresh changes nothing.
    (message) => {
      if (!known) setLoadError(message);
    },
  );

  const select = (report: Report) => {
    setSelected(report);
    setSheetOpen(true);
  };

  // Runs from the confirm dialog. The dialog closes first, then the overlay covers the screen for
  // the length of the request; the outcome is told by a toast.
  const remove = async () => {
    setConfirming(false);
    if (!selected) {
      showAlert('لطفا تفسیر خود را برای حذف انتخاب نمایید.');
      return;
    }
    setBusy(true);
    hold();
    const response = await api.exams.removeExplanation(selected._id);
    if (!isShown()) return;
    // Cleared before the answer is looked at, so the success and the failure path both lift the
    // overlay.
    setBusy(false);
    if (!response.ok) {
      logAnswer('Err in remove explanation', response);
      // The list and the selection stay as they were, so the report can be tried again from its
      // row.
      setToast({ message: failureMessage(response), type: 'error' });
      return;
    }
    // A guest's reports are also kept in the register on the device, which must lose the report
    // too; this is awaited before the list and the toast change.
    if (guest) await removeExplanation(selected);
    const rest = reports.filter((report) => report._id !== selected._id);
    setReports(rest);
    // The removed report must not stay behind as the target of the sheet or of another removal.
    setSelected(undefined);
    setToast({ message: 'تفسیر با موفقیت حذف شد.', type: 'success' });
    // Sent only when the last report goes: removing one of two leaves one and sends nothing,
    // removing that one sends the event.
    if (rest.length === 0) {
      // The report names its test; the entry's id stands in when it does not.
      emit('allReportsRemoved', { examId: selected.examId ?? examId });
    }
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader
        title={title}
        titleStyle={styles.headerTitle}
        onRightIconPress={() => navigation.goBack()}
      />
      <FlatList
        data={reports}
        keyExtractor={(report) => report._id}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={<InlineLoader visible={!known && loadError === undefined} />}
        ListEmptyComponent={
          !known ? (
            loadError === undefined ? null : (
              <FailedLoad
                message={loadError}
                onRetry={() => {
                  // The loader shows only while there is no error, so clearing it first swaps the
                  // failure message for the loader during the new attempt.
                  setLoadError(undefined);
                  retry();
                }}
              />
            )
          ) : (
            <AppText style={styles.empty}>تفسیری برای نمایش وجود ندارد!</AppText>
          )
        }
        renderItem={({ item }) => <ReportRow report={item} onPress={() => select(item)} />}
      />
      <VisibleSheet visible={sheetOpen} onClosed={() => setSheetOpen(false)}>
        {(close) => (
          <SheetView style={styles.sheet}>
            {selected && (
              <Actions
                report={selected}
                onView={(addComment) => {
                  close();
                  // The addComment key is left out, not sent as false, when the report is only to
                  // be viewed.
                  navigation.navigate('ViewExplanationScreen', {
                    uuid: selected.uuid,
                    ...(addComment ? { addComment: true } : {}),
                  });
                }}
                onUpgrade={() => {
                  // Sheets are drawn above every screen: one left open would cover the upgrade.
                  setSheetOpen(false);
                  navigation.navigate('BuyAdvanceScreen', buyAdvanceParams(selected));
                }}
                onRemove={() => {
                  close();
                  // Nothing is deleted yet: the selected report waits for the dialog's answer, and
                  // dismissing the dialog leaves it untouched.
                  setConfirming(true);
                }}
              />
            )}
          </SheetView>
        )}
      </VisibleSheet>
      <ConfirmDialog
        visible={confirming}
        title="هشدار"
        message="آیا از حذف این تفسیر مطمئن هستید ؟"
        onDone={() => void remove()}
        onDismiss={() => setConfirming(false)}
      />
      <LoadingOverlay visible={busy} />
      <Toast
        visible={toast !== undefined}
        message={toast?.message}
        type={toast?.type}
        onClosed={() => setToast(undefined)}
      />
    </View>
  );
}

/**
 * The rows depend on the report. Viewing and removing are offered for every one, commenting only
 * when the comment is exactly an empty string, and upgrading only while it is unpaid. An unpaid
 * report with an empty comment gets four rows, a paid one with a comment gets two.
 */
function Actions({
  report,
  onView,
  onUpgrade,
  onRemove,
}: {
  report: Report;
  /**
   * True asks for the report with its comment entry, false for the report alone.
   */
  onView: (addComment: boolean) => void;
  onUpgrade: () => void;
  onRemove: () => void;
}) {
  return (
    <>
      <ListRow text="مشاهده تفسیر" onPress={() => onView(false)} />
      {report.comment === '' && <ListRow text="ثبت نظر برای آزمون" onPress={() => onView(true)} />}
      {!report.paid && <ListRow text="تبدیل به نسخه پیشرفته" onPress={onUpgrade} />}
      <ListRow
        text="حذف تفسیر"
        Icon={<Trash2 size={20} color={colors.danger} />}
        onPress={onRemove}
      />
    </>
  );
}

/**
 * Kept outside the component so its identity is stable; one defined inline would be a new type at
 * each render and remount every separator.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * The whole card is the button; the "more" text and chevron on it have no press of their own.
 */
function ReportRow({ report, onPress }: { report: Report; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.report}>
      <View style={styles.reportTexts}>
        {report.paid && (
          <View style={styles.badge}>
            <Gem size={16} color={colors.green} />
            <AppText style={styles.badgeText}>نسخه پیشرفته</AppText>
          </View>
        )}
        <AppText style={styles.doneLabel}>تکمیل شده در تاریخ:</AppText>
        <AppText style={styles.doneAt}>
          {new JalaliDate(report.doneAt).format('jDD  jMMMM  jYYYY - HH:mm')}
        </AppText>
      </View>
      <View style={styles.more}>
        <AppText style={styles.moreText}>نمایش اطلاعات</AppText>
        <ChevronLeft size={16} color={colors.medium} />
      </View>
    </Pressable>
  );
}

/**
 * The flag is fixed per screen, so it does not change during a mounted screen's life.
 */
export function DoneExamDetailsScreen() {
  return <DoneExamDetails guest={false} />;
}

/** The guest's twin, which also drops a removed report from the device's register. */
export function GuestDoneExamDetailsScreen() {
  return <DoneExamDetails guest />;
}

/**
 * In `report`, padding follows the cardBorder spread, so the 15 here wins over any padding the
 * shared style might bring.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackground },
  headerTitle: { fontSize: 15, marginEnd: 40 },
  list: { padding: 15, paddingBottom: 40 },
  gap: { height: 10 },
  empty: { fontSize: 18, color: colors.medium, textAlign: 'center', marginTop: 40 },
  report: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    ...cardBorder,
    padding: 15,
  },
  reportTexts: { flex: 1 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: colors.mint,
    borderRadius: radius.chip,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginBottom: 8,
  },
  badgeText: { color: colors.green, fontSize: 12 },
  doneLabel: { fontFamily: fontFamilies.bold },
  doneAt: { marginTop: 4, color: colors.semiDark },
  more: { flexDirection: 'row', alignItems: 'center', marginStart: 8 },
  moreText: { fontSize: 12, color: colors.medium },
  sheet: { paddingHorizontal: 20, paddingBottom: 30 },
});
