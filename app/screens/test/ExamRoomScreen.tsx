import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { useRegisterActions } from '@/core/explanations';
import { EmbeddedWebView, type WebNavigationChange } from '@/platform/web-view';
import type { RootStackParamList } from '@/shell/navigation/root-stack';
import { colors, InlineLoader, ScreenHeader } from '@/ui';

export function ExamRoomScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ExamRoomScreen'>>();
  const html = typeof params?.html === 'string' ? params.html : '';
  const uuid = typeof params?.explanationUuid === 'string' ? params.explanationUuid : '';
  const { currentUser } = useAuth();
  const { saveExplanations, latest } = useRegisterActions();
  const [loading, setLoading] = useState(false);
  const [loadedOnce, setLoadedOnce] = useState(false);
  // A new view reloads the document from its text.
  const [viewKey, setViewKey] = useState(0);
  const ended = useRef(false);

  const finish = async () => {
    // The page's end is not yet the service's word: the entry stays pending until the viewer has
    // read the report, so a failed submit or a close on the way can still be finished later.
    if (!currentUser && !latest().some((record) => record.uuid === uuid)) {
      await saveExplanations({ uuid, isDone: false });
    }
    if (navigation.getState().routeNames.includes('ViewExplanationScreen')) {
      navigation.replace('ViewExplanationScreen', { uuid });
      return;
    }
    // Inside the User tab the viewer lives in the outer stack: a replace would reach that stack
    // and take the place of the tabs themselves, so the room leaves its own stack first.
    navigation.pop();
    navigation.navigate('ViewExplanationScreen', { uuid });
  };

  // `loadedOnce` is read as this render saw it: the change that the web view reports in the same
  // call as the first load end comes before the flag is set, and so never ends the test.
  const handleNavigation = (_change: WebNavigationChange) => {
    if (!loadedOnce || ended.current) return;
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

  return (
    <View style={styles.screen}>
      <ScreenHeader title="" onRightIconPress={() => navigation.goBack()} />
      <InlineLoader visible={loading} style={styles.loader} />
      <EmbeddedWebView
        key={viewKey}
        source={{ html }}
        style={styles.page}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => {
          setLoadedOnce(true);
          setLoading(false);
        }}
        onNavigationStateChange={handleNavigation}
        onContentGone={reload}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  loader: { alignSelf: 'center' },
  page: { flex: 1 },
});
