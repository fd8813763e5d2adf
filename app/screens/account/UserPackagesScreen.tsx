import { useNavigation } from '@react-navigation/native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { FailedLoad } from './list-states';
import { PurchaseSummary, useProductActions } from './product-actions';

import * as api from '@/core/api';
import { useCachedLoad, usePullRefresh } from '@/core/hooks';
import {
  listReader,
  readPackageList,
  readTitled,
  textOf,
  type PackageRecord,
  type ProductRecord,
} from '@/core/readers';
import type { SignedInUserStackScreenProps } from '@/navigation/routes';
import { AppText, colors, EmptyState, InlineLoader, ScreenHeader, Separator, theme } from '@/ui';

type Navigation = SignedInUserStackScreenProps<'UserPackagesScreen'>['navigation'];
type PackageExam = ProductRecord & { isDone?: unknown; uuid?: unknown };

/** A package's tests: the records with an id and a title, as its products are read. */
const examsOf = (bundle: PackageRecord): PackageExam[] =>
  listReader(readTitled)(bundle.exams) ?? [];

export function UserPackagesScreen() {
  const navigation = useNavigation<Navigation>();
  const { data, setData, error, retry, reload } = useCachedLoad({
    cacheKey: api.packages.CACHE_KEY,
    request: api.packages.fetch,
    read: readPackageList,
    logLabel: 'Err in get user packages',
    loader: 'cacheRead',
  });
  const list = data ?? [];
  const pull = usePullRefresh(reload);
  // The same product may sit in several packages: every copy is marked.
  const markCommented = useCallback(
    (productId: string) =>
      setData((packages) =>
        packages?.map((bundle) => ({
          ...bundle,
          products: bundle.products.map((product) =>
            product._id === productId ? { ...product, hasAddedComment: true } : product,
          ),
        })),
      ),
    [setData],
  );
  const actions = useProductActions(markCommented);
  const { showError } = actions;
  const shown = data !== undefined;
  // A failure over a shown list is a toast; with nothing shown it is the inline error below.
  useEffect(() => {
    if (error !== undefined && shown) showError(error);
  }, [error, shown, showError]);

  const openExam = (exam: PackageExam) => {
    const uuid = textOf(exam.uuid, true);
    if (exam.isDone === true && uuid) navigation.navigate('ViewExplanationScreen', { uuid });
    else navigation.navigate('ExamStartScreen', { _id: exam._id });
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title="پکیج های خریداری شده" onRightIconPress={() => navigation.goBack()} />
      <InlineLoader visible={!shown && error === undefined} style={styles.loader} />
      {!shown ? (
        error !== undefined && <FailedLoad message={error} onRetry={() => void retry()} />
      ) : list.length === 0 ? (
        <EmptyState text="شما هنوز هیچ پکیج خریداری شده ای ندارید." />
      ) : (
        <FlatList
          data={list}
          keyExtractor={(bundle) => bundle._id}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl {...pull} />}
          renderItem={({ item }) => (
            <View style={styles.card} testID="package-card">
              <PurchaseSummary item={item} />
              <Separator style={styles.rule} />
              {examsOf(item).map((exam) => (
                <ItemRow key={`exam-${exam._id}`} item={exam} onPress={() => openExam(exam)} />
              ))}
              {item.products.map((product) => (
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

function ItemRow({ item, onPress }: { item: ProductRecord; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row}>
      <AppText style={styles.rowText}>{item.title}</AppText>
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
