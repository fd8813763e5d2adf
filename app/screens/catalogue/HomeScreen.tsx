import { Image } from 'expo-image';
import Quote from 'lucide-react-native/icons/quote';
import Star from 'lucide-react-native/icons/star';
import { memo, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { openExamDetails, type CatalogueNavigation } from './navigation';
import { useHomeScreen } from './use-home-screen';

import {
  recordOf,
  textOf,
  type Category,
  type CommentRecord,
  type ExamRecord,
  type Magazine,
} from '@/core/readers';
import { AppText } from '@/ui/AppText';
import { colors, fontFamilies, radius, theme } from '@/ui/theme';
import { EmptyState } from '@/ui/EmptyState';
import { InlineLoader } from '@/ui/feedback/InlineLoader';
import { Toast } from '@/ui/feedback/Toast';
import { BannerSlider } from './BannerSlider';
import { CategoryTile } from '@/ui/CategoryTile';
import { ratingLabel } from '@/ui/a11y';
import { useAfterFirstPaint } from '@/ui/after-first-paint';
import { shownText } from '@/ui/ExamCard';

const ALL_CATEGORIES = 'نمایش همه دسته بندی ها';
const RETRY = 'تلاش مجدد';

/** The title of what a comment is about: its test, else its product, else its package. */
export function commentSubject(comment: CommentRecord): string {
  for (const name of ['exam', 'product', 'package']) {
    const title = textOf(recordOf(comment[name])?.title, true);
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

// Room beside each card, and at the row's two ends.
const CARD_MARGIN = 5;
const ROW_PADDING = 10;
// No card is narrower than two thirds of the window: two cover what is seen.
const FIRST_CARDS = 2;

type CellProps = { style?: StyleProp<ViewStyle>; onFocusCapture?: unknown; children?: ReactNode };

/**
 * A cell of a row of equal cards, which the row places from their sizes: a phone's list would
 * still measure each cell, and each measuring is a layout pass.
 */
function UnmeasuredCell({ style, onFocusCapture, children }: CellProps) {
  // The focus is still heard, so that the cell a keyboard is on stays drawn.
  return (
    <View style={style} {...{ onFocusCapture }}>
      {children}
    </View>
  );
}

function Row<T>({
  items,
  keyOf,
  cardWidth,
  render,
}: {
  items: T[];
  keyOf: (item: T, position: number) => string;
  /** Every card of a row is this wide, so the row places them without measuring. */
  cardWidth: number;
  render: (item: T) => ReactElement;
}) {
  const length = cardWidth + 2 * CARD_MARGIN;
  return (
    <FlatList
      horizontal
      // A keyboard can reach the row and scroll it, not only a finger.
      focusable
      data={items}
      keyExtractor={keyOf}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.rowContent}
      renderItem={({ item }) => render(item)}
      getItemLayout={(_, index) => ({ length, offset: ROW_PADDING + index * length, index })}
      CellRendererComponent={UnmeasuredCell}
      // The seen cards come first and the rest a couple at a time after. The window stays wide:
      // under right to left a browser reports the offset as negative, and a narrow window would
      // then never reach the far cards.
      initialNumToRender={FIRST_CARDS}
      maxToRenderPerBatch={FIRST_CARDS}
    />
  );
}

// A row draws every mounted card again at each batch it adds; a card whose record is the same keeps
// its drawing, so each card is kept unless its record or its width changes.
const SuggestedCard = memo(function SuggestedCard({
  exam,
  width,
  navigation,
}: {
  exam: ExamRecord;
  width: number;
  navigation: CatalogueNavigation;
}) {
  return (
    <Pressable
      onPress={() => openExamDetails(navigation, exam)}
      accessibilityRole="button"
      testID="suggested-exam"
      style={[styles.suggested, { width }]}
    >
      <View style={styles.suggestedBand}>
        <Image accessibilityLabel="" source={{ uri: exam.image }} style={styles.suggestedImage} />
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
  );
});

const CommentCard = memo(function CommentCard({
  comment,
  width,
}: {
  comment: CommentRecord;
  width: number;
}) {
  const subject = commentSubject(comment);
  const rating = comment.rating ?? 0;
  return (
    <View style={[styles.comment, { width }]}>
      <Quote size={70} color={colors.light} style={styles.quote} />
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={ratingLabel(rating)}
        style={styles.commentRating}
      >
        <Star size={18} color={STAR} fill={STAR} aria-hidden />
        <AppText style={styles.commentRatingText} aria-hidden>
          {shownText(rating)}
        </AppText>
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
});

// Opening an article needs nothing of the screen's state, so a new handler alone draws no card.
const ArticleCard = memo(
  function ArticleCard({
    article,
    width,
    onOpen,
  }: {
    article: Magazine;
    width: number;
    onOpen: (link?: string) => void;
  }) {
    return (
      <Pressable
        onPress={() => onOpen(article.link)}
        accessibilityRole="link"
        style={[styles.article, { width }]}
      >
        <Image accessibilityLabel="" source={{ uri: article.image }} style={styles.articleImage} />
        <AppText style={styles.articleTitle}>{shownText(article.title)}</AppText>
      </Pressable>
    );
  },
  (before, after) => before.article === after.article && before.width === after.width,
);

export function HomeScreen() {
  const {
    navigation,
    width,
    websiteUrl,
    feed,
    failedEmpty,
    loading,
    error,
    clearError,
    retry,
    pull,
    openCategory,
    tileRows,
    openMagazine,
    openArticle,
  } = useHomeScreen();
  const { exams, categories, comments, magazines } = feed;
  // The sections below the fold are drawn in the frame after the feed's first one.
  const hasFeed = exams.length + categories.length + comments.length + magazines.length > 0;
  const belowFold = useAfterFirstPaint(hasFeed || !loading);
  const tile = (category: Category) => (
    <CategoryTile
      key={category._id}
      title={category.title}
      image={category.image}
      onPress={() => openCategory(category)}
    />
  );
  const refreshControl = <RefreshControl {...pull} />;
  // The slider stays where it was in place of the sections, so it is not drawn again.
  if (failedEmpty) {
    return (
      <ScrollView testID="home-screen" style={styles.screen} refreshControl={refreshControl}>
        <BannerSlider field="main-page" withMargin style={styles.slider} />
        <EmptyState text={error} action={{ title: RETRY, onPress: () => void retry() }} />
      </ScrollView>
    );
  }

  return (
    <ScrollView
      testID="home-screen"
      style={styles.screen}
      showsVerticalScrollIndicator={false}
      refreshControl={refreshControl}
    >
      <BannerSlider field="main-page" withMargin style={styles.slider} />
      <SectionTitle
        title="تست های پیشنهادی"
        onShowAll={() => navigation.navigate('ExamNavigator')}
      />
      <Row
        items={exams}
        keyOf={(exam) => exam._id}
        cardWidth={width - 70}
        render={(exam) => <SuggestedCard exam={exam} width={width - 70} navigation={navigation} />}
      />
      <InlineLoader visible={loading} style={styles.loader} />

      <SectionTitle title="دسته بندی ها" />
      <InlineLoader visible={loading} style={styles.loader} />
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

      {belowFold && (
        <>
          <SectionTitle title="نظرات اخیر کاربران" />
          <InlineLoader visible={loading} style={styles.loader} />
          <Row
            items={comments}
            keyOf={(comment, position) => comment._id ?? `at-${position}`}
            cardWidth={(width * 2) / 3}
            render={(comment) => <CommentCard comment={comment} width={(width * 2) / 3} />}
          />

          <SectionTitle title="تازه های روانشناسی" onShowAll={openMagazine} />
          <InlineLoader visible={loading} style={styles.loader} />
          <Row
            items={magazines}
            keyOf={(article) => article._id}
            cardWidth={width / 1.2}
            render={(article) => (
              <ArticleCard article={article} width={width / 1.2} onOpen={openArticle} />
            )}
          />
        </>
      )}
      <View style={styles.end} />
      <Toast visible={error !== undefined} message={error} onClosed={clearError} />
    </ScrollView>
  );
}

const BAND_TINT = theme.highlight;
const STAR = colors.yellow;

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
  rowContent: { paddingHorizontal: ROW_PADDING },
  loader: { alignSelf: 'center' },
  suggested: {
    backgroundColor: colors.white,
    borderRadius: radius.card,
    marginHorizontal: CARD_MARGIN,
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
    borderRadius: radius.card,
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
    borderRadius: radius.card,
    marginHorizontal: CARD_MARGIN,
    padding: 15,
    minHeight: 150,
    overflow: 'hidden',
  },
  quote: { position: 'absolute', bottom: 5, left: 5, opacity: 0.5 },
  commentRating: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  commentRatingText: { fontFamily: fontFamilies.bold, color: colors.dark, marginStart: 5 },
  subject: {
    fontFamily: fontFamilies.light,
    fontSize: 11,
    textAlign: 'center',
    marginTop: 'auto',
    paddingTop: 8,
  },
  article: { backgroundColor: colors.white, borderRadius: radius.card, marginHorizontal: 5 },
  articleImage: { width: '100%', height: 170, borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  articleTitle: { textAlign: 'center', padding: 12 },
  end: { height: 30 },
});
