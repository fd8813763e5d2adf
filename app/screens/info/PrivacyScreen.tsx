import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { fieldOf, textOf, useInfoLoad } from './use-info-load';

import * as api from '@/core/api';
import { colors, HtmlView, ScreenHeader } from '@/ui';

const pickHtml = (data: unknown) => fieldOf(data, 'html');

export function PrivacyScreen() {
  const navigation = useNavigation();
  const { data: html } = useInfoLoad({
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
          <HtmlView html={html} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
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
