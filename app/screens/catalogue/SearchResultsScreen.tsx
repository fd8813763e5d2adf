import { useRoute, type RouteProp } from '@react-navigation/native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { openExamDetails, useCatalogueNavigation, type CatalogueRoutes } from './navigation';

import * as api from '@/core/api';
import type { ApiResponse } from '@/core/api-client';
import { failureMessage } from '@/core/failure';
import { useLatestRequest } from '@/core/hooks';
import { lengthError } from '@/core/input';
import { type SearchedText, type SearchHit } from '@/core/readers';
import { AppText, colors, EmptyState, InlineLoader, ScreenHeader, theme, Toast } from '@/ui';
import { ExamCard } from '@/ui/ExamCard';
import { SearchBar, type SearchBarHandle } from '@/ui/SearchBar';

export const EMPTY_SEARCH = 'مقدار سرچ نمیتواند کمتر از 3 و بیشتر از 100 کارکتر باشد.';
/** The longest text the service searches; a longer one would not even fit in the address. */
export const MAX_SEARCH = 100;
const RETRY = 'تلاش مجدد';
// Answers that say nothing about the searched text: asking again may well go through.
const NOT_ABOUT_THE_TEXT = [401, 403, 404, 408, 429];

/** Whether a failed search is the service refusing the text itself (too short, say). */
export function refusesText(response: ApiResponse): boolean {
  const { status } = response;
  return (
    !response.ok &&
    status !== undefined &&
    status >= 400 &&
    status < 500 &&
    !NOT_ABOUT_THE_TEXT.includes(status)
  );
}
const NO_HITS: SearchHit[] = [];

/** The mean rating with one decimal, a half rounded up; nothing for a test nobody has rated. */
export function averageRating(total: unknown, count: unknown): string {
  if (typeof total !== 'number' || typeof count !== 'number' || !(count > 0)) return '';
  // Rounded in tenths of whole numbers, so that 4.35 is not taken for 4.3499...
  return (Math.round((total * 10) / count) / 10).toFixed(1);
}

function Result({ item, onPress }: { item: SearchHit; onPress: () => void }) {
  if (item.type !== 'exam') return null;
  return (
    <ExamCard
      exam={item}
      onPress={onPress}
      ratingText={averageRating(item.totalRating, item.ratingCount)}
      ageChipOnlyWithRange
    />
  );
}

export function SearchResultsScreen() {
  const navigation = useCatalogueNavigation();
  const { params } = useRoute<RouteProp<CatalogueRoutes, 'SearchResultsScreen'>>();
  const [firstText] = useState(() => (typeof params?.text === 'string' ? params.text : ''));
  const field = useRef<SearchBarHandle>(null);
  const { data, loading, error, clearError, run, retry } = useLatestRequest({
    request: api.search.fetch,
    logLabel: 'Err in search',
    auto: false,
    clearOnLoad: true,
  });
  // Set by the first search, which starts at once: until then the loader shows, not "nothing".
  const [asked, setAsked] = useState(false);
  const [mostSearched, setMostSearched] = useState<SearchedText[]>([]);
  const [refusal, setRefusal] = useState<string>();

  const search = useCallback(
    async (text: string) => {
      field.current?.setText(text);
      // The address follows the field, so a reload searches what is shown, not an older text.
      navigation.setParams({ text });
      setAsked(true);
      const refused = text === '' ? EMPTY_SEARCH : lengthError(text, MAX_SEARCH);
      if (refused) {
        setRefusal(refused);
        return;
      }
      Keyboard.dismiss();
      const response = await run(text);
      // The most searched texts change only with an answer that has them.
      if (response?.ok) setMostSearched(response.data.mostSearchedTexts);
      else if (response && refusesText(response)) {
        // Searching the same text again would be refused again: the message goes in the toast
        // and the page says nothing was found, leaving the field to change the text.
        clearError();
        setRefusal(failureMessage(response));
      }
    },
    [run, clearError, navigation],
  );

  useEffect(() => {
    // The first search runs once, with the text the screen was opened with.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void search(firstText);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const results = data?.results ?? NO_HITS;
  const searching = loading || !asked;
  const header = useMemo(
    () => (
      <View style={styles.header}>
        <SearchBar
          ref={field}
          defaultText={firstText}
          iconSize={33}
          textSize={18}
          style={styles.searchBar}
          onFinishTyping={(text) => void search(text)}
        />
        {mostSearched.length > 0 && (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
            keyboardShouldPersistTaps="handled"
          >
            <AppText style={styles.chipsLabel}>بیشترین جستجوها:</AppText>
            {mostSearched.map(({ _id, body }, position) => {
              return (
                <Pressable
                  key={`${_id}-${position}`}
                  onPress={() => void search(body)}
                  accessibilityRole="button"
                  style={styles.chip}
                >
                  <AppText style={styles.chipText}>{body}</AppText>
                  <ChevronLeft size={16} color={colors.medium} />
                </Pressable>
              );
            })}
          </ScrollView>
        )}
        {/* A failure is said as one, never as "nothing found". */}
        {error !== undefined && (
          <EmptyState text={error} action={{ title: RETRY, onPress: () => void retry() }} />
        )}
        {!searching && error === undefined && results.length === 0 && (
          <AppText style={styles.nothing}>نتیجه ای برای نمایش یافت نشد!</AppText>
        )}
        <InlineLoader visible={searching} style={styles.loader} />
      </View>
    ),
    [firstText, search, mostSearched, error, retry, searching, results.length],
  );
  const renderItem = useCallback<ListRenderItem<SearchHit>>(
    ({ item }) => <Result item={item} onPress={() => openExamDetails(navigation, item)} />,
    [navigation],
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader title="نتایج جستجو" onRightIconPress={() => navigation.goBack()} />
      <FlatList
        testID="search-results"
        data={results}
        keyExtractor={(item) => item._id}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={header}
        renderItem={renderItem}
      />
      <Toast
        visible={refusal !== undefined}
        message={refusal}
        type="error"
        onClosed={() => setRefusal(undefined)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackground },
  // Cards centre themselves; the header keeps the full width.
  content: { paddingBottom: 40 },
  header: { alignSelf: 'stretch' },
  searchBar: {
    minHeight: 65,
    borderWidth: 1,
    borderColor: colors.light,
    marginHorizontal: 12,
    marginTop: 10,
  },
  chips: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, gap: 8 },
  chipsLabel: { color: colors.medium },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 22,
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { color: colors.medium, marginEnd: 4 },
  nothing: { color: colors.danger, textAlign: 'center', marginTop: 20 },
  loader: { alignSelf: 'center' },
});
