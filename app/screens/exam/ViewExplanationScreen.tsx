import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import Gem from 'lucide-react-native/icons/gem';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import * as api from '@/core/api';
import { useAuth, type CurrentUser } from '@/core/auth';
import { getAppConfig } from '@/core/config';
import { useRegisterActions } from '@/core/register';
import { FAILURE_MESSAGES, failureMessage } from '@/core/failure';
import { logAnswer } from '@/core/log';
import { useShownFlag } from '@/core/hooks';
import { keepOpenedReport } from '@/core/saved-reports';
import type { ReportRecord } from '@/core/readers';
import { EmbeddedWebView, type WebLoadFailure } from '@/platform/web-view';
import { buyAdvanceParams } from '@/navigation/shelves';
import type { RootStackParamList } from '@/navigation/routes';
import { ReportActions } from './ReportActions';
import {
  AppButton,
  AppText,
  colors,
  fontFamilies,
  InlineLoader,
  radius,
  ScreenHeader,
  theme,
} from '@/ui';

const UPGRADE_COLOR = theme.upgrade;
// White on this yellow cannot be read; the dark text colour keeps the brand yellow readable.
const UPGRADE_INK = colors.dark;

/** The report page; `uuid` may also be a full report address, which comes to the same page. */
export function reportAddress(
  websiteUrl: string,
  uuid: string,
  viewerId?: string,
  addComment?: boolean,
  commentTicket?: string,
): string {
  const prefix = `${websiteUrl}/responses/`;
  let address = `${prefix}${uuid.replace(prefix, '')}?fromApp=true`;
  if (viewerId) address += `&viewerId=${viewerId}`;
  if (addComment && commentTicket) address += `&commentTicket=${encodeURIComponent(commentTicket)}`;
  if (addComment) address += '&addComment=true';
  return address;
}

/** What the user reads when the report page itself did not load. */
export function pageFailureMessage(failure: WebLoadFailure): string {
  const reason =
    failure.kind === 'network'
      ? FAILURE_MESSAGES.offline
      : failure.status === 404
        ? 'این تفسیر پیدا نشد.'
        : FAILURE_MESSAGES.server;
  return `صفحه تفسیر باز نشد. ${reason}`;
}

/** The upgrade is offered to the report's owner while the free report of a two-version test is unpaid. */
export function offersUpgrade(explanation: ReportRecord | undefined, user: CurrentUser) {
  if (!explanation) return false;
  const owner = user ? explanation.user === user._id : !explanation.user;
  return owner && !explanation.paid && explanation.examPriceType === 'freeAndPremium';
}

export function ViewExplanationScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ViewExplanationScreen'>>();
  const uuid = typeof params?.uuid === 'string' ? params.uuid : '';
  const addComment = params?.addComment === true;
  const { currentUser } = useAuth();
  const viewerId = currentUser?._id ? String(currentUser._id) : undefined;
  const guest = !currentUser;
  const { saveExplanations, latest } = useRegisterActions();
  const isShown = useShownFlag();
  // A signed-in user's comment page waits for the record, which brings the owner's ticket.
  const awaitsTicket = addComment && viewerId !== undefined;
  const [explanation, setExplanation] = useState<ReportRecord>();
  const [recordError, setRecordError] = useState<string>();
  const [address, setAddress] = useState<string>();
  const [firstLoading, setFirstLoading] = useState(true);
  // A new view loads the page again after its content was lost.
  const [viewKey, setViewKey] = useState(0);
  // The report page's own failure, said in place of the server's error page.
  const [pageFailure, setPageFailure] = useState<string>();

  const loadRecord = useCallback(
    async (isCurrent: () => boolean) => {
      const response = await api.exams.fetchExplanation(uuid);
      if (!isCurrent()) return;
      if (!response.ok) {
        logAnswer('Err in get explanation', response);
        // The page is the website's and may well load: only the record's part waits for a retry.
        setRecordError(failureMessage(response));
        return;
      }
      const found = response.data.explanation;
      setRecordError(undefined);
      setExplanation(found);
      // Only ever forward: a record that does not say the report is done (most do not say it at
      // all) must not reopen a test the room saw finished.
      const entry = guest ? latest().find((record) => record.uuid === found.uuid) : undefined;
      if (entry && !entry.isDone && found.isDone) {
        void saveExplanations({ uuid: entry.uuid, isDone: true });
      }
      // The page posts the owner's comment with the ticket only the owner's record carries.
      if (awaitsTicket) {
        const ticket = response.data.commentTicket;
        setAddress(reportAddress(getAppConfig().websiteUrl, uuid, viewerId, addComment, ticket));
      }
    },
    [uuid, awaitsTicket, viewerId, addComment, guest, latest, saveExplanations],
  );

  useFocusEffect(
    useCallback(() => {
      // An answer that comes after the screen lost focus is dropped: the next focus asks again.
      let focused = true;
      void loadRecord(() => focused && isShown());
      setFirstLoading(true);
      setPageFailure(undefined);
      if (!awaitsTicket) {
        setAddress(reportAddress(getAppConfig().websiteUrl, uuid, viewerId, addComment));
      }
      // The page is dropped while another screen is shown; coming back loads it from the start.
      return () => {
        focused = false;
        setAddress(undefined);
      };
    }, [loadRecord, isShown, uuid, viewerId, addComment, awaitsTicket]),
  );

  const reload = () => {
    setPageFailure(undefined);
    setFirstLoading(true);
    setViewKey((key) => key + 1);
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title="مشاهده تفسیر" onRightIconPress={() => navigation.goBack()} />
      {address !== undefined && (
        <>
          {explanation && recordError === undefined && (
            <ReportActions
              report={explanation}
              pageAddress={reportAddress(getAppConfig().websiteUrl, uuid, viewerId)}
              websiteUrl={getAppConfig().websiteUrl}
            />
          )}
          {pageFailure === undefined ? (
            <View style={styles.page}>
              <EmbeddedWebView
                key={viewKey}
                source={{ uri: address }}
                website={getAppConfig().websiteUrl}
                style={styles.page}
                onLoadEnd={() => {
                  setFirstLoading(false);
                  // The copy read offline; it never carries the comment form or its ticket.
                  keepOpenedReport(
                    reportAddress(getAppConfig().websiteUrl, uuid, viewerId),
                    currentUser,
                  );
                }}
                onLoadFailed={(failure) => setPageFailure(pageFailureMessage(failure))}
                onContentGone={reload}
              />
              {firstLoading && (
                <View style={styles.loadingBand}>
                  <InlineLoader visible />
                </View>
              )}
            </View>
          ) : (
            <View style={styles.pageFailure}>
              <AppText accessibilityRole="alert" style={styles.recordError}>
                {pageFailure}
              </AppText>
              <AppButton title="تلاش مجدد" onPress={reload} />
            </View>
          )}
          {recordError === undefined && offersUpgrade(explanation, currentUser) && (
            <UpgradeBar
              onPress={() =>
                navigation.navigate('BuyAdvanceScreen', buyAdvanceParams(explanation!))
              }
            />
          )}
        </>
      )}
      {recordError !== undefined && (
        <View style={styles.bar}>
          <AppText accessibilityRole="alert" style={styles.recordError}>
            {recordError}
          </AppText>
          <AppButton title="تلاش مجدد" onPress={() => void loadRecord(isShown)} />
        </View>
      )}
    </View>
  );
}

function UpgradeBar({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        style={({ pressed }) => [styles.upgrade, pressed && styles.pressed]}
      >
        <Gem size={24} color={UPGRADE_INK} strokeWidth={2} />
        <AppText style={styles.upgradeLabel}>تبدیل به نسخه پیشرفته</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1 },
  loadingBand: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 75,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { backgroundColor: colors.white, padding: 10 },
  pageFailure: { flex: 1, justifyContent: 'center', padding: 24 },
  upgrade: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: UPGRADE_COLOR,
    borderRadius: radius.control,
    padding: 14,
  },
  pressed: { opacity: 0.7 },
  recordError: { textAlign: 'center', marginBottom: 8, color: theme.failure },
  upgradeLabel: { color: UPGRADE_INK, fontSize: 18, fontFamily: fontFamilies.bold },
});
