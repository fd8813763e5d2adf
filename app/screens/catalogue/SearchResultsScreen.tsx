import { useRoute, type RouteProp } from '@react-navigation/native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { openExamDetails, useCatalogueNavigation, type CatalogueRoutes } from './navigation';
import { fieldOf, listOf, textOf, type ServerItem, hasBody } from '@/core/server-records';

import * as api from '@/core/api';
import { useShownFlag } from '@/core/hooks';
import { AppText, colors, InlineLoader, ScreenHeader, theme, Toast } from '@/ui';
import { ExamCard } from '@/ui/ExamCard';
import { SearchBar, type SearchBarHandle } from '@/ui/SearchBar';

export const EMPTY_SEARCH = 'مقدار سرچ نمیتواند کمتر از 3 و بیشتر از 100 کارکتر باشد.';

/** The mean rating with one decimal, a half rounded up; nothing for a test nobody has rated. */
export function averageRating(total: unknown, count: unknown): string {
  if (typeof total !== 'number' || typeof count !== 'number' || !(count > 0)) return '';
  // Rounded in tenths of whole numbers, so that 4.35 is not taken for 4.3499...
  return (Math.round((total * 10) / count) / 10).toFixed(1);
}

function Result({ item, onPress }: { item: ServerItem; onPress: () => void }) {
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
  const isShown = useShownFlag();
  const field = useRef<SearchBarHandle>(null);
  const latest = useRef(0);
  const [results, setResults] = useState<ServerItem[]>([]);
  const [mostSearched, setMostSearched] = useState<ServerItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState<unknown>();

  const search = async (text: string) => {
    field.current?.setText(text);
    const mine = ++latest.current;
    if (text === '') {
      // Nothing is asked, so nothing is loading any more.
      setLoading(false);
      setMessage(EMPTY_SEARCH);
      return;
    }
    Keyboard.dismiss();
    setResults([]);
    setLoading(true);
    const response = await api.search.fetch(text);
    if (!isShown() || mine !== latest.current) return;
    setLoading(false);
    if (!response.ok) {
      if (hasBody(response.data)) setMessage(response.data);
      return;
    }
    setResults(listOf(fieldOf(response.data, 'results')));
    setMostSearched(listOf(fieldOf(response.data, 'mostSearchedTexts')));
  };

  useEffect(() => {
    // The first search runs once, with the text the screen was opened with.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void search(firstText);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
        ListHeaderComponent={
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
                {mostSearched.map((entry) => {
                  const body = textOf(entry, 'body') ?? '';
                  return (
                    <Pressable
                      key={entry._id}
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
            {!loading && results.length === 0 && (
              <AppText style={styles.nothing}>نتیجه ای برای نمایش یافت نشد!</AppText>
            )}
            <InlineLoader visible={loading} style={styles.loader} />
          </View>
        }
        renderItem={({ item }) => (
          <Result item={item} onPress={() => openExamDetails(navigation, item)} />
        )}
      />
      <Toast
        visible={message !== undefined}
        message={message}
        type="error"
        onClosed={() => setMessage(undefined)}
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
    height: 65,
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
