/*
 * Lists the packages the user has bought, each card showing the purchase, then its tests, then its
 * products. The cached load supplies the list and a setter; a callback built on that setter goes
 * to the product actions, which give back the select and error functions and a view drawn inside
 * the list. Pressing a test navigates by whether it is done, while pressing a product hands it to
 * those actions.
 */
import { useNavigation } from '@react-navigation/native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { accountCard, AccountList } from './AccountList';
import { PurchaseSummary, useProductActions } from './product-actions';

import * as api from '@/core/api';
import { useCachedLoad } from '@/core/hooks';
import {
  listReader,
  readPackageList,
  readTitled,
  textOf,
  type PackageRecord,
  type ProductRecord,
} from '@/core/readers';
import type { SignedInUserStackScreenProps } from '@/navigation/routes';
import { AppText, colors, radius, Separator, theme } from '@/ui';

type Navigation = SignedInUserStackScreenProps<'UserPackagesScreen'>['navigation'];
/**
 * The two extra fields are unknown because nothing has checked them yet: openExam tests each one
 * before it relies on it.
 */
type PackageExam = ProductRecord & { isDone?: unknown; uuid?: unknown };

/** A package's tests: the records with an id and a title, as its products are read. */
const examsOf = (bundle: PackageRecord): PackageExam[] =>
  listReader(readTitled)(bundle.exams) ?? [];

export function UserPackagesScreen() {
  const navigation = useNavigation<Navigation>();
  const load = useCachedLoad({
    cacheKey: api.packages.CACHE_KEY,
    request: api.packages.fetch,
    read: readPackageList,
    logLabel: 'Err in get user packages',
    loader: 'cacheRead',
  });
  const { data, setData, error } = load;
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
  // An empty list counts as shown too; only undefined, while no list has come, makes this false.
  const shown = data !== undefined;
  // A failure over a shown list is a toast; with nothing shown it is the list's inline error.
  useEffect(() => {
    // Tied to the error rather than to the render, so a render that changes none of the
    // dependencies does not announce the same failure again.
    if (error !== undefined && shown) showError(error);
  }, [error, shown, showError]);

  // The explanation needs both an isDone of exactly true and a uuid to open it with. A test with
  // isDone true but no uuid therefore goes to the start screen with its _id, as does one whose
  // isDone is the text 'true'.
  const openExam = (exam: PackageExam) => {
    const uuid = textOf(exam.uuid, true);
    if (exam.isDone === true && uuid) navigation.navigate('ViewExplanationScreen', { uuid });
    else navigation.navigate('ExamStartScreen', { _id: exam._id });
  };

  // The products can be mapped directly, as they are already a list on the record, but the tests
  // go through examsOf, which turns an absent or unreadable value into an empty list.
  return (
    <AccountList
      title="پکیج های خریداری شده"
      load={load}
      emptyText="شما هنوز هیچ پکیج خریداری شده ای ندارید."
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
    >
      {actions.view}
    </AccountList>
  );
}

/**
 * Serves tests and products alike, since a PackageExam is a ProductRecord with extra fields; what
 * a press does is left to the caller.
 */
function ItemRow({ item, onPress }: { item: ProductRecord; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row}>
      <AppText style={styles.rowText}>{item.title}</AppText>
      <ChevronLeft size={18} color={colors.semiDark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: accountCard,
  rule: { marginVertical: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.chip,
    borderRadius: radius.control,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 6,
  },
  rowText: { flex: 1 },
});
