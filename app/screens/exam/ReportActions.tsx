/*
 * Puts two actions under a report's header: making a PDF of the page and sharing the report's
 * address as text. Both wait for a platform module, check that the screen is still shown, and turn
 * the outcome into a message in one common toast. Sharing passes through a confirmation first,
 * while the PDF button is locked for as long as the work runs. The test's title is fetched
 * separately, and both actions use a general title until it arrives.
 */
import FileDown from 'lucide-react-native/icons/file-down';
import Share2 from 'lucide-react-native/icons/share-2';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import * as api from '@/core/api';
import { FAILURE_MESSAGES } from '@/core/failure';
import { logAnswer } from '@/core/log';
import { useShownFlag } from '@/core/hooks';
import type { ReportRecord } from '@/core/readers';
import { pdfMaker, type PdfOutcome } from '@/platform/print';
import { sharer } from '@/platform/share';
import { AppText, colors, ConfirmDialog, radius, theme, Toast } from '@/ui';
import { TOUCH_MIN } from '@/ui/a11y';
import { JalaliDate } from '@/ui/format/jalali-date';

const FALLBACK_TITLE = 'تفسیر آزمون';

/** What the report's PDF is: the free report of a test that sells an advanced one is not all of it. */
export function readsInFull(report: ReportRecord): boolean {
  // An unpaid report of a `freeAndPremium` test gives false, which hides the PDF button; so does
  // an unpaid one with no price type.
  return report.paid || report.examPriceType === 'free' || report.examPriceType === 'premium';
}

/** The report's own address, without the viewer's id or a comment ticket, for others to open. */
export function publicAddress(websiteUrl: string, report: ReportRecord): string {
  // Encoding keeps the id within one path segment: a `/` in it would become `%2F` instead of
  // starting a new segment.
  return `${websiteUrl}/responses/${encodeURIComponent(report.uuid)}`;
}

/** What is shared: the test's title, when it was done and the address; nothing of the report. */
export function shareText(title: string | undefined, doneAt: string | undefined, address: string) {
  // A missing date becomes an empty string, which the filter below drops, so no blank line is left
  // in the text.
  const date = doneAt ? new JalaliDate(doneAt).format('jDD jMMMM jYYYY') : '';
  // With a title and a date the text has three lines. Without either it has two: the general title
  // and the address.
  return [
    title ? `تفسیر آزمون «${title}»` : FALLBACK_TITLE,
    date && `تاریخ انجام: ${date}`,
    address,
  ]
    .filter(Boolean)
    .join('\n');
}

export const SHARE_WARNING =
  'هر کسی که نشانی این تفسیر را داشته باشد می تواند آن را بخواند. نشانی را فقط برای کسی بفرستید که به او اعتماد دارید.';

/**
 * Being partial, the table also decides which outcomes are silent: one without an entry yields
 * undefined and `makePdf` shows no message for it.
 */
const PDF_FAILURES: Partial<Record<PdfOutcome, string>> = {
  offline: `PDF ساخته نشد. ${FAILURE_MESSAGES.offline}`,
  page: 'PDF ساخته نشد: صفحه تفسیر باز نشد. لطفا دوباره تلاش کنید.',
  print: 'ساختن PDF ممکن نشد. لطفا دوباره تلاش کنید.',
  unavailable: 'PDF ساخته شد، اما این دستگاه برنامه ای برای فرستادن یا ذخیره آن ندارد.',
  share: 'PDF ساخته شد، اما فرستادن آن ممکن نشد. لطفا دوباره تلاش کنید.',
  blocked: 'مرورگر پنجره چاپ را باز نکرد. اجازه باز شدن پنجره را بدهید و دوباره تلاش کنید.',
};
const SHARE_FAILED = 'اشتراک‌گذاری ممکن نشد. لطفا دوباره تلاش کنید.';
const COPIED = 'متن و نشانی تفسیر کپی شد.';

type Message = { text: string; type: 'error' | 'success' };

/** The test's title; asked once the report names its test, before any tap needs it. */
function useTestTitle(examId: string | undefined) {
  // Stays undefined while the request runs and after it fails. A failure is only logged, since the
  // callers have a fallback title.
  const [title, setTitle] = useState<string>();
  const isShown = useShownFlag();
  useEffect(() => {
    // Without a test id there is nothing to ask for, and the title stays undefined.
    if (!examId) return;
    void api.exams.fetch(examId, 1).then((answer) => {
      if (!isShown()) return;
      if (answer.ok) setTitle(answer.data.title);
      else logAnswer('Err in get the report test title', answer);
    });
  }, [examId, isShown]);
  return title;
}

type ReportActionsProps = {
  report: ReportRecord;
  /** The page as the viewer shows it, which the PDF copies. */
  pageAddress: string;
  websiteUrl: string;
};

/** The report's PDF and its share, under the header. */
export function ReportActions({ report, pageAddress, websiteUrl }: ReportActionsProps) {
  const title = useTestTitle(report.examId);
  const isShown = useShownFlag();
  const [making, setMaking] = useState(false);
  const [warning, setWarning] = useState(false);
  // One slot serves both actions, so a newer message replaces the one on show.
  const [message, setMessage] = useState<Message>();

  const makePdf = async () => {
    // A second run is refused while one is going; the button is disabled by the same flag through
    // `busy`.
    if (making) return;
    setMaking(true);
    const outcome = await pdfMaker.sharePdf({
      address: pageAddress,
      title: title ?? FALLBACK_TITLE,
    });
    // The user may have left during the wait, in which case the outcome is dropped without a
    // message.
    if (!isShown()) return;
    setMaking(false);
    const failure = PDF_FAILURES[outcome];
    if (failure) setMessage({ text: failure, type: 'error' });
  };

  const share = async () => {
    // The dialog is closed before the wait, so it does not stay open while sharing is under way.
    setWarning(false);
    const outcome = await sharer.shareText({
      title: title ?? FALLBACK_TITLE,
      text: shareText(title, report.doneAt, publicAddress(websiteUrl, report)),
    });
    if (!isShown()) return;
    // Copying needs a message because nothing else would tell the user where the text went.
    // Outcomes other than these three end without one.
    if (outcome === 'copied') setMessage({ text: COPIED, type: 'success' });
    else if (outcome === 'failed' || outcome === 'unavailable')
      setMessage({ text: SHARE_FAILED, type: 'error' });
  };

  // The share button only opens the warning; `share` runs from the dialog's confirmation, so no
  // address goes out before the user has seen it.
  return (
    <View style={styles.bar}>
      {readsInFull(report) && (
        <Action
          label={making ? 'در حال ساخت PDF…' : 'دریافت PDF'}
          name="دریافت PDF"
          busy={making}
          icon={<FileDown size={20} color={colors.dark} />}
          onPress={() => void makePdf()}
        />
      )}
      <Action
        label="اشتراک‌گذاری"
        name="اشتراک‌گذاری"
        icon={<Share2 size={20} color={colors.dark} />}
        onPress={() => setWarning(true)}
      />
      <ConfirmDialog
        visible={warning}
        title="اشتراک‌گذاری تفسیر"
        message={SHARE_WARNING}
        onDone={() => void share()}
        onDismiss={() => setWarning(false)}
      />
      <Toast
        visible={message !== undefined}
        message={message?.text}
        type={message?.type}
        onClosed={() => setMessage(undefined)}
      />
    </View>
  );
}

type ActionProps = {
  /**
   * The visible text, which may change with the state, as the PDF button's does while it works.
   */
  label: string;
  /**
   * What a screen reader announces. It stays the same while `label` changes, and the progress is
   * told through the accessibility state instead.
   */
  name: string;
  icon: React.ReactNode;
  /**
   * Blocks presses, dims the button and is announced as busy; left out, it counts as false.
   */
  busy?: boolean;
  onPress: () => void;
};

function Action({ label, name, icon, busy = false, onPress }: ActionProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ busy, disabled: busy }}
      style={({ pressed }) => [styles.action, (pressed || busy) && styles.pressed]}
    >
      {icon}
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

/**
 * `flex: 1` on `action` splits the bar evenly between two buttons, and lets the share button fill
 * it when the PDF one is hidden. `minHeight` keeps the touch target from shrinking with its
 * content.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: theme.border,
  },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: TOUCH_MIN,
    paddingVertical: 8,
    borderRadius: radius.control,
    borderWidth: 1,
    borderColor: colors.dark,
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: 14 },
});
