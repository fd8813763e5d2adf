import { useNavigation, useRoute, type NavigationAction } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import * as api from '@/core/api';
import { useAuth } from '@/core/auth';
import { getAppConfig } from '@/core/config';
import { useRegisterActions } from '@/core/register';
import { FAILURE_MESSAGES, kindOfStatus } from '@/core/failure';
import type { RunState } from '@/core/readers';
import { back } from '@/platform/back';
import {
  EmbeddedWebView,
  type EmbeddedWebViewHandle,
  type WebLoadFailure,
  type WebNavigationChange,
} from '@/platform/web-view';
import { guardPageLeave } from '@/platform/web-view/leave-guard';
import { isOnWebsite } from '@/platform/web-view/navigation-filter';
import { examDocuments } from '@/navigation/shelves';
import type { RootOrGuestScreenProps, RootStackParamList } from '@/navigation/routes';
import {
  AppButton,
  AppText,
  colors,
  ConfirmDialog,
  EmptyState,
  fontFamilies,
  InlineLoader,
  ScreenHeader,
  theme,
} from '@/ui';

type LeaveAction = NavigationAction;

/** What the service says of the run after the page moved: whether its answers were taken. */
async function runState(uuid: string): Promise<RunState | 'unknown'> {
  const response = await api.exams.fetchRunState(uuid);
  return response.ok ? response.data : 'unknown';
}

/** Why the answers were not taken, in the words the user reads over the page. */
function sendFailureMessage(failure: WebLoadFailure | undefined): string {
  if (!failure) return FAILURE_MESSAGES.server;
  return failure.kind === 'network'
    ? FAILURE_MESSAGES.offline
    : FAILURE_MESSAGES[kindOfStatus(failure.status)];
}
type StackNavigation = StackNavigationProp<RootStackParamList>;

/** The navigation of the app's outermost stack, where the report viewer lives. */
function outermost(navigation: StackNavigation): StackNavigation {
  let current = navigation;
  for (let parent = current.getParent<StackNavigation>(); parent; parent = parent.getParent()) {
    current = parent;
  }
  return current;
}

export function ExamRoomScreen() {
  const navigation = useNavigation<StackNavigation>();
  const { params } = useRoute<RootOrGuestScreenProps<'ExamRoomScreen'>['route']>();
  const uuid = typeof params?.explanationUuid === 'string' ? params.explanationUuid : '';
  const html = examDocuments.get(uuid)?.html ?? '';
  const { currentUser } = useAuth();
  const { saveExplanations } = useRegisterActions();
  const [loading, setLoading] = useState(false);
  const [loadedOnce, setLoadedOnce] = useState(false);
  // A new view reloads the document from its text.
  const [viewKey, setViewKey] = useState(0);
  const ended = useRef(false);
  // Set at each first load end: the page's later move may leave a step in the window's history.
  const undoPageStep = useRef<() => Promise<void>>(() => Promise.resolve());
  // The leave the user is asked about: Back, the header arrow or any other way out of the room.
  const [leaving, setLeaving] = useState<LeaveAction>();
  const view = useRef<EmbeddedWebViewHandle>(null);
  // Set when the page's move failed; its load end is then not the end of the test.
  const moveFailed = useRef(false);
  // Set while the view steps back to the filled form: that load is the form's, not a move.
  const returning = useRef(false);
  // Shown over the page when the answers were not taken.
  const [sendFailure, setSendFailure] = useState<string>();
  // The page started again from its text after its content was lost: its answers went with it.
  const [restarted, setRestarted] = useState(false);

  // A reload or a closed tab would lose every answer of the page; the browser asks first.
  useEffect(() => (html === '' ? undefined : guardPageLeave(() => !ended.current)), [html]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (ended.current || html === '') return;
        event.preventDefault();
        setLeaving(event.data.action);
      }),
    [navigation, html],
  );

  const finish = async () => {
    // The guest's lists open a done entry's report; a failed store still hands over to the viewer.
    if (!currentUser) await saveExplanations({ uuid, isDone: true });
    await undoPageStep.current();
    if (navigation.getState().routeNames.includes('ViewExplanationScreen')) {
      navigation.replace('ViewExplanationScreen', { uuid });
      return;
    }
    // Inside the User tab the viewer lives in the outer stack: a replace would reach that stack
    // and take the place of the tabs themselves, so the room leaves its own stack first. The viewer
    // opens once that leave is settled: both in one change would leave the room's step in the
    // browser's history, and one Back would land on nothing.
    const outer = outermost(navigation);
    const settled = new Promise<void>((resolve) => {
      const unsubscribe = outer.addListener('state', () => {
        unsubscribe();
        // The browser's history hears of the change after this navigator: a task later.
        setTimeout(resolve, 0);
      });
      // The viewer opens even if the change is never heard.
      setTimeout(() => {
        unsubscribe();
        resolve();
      }, 1000);
    });
    navigation.pop();
    await settled;
    outer.navigate('ViewExplanationScreen', { uuid });
  };

  const endOnce = () => {
    if (ended.current || leaving) return;
    ended.current = true;
    void finish();
  };

  // The page moved but the answers may not have been taken: the service's record tells. Where
  // it says nothing, a readable page was the only sign, and the test is over.
  const settleMove = async (failure: WebLoadFailure | undefined) => {
    const state = await runState(uuid);
    if (ended.current) return;
    if (state === 'done' || (state === 'unsaid' && failure === undefined)) {
      endOnce();
      return;
    }
    setLoading(false);
    setSendFailure(sendFailureMessage(failure));
  };

  // `loadedOnce` is read as this render saw it: the change that the web view reports in the same
  // call as the first load end comes before the flag is set, and so never ends the test. The end
  // is a page of the website that loaded, not a move that failed on the way.
  const handleNavigation = (change: WebNavigationChange) => {
    if (!loadedOnce || ended.current || leaving) return;
    if (change.loading) {
      if (!returning.current) moveFailed.current = false;
      return;
    }
    if (returning.current) {
      returning.current = false;
      return;
    }
    if (moveFailed.current) return;
    // A page that cannot be read is asked about; the given document loading again is no move.
    if (change.url === undefined) void settleMove(undefined);
    else if (isOnWebsite(change.url, getAppConfig().websiteUrl)) endOnce();
  };

  const handleLoadFailed = (failure: WebLoadFailure) => {
    if (!loadedOnce || ended.current) return;
    moveFailed.current = true;
    // The answers may have been stored before the failure: then the test is over all the same.
    void settleMove(failure);
  };

  // The filled form is one step back in the page's history: its answers are still there.
  const backToForm = () => {
    setSendFailure(undefined);
    moveFailed.current = false;
    returning.current = true;
    view.current?.goBack();
  };

  // A page whose content died would be a silent blank: the document starts again from its text,
  // and only a move after that new load counts.
  const reload = () => {
    if (ended.current) return;
    setSendFailure(undefined);
    setRestarted(true);
    returning.current = false;
    setLoadedOnce(false);
    setViewKey((key) => key + 1);
  };

  if (html === '') {
    // A reload of the web build forgets the document; the test starts again from its page.
    return (
      <View style={styles.screen}>
        <ScreenHeader title="" onRightIconPress={() => navigation.goBack()} />
        <EmptyState text="این آزمون دیگر باز نیست. آزمون را دوباره از صفحه آن شروع کنید." />
        <AppButton
          title="بازگشت به خانه"
          onPress={() =>
            navigation.navigate('App', { screen: 'Home', params: { screen: 'HomeScreen' } })
          }
        />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <ScreenHeader title="" onRightIconPress={() => navigation.goBack()} />
      <InlineLoader visible={loading} style={styles.loader} />
      {restarted && (
        <AppText accessibilityRole="alert" style={styles.restarted}>
          صفحه آزمون دوباره باز شد و پاسخ های قبلی آن از دست رفت. لطفا دوباره پاسخ دهید.
        </AppText>
      )}
      <View style={styles.page}>
        <EmbeddedWebView
          ref={view}
          key={viewKey}
          source={{ html }}
          website={getAppConfig().websiteUrl}
          style={styles.page}
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => {
            if (!loadedOnce) undoPageStep.current = back.markEmbeddedPage();
            setLoadedOnce(true);
            setLoading(false);
          }}
          onNavigationStateChange={handleNavigation}
          onLoadFailed={handleLoadFailed}
          onContentGone={reload}
        />
        {sendFailure !== undefined && (
          <View style={styles.failure}>
            <AppText accessibilityRole="alert" style={styles.failureTitle}>
              پاسخ ها ثبت نشد.
            </AppText>
            <AppText style={styles.failureText}>{sendFailure}</AppText>
            <AppText style={styles.failureText}>
              پاسخ های شما در صفحه آزمون مانده است؛ با «تلاش مجدد» به آن برمی گردید.
            </AppText>
            <AppButton title="تلاش مجدد" onPress={backToForm} />
          </View>
        )}
      </View>
      <ConfirmDialog
        visible={leaving !== undefined}
        title="خروج از آزمون"
        message="با خروج از آزمون، پاسخ های این آزمون از بین می رود. خارج می شوید؟"
        onDone={() => {
          const action = leaving;
          ended.current = true;
          setLeaving(undefined);
          if (action) navigation.dispatch(action);
        }}
        onDismiss={() => setLeaving(undefined)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  loader: { alignSelf: 'center' },
  page: { flex: 1 },
  failure: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.white,
    justifyContent: 'center',
    padding: 24,
    gap: 12,
  },
  failureTitle: {
    textAlign: 'center',
    fontSize: 18,
    fontFamily: fontFamilies.bold,
    color: theme.failure,
  },
  failureText: { textAlign: 'center' },
  restarted: { textAlign: 'center', padding: 10, color: theme.failure },
});
