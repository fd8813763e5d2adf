import { Image } from 'expo-image';
import Quote from 'lucide-react-native/icons/quote';
import Star from 'lucide-react-native/icons/star';
import { useEffect, useMemo, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { StarRatingDisplay } from 'react-native-star-rating-widget';

import { openExamDetails, useCatalogueNavigation } from './navigation';
import { fieldOf, listOf, textOf, type ServerItem } from '@/core/server-records';

import * as api from '@/core/api';
import { getAppConfig } from '@/core/config';
import { useCachedRequest } from '@/core/hooks';
import { links } from '@/platform/links';
import { AppText, colors, fontFamilies, InlineLoader, theme } from '@/ui';
import { BannerSlider } from './BannerSlider';
import { CategoryTile, tileRowSpacing } from '@/ui/CategoryTile';
import { ratingLabel } from '@/ui/a11y';
import { shownText } from '@/ui/ExamCard';
import { reviewOnHomeShow } from '@/ui/store-review';

const ALL_CATEGORIES = 'نمایش همه دسته بندی ها';

/** The title of what a comment is about: its test, else its product, else its package. */
export function commentSubject(comment: ServerItem): string {
  for (const name of ['exam', 'product', 'package']) {
    const title = textOf(comment[name], 'title');
    if (title) return title;
  }
  return '';
}

function SectionTitle({ title, onShowAll }: { title: string; onShowAll?: () => void }) {
  return (
    <View style={styles.sectionRow}>
      <AppText style={styles.sectionTitle}>{title}</AppText>
      {onShowAll && (
        <Pressable onPress={onShowAll} accessibilityRole="link" style={styles.showAllTouch}>
          <AppText style={styles.showAll}>مشاهده همه</AppText>
        </Pressable>
      )}
    </View>
  );
}

function Row({
  items,
  render,
}: {
  items: ServerItem[];
  render: (item: ServerItem) => ReactElement;
}) {
  return (
    <FlatList
      horizontal
      // A keyboard can reach the row and scroll it, not only a finger.
      focusable
      data={items}
      keyExtractor={(item) => item._id}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.rowContent}
      renderItem={({ item }) => render(item)}
    />
  );
}

export function HomeScreen() {
  const navigation = useCatalogueNavigation();
  const { width } = useWindowDimensions();
  const { websiteUrl } = getAppConfig();
  const { data } = useCachedRequest({
    request: api.home.fetch,
    cacheKey: 'home-data',
    logLabel: 'Err in get home data',
  });
  const [exams, categories, comments, magazines] = useMemo(
    () =>
      ['exams', 'categories', 'comments', 'magazines'].map((name) => listOf(fieldOf(data, name))),
    [data],
  );

  useEffect(() => {
    void reviewOnHomeShow();
  }, []);

  const openCategory = (category: ServerItem) =>
    navigation.navigate('CategoryDetailsScreen', {
      _id: category._id,
      title: textOf(category, 'title'),
    });
  // Every row of tiles starts at the same edge as the first, spread evenly across the width.
  const spacing = tileRowSpacing(width);
  const tileRows = { paddingHorizontal: spacing.side, columnGap: spacing.gap };
  const tile = (category: ServerItem) => (
    <CategoryTile
      key={category._id}
      title={textOf(category, 'title')}
      image={textOf(category, 'image')}
      onPress={() => openCategory(category)}
    />
  );

  return (
    <ScrollView testID="home-screen" style={styles.screen} showsVerticalScrollIndicator={false}>
      <BannerSlider field="main-page" withMargin style={styles.slider} />

      <SectionTitle
        title="تست های پیشنهادی"
        onShowAll={() => navigation.navigate('ExamNavigator')}
      />
      <Row
        items={exams}
        render={(exam) => (
          <Pressable
            onPress={() => openExamDetails(navigation, exam)}
            accessibilityRole="button"
            testID="suggested-exam"
            style={[styles.suggested, { width: width - 70 }]}
          >
            <View style={styles.suggestedBand}>
              <Image
                accessibilityLabel=""
                source={{ uri: textOf(exam, 'image') }}
                style={styles.suggestedImage}
              />
              <View style={styles.suggestedRating}>
                <Star size={16} color={colors.primary} fill={colors.primary} />
                <AppText style={styles.ratingText}>{shownText(exam.rating)}</AppText>
              </View>
            </View>
            <AppText style={styles.cardTitle}>{shownText(exam.title)}</AppText>
            <AppText style={styles.cardText} numberOfLines={3}>
              {shownText(exam.shortDesc)}
            </AppText>
          </Pressable>
        )}
      />
      <InlineLoader visible={exams.length === 0} style={styles.loader} />

      <SectionTitle title="دسته بندی ها" />
      <InlineLoader visible={categories.length === 0} style={styles.loader} />
      <View testID="category-row-1" style={[styles.tiles, tileRows]}>
        {categories.slice(0, 3).map(tile)}
      </View>
      <View testID="category-row-2" style={[styles.tiles, tileRows]}>
        {categories.slice(3).map(tile)}
        {categories.length > 0 && (
          <CategoryTile
            title={ALL_CATEGORIES}
            image={`${websiteUrl}/images/app/category.png`}
            backgroundColor="primary"
            textColor="white"
            onPress={() => navigation.navigate('CategoriesScreen')}
          />
        )}
      </View>

      <SectionTitle title="نظرات اخیر کاربران" />
      <InlineLoader visible={comments.length === 0} style={styles.loader} />
      <Row
        items={comments}
        render={(comment) => {
          const subject = commentSubject(comment);
          const rating = typeof comment.rating === 'number' ? comment.rating : 0;
          return (
            <View style={[styles.comment, { width: (width * 2) / 3 }]}>
              <Quote size={70} color={colors.light} style={styles.quote} />
              <View accessible accessibilityRole="image" accessibilityLabel={ratingLabel(rating)}>
                <View aria-hidden>
                  <StarRatingDisplay rating={rating} starSize={18} emptyColor={colors.light} />
                </View>
              </View>
              <AppText style={styles.cardText} numberOfLines={3}>
                {shownText(comment.body)}
              </AppText>
              {subject !== '' && (
                <AppText style={styles.subject} numberOfLines={1}>
                  {subject}
                </AppText>
              )}
            </View>
          );
        }}
      />

      <SectionTitle
        title="تازه های روانشناسی"
        onShowAll={() => void links.openUrl(`${websiteUrl}/mag`)}
      />
      <InlineLoader visible={magazines.length === 0} style={styles.loader} />
      <Row
        items={magazines}
        render={(article) => (
          <Pressable
            onPress={() => {
              const link = textOf(article, 'link');
              if (link) void links.openUrl(link);
            }}
            accessibilityRole="link"
            style={[styles.article, { width: width / 1.2 }]}
          >
            <Image
              accessibilityLabel=""
              source={{ uri: textOf(article, 'image') }}
              style={styles.articleImage}
            />
            <AppText style={styles.articleTitle}>{shownText(article.title)}</AppText>
          </Pressable>
        )}
      />
      <View style={styles.end} />
    </ScrollView>
  );
}

const BAND_TINT = theme.highlight;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackground },
  slider: { marginTop: 5 },
  sectionRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    marginTop: 10,
    marginBottom: 10,
  },
  sectionTitle: { fontFamily: fontFamilies.bold, fontSize: 16 },
  showAll: { color: colors.primary },
  showAllTouch: { paddingVertical: 12, marginVertical: -12, paddingHorizontal: 4 },
  rowContent: { paddingHorizontal: 10 },
  loader: { alignSelf: 'center' },
  suggested: {
    backgroundColor: colors.white,
    borderRadius: 15,
    marginHorizontal: 5,
    paddingBottom: 15,
    overflow: 'hidden',
  },
  suggestedBand: {
    height: 70,
    backgroundColor: BAND_TINT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    marginBottom: 45,
  },
  suggestedImage: {
    width: 80,
    height: 80,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: colors.primary,
    marginTop: 30,
    backgroundColor: colors.white,
  },
  suggestedRating: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  ratingText: { fontFamily: fontFamilies.bold, color: colors.primary, marginStart: 5 },
  cardTitle: { fontFamily: fontFamilies.bold, fontSize: 15, paddingHorizontal: 15 },
  cardText: { fontFamily: fontFamilies.regular, marginTop: 6, paddingHorizontal: 15 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
  comment: {
    backgroundColor: colors.white,
    borderRadius: 15,
    marginHorizontal: 5,
    padding: 15,
    minHeight: 150,
    overflow: 'hidden',
  },
  quote: { position: 'absolute', bottom: 5, left: 5, opacity: 0.5 },
  subject: {
    fontFamily: fontFamilies.light,
    fontSize: 11,
    textAlign: 'center',
    marginTop: 'auto',
    paddingTop: 8,
  },
  article: { backgroundColor: colors.white, borderRadius: 15, marginHorizontal: 5 },
  articleImage: { width: '100%', height: 170, borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  articleTitle: { textAlign: 'center', padding: 12 },
  end: { height: 30 },
});
