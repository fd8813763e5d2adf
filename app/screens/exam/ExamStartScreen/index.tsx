/*
 * Lays out the way from a test's record to its start. State, requests and navigation live in
 * `useExamStartScreen`; the component maps the returned values to blocks and hands presses back.
 * An unpaid two-version test shows the cards first, then a switch once a version is chosen, and
 * that choice brings up either the start form or the payment panel. When a start turns out to have
 * gone through although its answer was lost, a notice takes the place of all four. The rule
 * helpers are exported again from here for use outside the folder.
 */
import { Pressable, View } from 'react-native';

import { KeyboardAwareScroll } from '@/platform/keyboard';
import {
  AppButton,
  AppText,
  EmptyState,
  InlineLoader,
  LoadingOverlay,
  ScreenHeader,
  Toast,
} from '@/ui';
import { PaymentPanel } from '@/ui/payment/PaymentPanel';
import { SegmentedSwitch as SegmentedControl } from '@/ui/SegmentedSwitch';
import { WheelPickerDialog } from '@/ui/WheelPicker';

import { Radio } from './Radio';
import { GENDERS, VERSIONS } from './rules';
import { styles } from './styles';
import { useExamStartScreen } from './use-exam-start-screen';
import { VersionCards } from './VersionCards';

export { birthYears, startView, startWentThrough, type StartRecord } from './rules';

/**
 * The quoted name in this text repeats `PENDING_EXAMS`, the title of the button below it, so the
 * two have to be changed together.
 */
export const STARTED_UNSEEN =
  'آزمون شروع شد اما پاسخ آن نرسید. آن را از «آزمون های آماده انجام» ادامه دهید.';
/**
 * Title of the notice's button, which appears only for a signed-in user; a guest gets the notice
 * without it.
 */
export const PENDING_EXAMS = 'آزمون های آماده انجام';

export function ExamStartScreen() {
  // `record` can be undefined, as before the first answer, so the header falls back to an empty
  // title and the blocks that need the record check for it.
  const {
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
    closeYearPicker,
    startError,
    start,
    starting,
    error,
    clearError,
    leave,
    purchaseOutcomes,
  } = useExamStartScreen();

  // `chosen` decides between cards and switch: undefined leaves the cards, a value brings the
  // switch. The switch's labels must keep the order of `VERSIONS`, because the selected index is
  // looked up there: 0 gives `'free'`, 1 gives `'premium'`. For an unpaid `freeAndPremium` record
  // the first leads to the form and the second to the payment panel. A missing gender or birth
  // year is reported in the toast, while a failed start stays above the start button.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={record?.title ?? ''} onRightIconPress={leave} />
      {/* The window resizes above the keyboard, which keeps the coupon field in view. */}
      <KeyboardAwareScroll
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <InlineLoader visible={loading} style={styles.loader} />
        {!loading && !record && loadError !== undefined && (
          <EmptyState
            text={loadError}
            action={{ title: 'تلاش مجدد', onPress: () => void load() }}
          />
        )}
        {startedUnseen && (
          <EmptyState
            text={STARTED_UNSEEN}
            action={signedIn ? { title: PENDING_EXAMS, onPress: openPendingExams } : undefined}
          />
        )}
        {!startedUnseen && choiceNeeded && chosen === undefined && record && (
          <VersionCards record={record} onChoose={setChosen} />
        )}
        {!startedUnseen && chosen !== undefined && (
          <SegmentedControl
            values={['تفسیر رایگان و محدود', 'تفسیر پیشرفته و کامل (همراه pdf)']}
            selectedIndex={VERSIONS.indexOf(chosen)}
            onChange={(event) => setChosen(VERSIONS[event.nativeEvent.selectedSegmentIndex])}
            style={styles.switch}
          />
        )}
        {!startedUnseen && form && (
          <View style={styles.form}>
            {bought && (
              <AppText accessibilityRole="alert" style={styles.bought}>
                خرید این آزمون انجام شده است؛ اکنون می توانید آن را شروع کنید.
              </AppText>
            )}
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
            <Pressable onPress={openYearPicker} accessibilityRole="button" style={styles.yearRow}>
              <AppText>سال تولد:</AppText>
              <AppText style={styles.year}>{birthYear ?? 'انتخاب  کنید'}</AppText>
            </Pressable>
            {startError !== undefined && (
              <AppText accessibilityRole="alert" style={styles.startError}>
                {startError}
              </AppText>
            )}
            <AppButton title="شروع آزمون" onPress={start} />
          </View>
        )}
        {!startedUnseen && payment && record && (
          <PaymentPanel exam={record} {...purchaseOutcomes} />
        )}
      </KeyboardAwareScroll>
      <WheelPickerDialog
        visible={pickerOpen}
        items={years}
        initialValue={initialYear}
        onSelect={(value) => setBirthYear(String(value))}
        onDismiss={closeYearPicker}
        label="سال تولد"
      />
      <Toast visible={error !== undefined} message={error} onClosed={clearError} />
      <LoadingOverlay visible={starting} />
    </View>
  );
}
