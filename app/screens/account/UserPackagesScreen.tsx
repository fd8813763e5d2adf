import { useNavigation } from '@react-navigation/native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { PurchaseSummary, useProductActions } from './product-actions';
import { useCachedList } from './use-cached-list';

import * as api from '@/core/api';
import { listOf, textOf, type ServerItem } from '@/core/server-records';
import type { SignedInUserStackScreenProps } from '@/shell/navigation/routes';
import { AppText, colors, EmptyState, InlineLoader, ScreenHeader, Separator, theme } from '@/ui';

type Navigation = SignedInUserStackScreenProps<'UserPackagesScreen'>['navigation'];

export function UserPackagesScreen() {
  const navigation = useNavigation<Navigation>();
  const { list, setList, loading } = useCachedList({
    cacheKey: 'user-packages',
    request: api.packages.fetch,
    field: 'packages',
    logLabel: 'Err in get user packages',
    // Called only after an answer, when `actions` exists.
    onError: (body) => actions.showError(body),
  });
  // The same product may sit in several packages: every copy is marked.
  const markCommented = useCallback(
    (productId: string) =>
      setList((packages) =>
        packages.map((bundle) => ({
          ...bundle,
          products: listOf(bundle.products).map((product) =>
            product._id === productId ? { ...product, hasAddedComment: true } : product,
          ),
        })),
      ),
    [setList],
  );
  const actions = useProductActions(markCommented);

  const openExam = (exam: ServerItem) => {
    const uuid = textOf(exam, 'uuid');
    if (exam.isDone === true && uuid) navigation.navigate('ViewExplanationScreen', { uuid });
    else navigation.navigate('ExamStartScreen', { _id: exam._id });
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title="پکیج های خریداری شده" onRightIconPress={() => navigation.goBack()} />
      <InlineLoader visible={loading && list.length === 0} style={styles.loader} />
      {!loading && list.length === 0 ? (
        <EmptyState text="شما هنوز هیچ پکیج خریداری شده ای ندارید." />
      ) : (
        <FlatList
          data={list}
          keyExtractor={(bundle) => bundle._id}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <View style={styles.card} testID="package-card">
              <PurchaseSummary item={item} />
              <Separator style={styles.rule} />
              {listOf(item.exams).map((exam) => (
                <ItemRow key={`exam-${exam._id}`} item={exam} onPress={() => openExam(exam)} />
              ))}
              {listOf(item.products).map((product) => (
                <ItemRow
                  key={`product-${product._id}`}
                  item={product}
                  onPress={() => actions.select(product)}
                />
              ))}
            </View>
          )}
        />
      )}
      {actions.view}
    </View>
  );
}

function ItemRow({ item, onPress }: { item: ServerItem; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row}>
      <AppText style={styles.rowText}>{textOf(item, 'title') ?? ''}</AppText>
      <ChevronLeft size={18} color={colors.semiDark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  loader: { alignSelf: 'center' },
  list: { padding: 15, gap: 10 },
  card: { borderWidth: 1, borderColor: colors.light, borderRadius: 15, padding: 12 },
  rule: { marginVertical: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.chip,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 6,
  },
  rowText: { flex: 1 },
});
