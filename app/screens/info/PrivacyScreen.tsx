/*
 * Shows the privacy text as HTML, first from the cache and then from the server. One cached load
 * supplies the text, the loading flag, the error and two ways to ask again: a pull runs reload,
 * the button runs retry. Both answers go through the same reader, so an unusable value counts as
 * no text.
 */
import { useNavigation } from '@react-navigation/native';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import * as api from '@/core/api';
import { useCachedLoad, usePullRefresh } from '@/core/hooks';
import { textOf } from '@/core/readers';
import { AppButton, AppText, colors, InlineLoader, radius, ScreenHeader } from '@/ui';
import { HtmlView } from '@/ui/HtmlView';

/**
 * Kept at module level so the hook gets the same function on every render.
 */
const readHtml = (value: unknown) => textOf(value, true);

export function PrivacyScreen() {
  const navigation = useNavigation();
  const {
    data: html,
    loading,
    error,
    reload,
    retry,
  } = useCachedLoad({
    request: api.privacy.fetch,
    cacheKey: api.privacy.CACHE_KEY,
    read: readHtml,
    logLabel: 'Err in privacy data',
    loader: 'wholeRequest',
  });
  const pull = usePullRefresh(reload);

  // The message and its button need all three conditions: the request is over, no text can be
  // shown, and there is an error. A failed refresh over a cached text therefore leaves the text
  // alone.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="حریم خصوصی" onRightIconPress={() => navigation.goBack()} />
      <ScrollView
        testID="privacy-screen"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl {...pull} />}
      >
        <View style={styles.card} testID="privacy-card">
          <InlineLoader visible={loading} style={styles.loader} />
          <HtmlView html={html} />
          {!loading && html === undefined && error !== undefined && (
            <>
              <AppText style={styles.missing}>{error}</AppText>
              <AppButton title="تلاش مجدد" onPress={() => void retry()} />
            </>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  loader: { alignSelf: 'center' },
  missing: { textAlign: 'center', color: colors.medium, marginTop: 20, marginBottom: 10 },
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 10, paddingBottom: 20 },
  card: {
    borderWidth: 1,
    borderColor: colors.light,
    borderRadius: radius.control,
    paddingHorizontal: 20,
    paddingBottom: 20,
    backgroundColor: colors.white,
  },
});
