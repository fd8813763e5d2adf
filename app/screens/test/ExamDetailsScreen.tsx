/*
 * Draws the page of one test, from its picture and figures down to its questions, with a fixed bar
 * below when the test is active. The route's id picks a handed-over record that is drawn at once,
 * and also keys a cached request whose answer takes that record's place. The screen component owns
 * the request, the navigation and the toasts, and passes data and callbacks down, while the
 * sections keep just their own open tab or question. Lists go through `list` on the way, so a
 * section gets an array even when the record lacks one. `isStartable` picks the bar's label and
 * whether prices show, not where its press leads.
 */
import { SegmentedSwitch as SegmentedControl } from '@/ui/SegmentedSwitch';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Image } from 'expo-image';
import Baby from 'lucide-react-native/icons/baby';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import Clock from 'lucide-react-native/icons/clock';
import ListOrdered from 'lucide-react-native/icons/list-ordered';
import MessageSquare from 'lucide-react-native/icons/message-square';
import Quote from 'lucide-react-native/icons/quote';
import Star from 'lucide-react-native/icons/star';
import Users from 'lucide-react-native/icons/users';
import { useCallback, useState, type ComponentType } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import * as api from '@/core/api';
import type { ApiResponse } from '@/core/api-client';
import { useAuth } from '@/core/auth';
import { useCachedRequest } from '@/core/hooks';
import { VideoPlayerView } from '@/platform/video';
import { examRecords } from '@/shell/navigation/hand-off';
import type { RootStackParamList } from '@/shell/navigation/routes';
import {
  AppText,
  colors,
  fontFamilies,
  formatPrice,
  HtmlView,
  InlineLoader,
  JalaliDate,
  ScreenHeader,
  theme,
  Toast,
} from '@/ui';
import { VoicePlayer } from '@/ui/VoicePlayer';

/**
 * Entries reach the cards by a cast, with no check of their fields, so each one is optional and is
 * read with a fallback.
 */
type Comment = { body?: string; rating?: number; createdAt?: string; user?: { gender?: string } };
/**
 * `index` is both the React key and the mark of the open question. It is compared strictly, so 1
 * and "1" would count as different questions.
 */
type Question = { question?: string; answer?: string; index?: string | number };
type Category = { _id: string; title?: string };

/**
 * Only `_id` is sure to be there: without a handed-over record the page starts from `{ _id }`
 * alone, and the server's reply is cast to this type after no more than a check that it is an
 * object. Read any other field as possibly absent.
 */
export type ExamDetails = {
  _id: string;
  title?: string;
  image?: string;
  explanationLink?: string;
  properties?: { questionsCount?: number; ages?: string[]; duration?: number | string };
  takeCount?: number;
  commentsCount?: number;
  rating?: number;
  categories?: Category[];
  videoDesc?: string;
  voiceDesc?: string;
  appDesc?: unknown;
  appCredit?: unknown;
  description?: string;
  credit?: string;
  comments?: { docs?: Comment[]; totalPages?: number };
  questions?: Question[];
  /**
   * The price after a discount, as a number or as text. `isStartable` passes it through `Number`,
   * so with `hasDiscount` set, 0, "0" and null all make the test startable, while "50" leaves it
   * to be bought.
   */
  price?: number | string | null;
  /**
   * The full price. Without a discount it is the one price the bar shows; with one it stands
   * struck through above `price`.
   */
  oldPrice?: number | string | null;
  hasDiscount?: boolean;
  priceType?: string;
  isFree?: boolean;
  hasActiveExam?: boolean;
  /**
   * The bottom bar appears for the value 'active' and for no other, so a record without this field
   * has no bar.
   */
  situation?: string;
  forceLogin?: boolean;
};

const ORANGE = colors.orange;
const BUY_GREEN = colors.deepGreen;
/**
 * Has no anchors, so it finds the id in the middle of a longer address as well as alone. The `i`
 * flag also accepts capital hex digits, which are handed on as they stand.
 */
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/i;

/** The report UUID inside a sample link, wherever it stands; undefined when there is none. */
export const sampleReportUuid = (link: unknown) =>
  typeof link === 'string' ? link.match(UUID)?.[0] : undefined;

/** True when the test can be started without buying it here. */
export const isStartable = (exam: ExamDetails) =>
  exam.priceType === 'freeAndPremium' ||
  Boolean(exam.isFree) ||
  Boolean(exam.hasActiveExam) ||
  (Boolean(exam.hasDiscount) && !Number(exam.price));

/**
 * Turns anything but an array, null and undefined included, into an empty array, so callers can
 * read `length` and map at once. The elements are not checked: `T` is the caller's word for them,
 * which is why `CommentCard` still guards against an empty entry.
 */
const list = <T,>(value: unknown): T[] => (Array.isArray(value) ? value : []);

/**
 * `given` and `data` are two sources for one record: the sections read `exam` alone and need not
 * know which of the two they draw.
 */
export function ExamDetailsScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ExamDetailsScreen'>>();
  // A missing or non-text id becomes an empty one, which keeps the request below switched off.
  const id = typeof params?._id === 'string' ? params._id : '';
  // The tapped card's record shows at once; after a reload there is none, and the id loads it.
  const given = (examRecords.get(id) ?? { _id: id }) as ExamDetails;
  const { currentUser } = useAuth();
  // Follows the network call itself and drives the spinner at the end of the comments list. The
  // hook's own `loading` drives the one under the figures.
  const [fetching, setFetching] = useState(false);
  // The whole text of the pressed comment; undefined means that its toast is closed.
  const [fullComment, setFullComment] = useState<string>();

  // Memoised on the id, so the hook gets the same function from render to render and a new one
  // only when another test is shown. A failed response goes back untouched. A successful one
  // without a test in it is turned into a failure with the same status, so such a body never
  // stands in as the test's data.
  const request = useCallback(async (): Promise<ApiResponse<ExamDetails>> => {
    setFetching(true);
    const response = await api.exams.fetch(id, 1);
    setFetching(false);
    if (!response.ok) return response;
    // The reply wraps the test in an `exam` field. It is taken out here, so that what the hook
    // hands back as `data` is the test itself.
    const exam = (response.data as { exam?: unknown } | null)?.exam;
    // `typeof null` is also 'object', so the truthiness check has to stand beside it.
    if (exam && typeof exam === 'object') return { ...response, data: exam as ExamDetails };
    return { ok: false, status: response.status, data: undefined };
  }, [id]);
  // The cache key carries the id, which keeps one test's stored answer from showing on another
  // test's page.
  const { data, loading, error, clearError } = useCachedRequest({
    request,
    cacheKey: `exam-${id}-data`,
    logLabel: 'Err in get exam details',
    enabled: id !== '',
  });
  // The answer replaces the handed-over record as a whole; the two are not merged. A field that
  // only the record had disappears once `data` is there.
  const exam: ExamDetails = data ?? given;

  // Serves the bar under both of its labels, so starting and buying lead to the same screen. The
  // login screen comes first only when there is no user and the test has `forceLogin` set; a guest
  // on a test without that flag goes straight on.
  const startOrLogin = () => {
    if (currentUser || !exam.forceLogin) navigation.navigate('ExamStartScreen', { _id: id });
    else navigation.navigate('LoginScreen');
  };
  // The viewer is opened by the report's UUID and the link itself is never followed. When no UUID
  // can be found in it, no navigation takes place.
  const openSample = () => {
    const uuid = sampleReportUuid(exam.explanationLink);
    if (uuid) navigation.navigate('ViewExplanationScreen', { uuid });
  };
  // The category screen lies inside nested navigators, so the target is spelled out level by
  // level: `App`, then `Home`, then the screen with its own params.
  const openCategory = (category: Category) =>
    navigation.navigate('App', {
      screen: 'Home',
      params: {
        screen: 'CategoryDetailsScreen',
        params: { _id: category._id, title: category.title ?? '' },
      },
    });

  // The bar stands outside the `ScrollView`, so it stays in place while the page scrolls. Its test
  // is for the `price` key and not for a value: `{ price: null, situation: 'active' }` gets a bar,
  // while a bare `{ _id }` gets none until the answer arrives.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="جزییات آزمون" onRightIconPress={() => navigation.goBack()} />
      <ScrollView showsVerticalScrollIndicator={false}>
        <View style={styles.top}>
          {exam.image ? (
            <Image accessibilityLabel="" source={{ uri: exam.image }} style={styles.image} />
          ) : null}
          <View style={styles.titleColumn}>
            <AppText numberOfLines={2} style={styles.title}>
              {exam.title ?? ''}
            </AppText>
            {exam.explanationLink ? (
              <Pressable onPress={openSample} accessibilityRole="link" style={styles.pillTouch}>
                <View style={styles.pill}>
                  <AppText style={styles.pillText}>مشاهده نمونه تفسیر</AppText>
                  <ChevronLeft size={16} color={colors.primary} />
                </View>
              </Pressable>
            ) : null}
          </View>
        </View>
        {exam.properties ? <Figures exam={exam} /> : null}
        <InlineLoader visible={loading} style={styles.loader} />
        <Categories categories={list<Category>(exam.categories)} onPress={openCategory} />
        <Media video={exam.videoDesc} voice={exam.voiceDesc} />
        {exam.appDesc || exam.appCredit || exam.comments ? (
          <Information
            exam={exam}
            comments={list<Comment>(exam.comments?.docs)}
            loading={fetching}
            onComment={setFullComment}
          />
        ) : null}
        <Questions questions={list<Question>(exam.questions)} />
      </ScrollView>
      {'price' in exam && exam.situation === 'active' ? (
        <BottomBar exam={exam} onPress={startOrLogin} />
      ) : null}
      <Toast visible={error !== undefined} message={error} onClosed={clearError} />
      <Toast
        visible={fullComment !== undefined}
        message={fullComment ?? ''}
        type="info"
        showIcon={false}
        onClosed={() => setFullComment(undefined)}
      />
    </View>
  );
}

/**
 * Lays six tiles in rows of three. On a window 390 wide a tile takes 390 / 3 - 20 = 110, so three
 * fill 330, a fourth would need 440 and wraps, and `space-evenly` shares out the 60 left over.
 */
function Figures({ exam }: { exam: ExamDetails }) {
  const { width } = useWindowDimensions();
  // Values are `unknown` because they mix numbers and text; they are cast only when formatted. Of
  // the ages just the first entry is shown. The label doubles as the React key, so no two tiles
  // may share one.
  const tiles: [ComponentType<{ size?: number; color?: string }>, string, unknown][] = [
    [Users, 'تعداد انجام', exam.takeCount],
    [ListOrdered, 'تعداد سوالات', exam.properties?.questionsCount],
    [Baby, 'رده سنی', list<string>(exam.properties?.ages)[0]],
    [Clock, 'زمان تقریبی', exam.properties?.duration],
    [MessageSquare, 'تعداد نظرات', exam.commentsCount],
    [Star, 'امتیاز', exam.rating],
  ];
  return (
    <View style={[styles.band, styles.grid]}>
      {tiles.map(([Icon, label, value]) => (
        <View key={label} style={[styles.tile, { width: width / 3 - 20 }]}>
          <Icon size={22} color={ORANGE} />
          <AppText style={styles.figure}>{formatPrice(value as string | number)}</AppText>
          <AppText style={styles.figureLabel}>{label}</AppText>
        </View>
      ))}
    </View>
  );
}

function Categories({
  categories,
  onPress,
}: {
  categories: Category[];
  onPress: (category: Category) => void;
}) {
  // Needed because a `FlatList` draws its header even without items, which would leave the label
  // standing alone.
  if (categories.length === 0) return null;
  return (
    <FlatList
      horizontal
      data={categories}
      keyExtractor={(category) => String(category._id)}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.categories}
      ListHeaderComponent={<AppText style={styles.categoriesLabel}>{'دسته بندی ها: '}</AppText>}
      renderItem={({ item }) => (
        <Pressable onPress={() => onPress(item)} accessibilityRole="link" style={styles.pillTouch}>
          <View style={styles.pill}>
            <AppText style={styles.pillText}>{item.title ?? ''}</AppText>
            <ChevronLeft size={16} color={colors.primary} />
          </View>
        </Pressable>
      )}
    />
  );
}

/**
 * Shows the video, the voice recording or a switch between them, depending on which addresses the
 * test has.
 */
function Media({ video, voice }: { video?: string; voice?: string }) {
  // The player's width is the window's less 40, which matches the padding of 20 on each side in
  // `styles.media`; change the two together.
  const { width } = useWindowDimensions();
  const [tab, setTab] = useState<'video' | 'audio'>('video');
  // Has to come after the hooks: the addresses may arrive with a later render, and React needs the
  // same hooks to run in each one.
  if (!video && !voice) return null;
  // With a single medium the tab is overruled. For a voice alone, `tab` is still 'video', yet
  // `showVoice` is true because there is no video. With both present, exactly one of the two flags
  // is true.
  const showVideo = tab === 'video' || !voice;
  const showVoice = tab === 'audio' || !video;
  return (
    <View style={styles.media}>
      {video && voice ? (
        <SegmentedControl
          values={['معرفی ویدیوئی', 'معرفی صوتی']}
          selectedIndex={tab === 'video' ? 0 : 1}
          onChange={(event) =>
            setTab(event.nativeEvent.selectedSegmentIndex === 0 ? 'video' : 'audio')
          }
          style={styles.segments}
        />
      ) : null}
      {/* Both players stay mounted, so switching keeps each one's place. */}
      {video ? (
        <View style={!showVideo && styles.hidden} testID="video-intro">
          <VideoPlayerView uri={video} style={{ width: width - 40, height: 200 }} />
        </View>
      ) : null}
      {voice ? (
        <View style={!showVoice && styles.hidden} testID="voice-intro">
          <VoicePlayer uri={voice} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The order must match the labels given to the control in `Information`, since the position in
 * this list is what links a segment to its content.
 */
const INFO_TABS = ['desc', 'credit', 'comments'] as const;

/**
 * Unlike the intro players, only the chosen tab's content is mounted, so leaving the comments and
 * coming back builds their list anew.
 */
function Information({
  exam,
  comments,
  loading,
  onComment,
}: {
  exam: ExamDetails;
  comments: Comment[];
  loading: boolean;
  onComment: (body: string) => void;
}) {
  const [tab, setTab] = useState<(typeof INFO_TABS)[number]>('desc');
  return (
    <View style={styles.information}>
      <SegmentedControl
        values={['توضیحات', 'اعتبار آزمون', 'نظرات']}
        selectedIndex={INFO_TABS.indexOf(tab)}
        onChange={(event) => setTab(INFO_TABS[event.nativeEvent.selectedSegmentIndex] ?? 'desc')}
        style={styles.segments}
      />
      {tab === 'desc' && <HtmlView html={exam.description} />}
      {tab === 'credit' && <HtmlView html={exam.credit} />}
      {tab === 'comments' && (
        <FlatList
          horizontal
          data={comments}
          keyExtractor={(_, position) => String(position)}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item }) => <CommentCard comment={item} onPress={onComment} />}
          ListFooterComponent={<InlineLoader visible={loading} />}
        />
      )}
    </View>
  );
}

/**
 * A card takes two thirds of the window, for example 260 of 390, so part of the next one stays in
 * sight. It cuts the text at three lines, and a press hands the full text up for the toast.
 */
function CommentCard({ comment, onPress }: { comment: Comment; onPress: (body: string) => void }) {
  const { width } = useWindowDimensions();
  // Entries are unchecked, so one may be null or have no text. It then draws nothing, although the
  // list still counts it as an item.
  if (!comment?.body) return null;
  const body = String(comment.body);
  return (
    <Pressable onPress={() => onPress(body)} style={[styles.comment, { width: (width * 2) / 3 }]}>
      <View style={styles.quote}>
        <Quote size={40} color={colors.light} />
      </View>
      <View style={styles.commentHead}>
        <View style={styles.badge}>
          <Star size={12} color={colors.dark} fill={colors.dark} />
          <AppText style={styles.badgeText}>{String(comment.rating ?? 0)}</AppText>
        </View>
        <AppText style={styles.meta}>{new JalaliDate(comment.createdAt).fromNow()}</AppText>
        <AppText style={styles.meta}>•</AppText>
        <AppText style={styles.meta}>{comment.user?.gender === 'زن' ? 'خانم' : 'آقا'}</AppText>
      </View>
      <AppText numberOfLines={3}>{body}</AppText>
    </Pressable>
  );
}

/**
 * Keeps at most one answer open, by remembering the index of its question. With 2 open, pressing 3
 * moves the state to 3, and pressing 3 again clears it.
 */
function Questions({ questions }: { questions: Question[] }) {
  const [open, setOpen] = useState<string | number>();
  if (questions.length === 0) return null;
  return (
    <View style={styles.band}>
      {questions.map((item, position) => {
        // Without the first check, questions that carry no index would all equal the initial
        // undefined and show as open.
        const isOpen = open !== undefined && item.index === open;
        return (
          <View key={String(item.index ?? position)} style={styles.question}>
            <Pressable
              onPress={() => setOpen(isOpen ? undefined : item.index)}
              accessibilityRole="button"
              accessibilityState={{ expanded: isOpen }}
              style={styles.questionTouch}
            >
              <AppText style={styles.questionTitle}>{item.question ?? ''}</AppText>
            </Pressable>
            {isOpen ? <AppText style={styles.answer}>{item.answer ?? ''}</AppText> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The whole bar is one press target, prices included. For a test to be bought with a discount,
 * `oldPrice` 80 and `price` 50, it shows 80 struck through and 50 below; without the discount it
 * shows 80 alone.
 */
function BottomBar({ exam, onPress }: { exam: ExamDetails; onPress: () => void }) {
  const startable = isStartable(exam);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.bar}>
      <View style={[styles.barButton, startable && styles.barButtonFull]}>
        <AppText style={styles.barLabel}>{startable ? 'شروع آزمون' : 'خرید آزمون'}</AppText>
      </View>
      {!startable && (
        <View style={styles.prices}>
          {exam.hasDiscount && (
            <AppText style={styles.oldPrice}>{String(formatPrice(exam.oldPrice))}</AppText>
          )}
          <AppText style={styles.price}>
            {String(formatPrice(exam.hasDiscount ? exam.price : exam.oldPrice))}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Start and end are used in place of left and right, so the margins follow the layout direction.
 * `hidden` takes a player out of the layout without unmounting it, and the negative margin of
 * `pillTouch` gives back the room that its lower padding takes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackground },
  top: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  image: { width: 120, height: 120, borderRadius: 15, borderWidth: 2, borderColor: colors.primary },
  titleColumn: { flex: 1, marginStart: 12 },
  title: { fontFamily: fontFamilies.bold, fontSize: 17 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.primary,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  // Room above and below the drawn pill, so that the finger's target is tall enough.
  pillTouch: { alignSelf: 'flex-start', paddingVertical: 8, marginBottom: -8, marginEnd: 6 },
  pillText: { color: colors.primary, fontSize: 12 },
  band: { backgroundColor: colors.white, paddingVertical: 10, marginVertical: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly' },
  tile: { alignItems: 'center', paddingVertical: 10 },
  figure: { fontFamily: fontFamilies.bold, fontSize: 15, marginTop: 4 },
  figureLabel: { fontSize: 11, color: colors.medium },
  loader: { alignSelf: 'center' },
  categories: { alignItems: 'center', paddingHorizontal: 15 },
  categoriesLabel: { marginTop: 8, marginEnd: 4 },
  media: { alignItems: 'center', paddingHorizontal: 20, marginVertical: 8 },
  segments: { alignSelf: 'stretch', marginBottom: 10 },
  hidden: { display: 'none' },
  information: { paddingHorizontal: 15, marginVertical: 8 },
  comment: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
    marginEnd: 10,
    overflow: 'hidden',
  },
  quote: { position: 'absolute', bottom: 4, end: 4, opacity: 0.5 },
  commentHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 6, gap: 6 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ORANGE,
    borderRadius: 8,
    paddingHorizontal: 6,
    gap: 3,
  },
  // Dark on the orange badge: white on it cannot be read.
  badgeText: { color: colors.dark, fontFamily: fontFamilies.bold },
  meta: { fontSize: 11, color: colors.medium },
  question: { paddingHorizontal: 15, paddingVertical: 0 },
  questionTouch: { minHeight: 48, justifyContent: 'center' },
  questionTitle: { fontFamily: fontFamilies.bold },
  answer: { color: colors.medium, textAlign: 'justify', marginTop: 6 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    padding: 12,
    elevation: 10,
  },
  barButton: {
    flex: 1,
    backgroundColor: BUY_GREEN,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  barButtonFull: { flex: 1 },
  barLabel: { color: colors.white, fontFamily: fontFamilies.bold, fontSize: 16 },
  prices: { alignItems: 'center', marginStart: 15, minWidth: 90 },
  oldPrice: { color: colors.light, textDecorationLine: 'line-through' },
  price: { fontFamily: fontFamilies.bold, fontSize: 16 },
});
