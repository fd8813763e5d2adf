import { useNavigation, useRoute, type NavigationAction } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { getAppConfig } from '@/core/config';
import { useRegisterActions } from '@/core/explanations';
import { back } from '@/platform/back';
import { EmbeddedWebView, type WebNavigationChange } from '@/platform/web-view';
import { testDocuments } from '@/shell/navigation/hand-off';
import type { RootOrGuestScreenProps, RootStackParamList } from '@/shell/navigation/routes';
import { AppButton, colors, ConfirmDialog, EmptyState, InlineLoader, ScreenHeader } from '@/ui';

type LeaveAction = NavigationAction;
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
  const html = testDocuments.get(uuid)?.html ?? '';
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
    });
    navigation.pop();
    await settled;
    outer.navigate('ViewExplanationScreen', { uuid });
  };

  // `loadedOnce` is read as this render saw it: the change that the web view reports in the same
  // call as the first load end comes before the flag is set, and so never ends the test.
  const handleNavigation = (_change: WebNavigationChange) => {
    if (!loadedOnce || ended.current || leaving) return;
    ended.current = true;
    void finish();
  };

  // A page whose content died would be a silent blank: the document starts again from its text,
  // and only a move after that new load counts.
  const reload = () => {
    if (ended.current) return;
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
      <EmbeddedWebView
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
        onContentGone={reload}
      />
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
});
