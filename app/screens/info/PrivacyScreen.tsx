import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { fieldOf, textOf, useInfoLoad } from './use-info-load';

import * as api from '@/core/api';
import { AppButton, AppText, colors, InlineLoader, ScreenHeader } from '@/ui';
import { HtmlView } from '@/ui/HtmlView';

const pickHtml = (data: unknown) => fieldOf(data, 'html');

export function PrivacyScreen() {
  const navigation = useNavigation();
  const {
    data: html,
    loading,
    reload,
  } = useInfoLoad({
    request: api.privacy.fetch,
    cacheKey: 'privacy',
    pick: pickHtml,
    read: textOf,
    logLabel: 'Err in privacy data',
  });

  return (
    <View style={styles.screen}>
      <ScreenHeader title="حریم خصوصی" onRightIconPress={() => navigation.goBack()} />
      <ScrollView testID="privacy-screen" contentContainerStyle={styles.content}>
        <View style={styles.card} testID="privacy-card">
          <InlineLoader visible={loading} style={styles.loader} />
          <HtmlView html={html} />
          {!loading && html === undefined && (
            <>
              <AppText style={styles.missing}>متن حریم خصوصی دریافت نشد.</AppText>
              <AppButton title="تلاش دوباره" onPress={() => void reload()} />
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
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingBottom: 20,
    backgroundColor: colors.white,
  },
});
