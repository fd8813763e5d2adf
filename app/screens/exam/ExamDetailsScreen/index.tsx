/*
 * Puts the exam page together from a record that grows. The record left by the tapped card, or a
 * stub made from the id, is drawn first; the cached load then brings the details, which take its
 * place in the same layout. On a later focus the details are asked again and written to both the
 * state and the cache. The start or buy bar, the sample link and the category pills lead on to
 * other screens, while the long comments open in a toast here.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Image } from 'expo-image';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import * as api from '@/core/api';
import { useAuth } from '@/core/auth';
import { FAILURE_MESSAGES } from '@/core/failure';
import { useCachedLoad, useShownFlag } from '@/core/hooks';
import { TimedCache } from '@/core/timed-cache';
import { examStub, readExam, readExamDetailsRecord, type CategoryRef } from '@/core/readers';
import { examRecords } from '@/navigation/shelves';
import type { RootStackParamList } from '@/navigation/routes';
import { AppButton, AppText, colors, EmptyState, InlineLoader, ScreenHeader, Toast } from '@/ui';
import { useAfterFirstPaint } from '@/ui/after-first-paint';

import { BottomBar } from './BottomBar';
import { Categories } from './Categories';
import { Figures, hasFigures } from './Figures';
import { Information } from './Information';
import { Media } from './Media';
import { Questions } from './Questions';
import { sampleReportUuid, type ExamDetails } from './rules';
import { styles } from './styles';

export { isStartable, sampleReportUuid, type ExamDetails } from './rules';

export function ExamDetailsScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ExamDetailsScreen'>>();
  // Anything but a string becomes '', which turns off both the load and the refresh on focus.
  const id = typeof params?._id === 'string' ? params._id : '';
  // The tapped card's record shows at once; after a reload there is none, and the id loads it.
  const given = readExam(examRecords.get(id)) ?? examStub(id);
  const { currentUser } = useAuth();
  const [fullComment, setFullComment] = useState<string>();

  // Kept stable per id, because the focus effect below lists it as a dependency: a new function on
  // each render would run that effect again and again while the page is shown.
  const request = useCallback(() => api.exams.fetch(id, 1), [id]);
  // The cache key is the one the focus refresh stores under, so both write the same entry. The
  // loading, error and retry of this call drive the loader, the failure block and the first toast.
  const { data, setData, loading, error, clearError, retry } = useCachedLoad({
    request,
    cacheKey: api.exams.cacheKey(id),
    read: readExamDetailsRecord,
    logLabel: 'Err in get exam details',
    enabled: id !== '',
    loader: 'wholeRequest',
  });
  // Loaded details win over the card's record. It is undefined just when both are missing, and
  // then the page shows the not-found text.
  const exam: ExamDetails | undefined = data ?? given;
  // The header, the title and the start or buy bar make the first frame; the rest follows it.
  const lower = useAfterFirstPaint();

  // Back from the start screen, a purchase or a sign-in, the user's rights to the test (its
  // `hasActiveExam`) may have changed: the record is asked again, quietly, as the page is shown.
  const isShown = useShownFlag();
  // A ref and not state, since marking the first focus needs no new render.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The first focus is skipped because useCachedLoad already fetches for it; without this the
      // page would ask twice on opening.
      if (!focusedBefore.current || id === '') {
        focusedBefore.current = true;
        return;
      }
      void (async () => {
        const response = await request();
        // Checked after the wait, as the page may have changed meanwhile. A failed answer is
        // dropped without a message, and the record on view stays.
        if (!isShown() || !response.ok) return;
        // The state is set before the cache is written, so the bar changes its label without
        // waiting for storage.
        setData(response.data);
        await TimedCache.store(api.exams.cacheKey(id), response.data);
      })();
    }, [id, request, isShown, setData]),
  );

  // Serves both labels of the bar, so buying also goes through ExamStartScreen. Sign-in comes
  // first just when there is no user and the exam has forceLogin set.
  const startOrLogin = () => {
    if (currentUser || !exam?.forceLogin) navigation.navigate('ExamStartScreen', { _id: id });
    else navigation.navigate('LoginScreen');
  };
  // The viewer takes a bare UUID, so it is cut out of the link; a link without one opens nothing.
  const openSample = () => {
    const uuid = sampleReportUuid(exam?.explanationLink);
    if (uuid) navigation.navigate('ViewExplanationScreen', { uuid });
  };
  // The category screen is nested two levels down, in Home inside App, so the target is spelled
  // out level by level.
  const openCategory = (category: CategoryRef) =>
    navigation.navigate('App', {
      screen: 'Home',
      params: {
        screen: 'CategoryDetailsScreen',
        params: { _id: category._id, title: category.title },
      },
    });

  // An error has two places that exclude each other: in the page with a retry while data is
  // missing, and in the toast once data is there. The bar needs a defined price and an active
  // exam, so a price of 0 still shows it.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="جزییات آزمون" onRightIconPress={() => navigation.goBack()} />
      {exam === undefined ? (
        <EmptyState text={FAILURE_MESSAGES.notFound} />
      ) : (
        <>
          <ScrollView showsVerticalScrollIndicator={false}>
            <View style={styles.top}>
              {exam.image ? (
                <Image accessibilityLabel="" source={{ uri: exam.image }} style={styles.image} />
              ) : null}
              <View style={styles.titleColumn}>
                <AppText numberOfLines={2} style={styles.title}>
                  {exam.title}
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
            {hasFigures(exam) ? <Figures exam={exam} /> : null}
            <InlineLoader visible={loading && data === undefined} style={styles.loader} />
            {/* Without the details the page is partial: the failure stays in view with a retry. */}
            {!loading && data === undefined && error !== undefined && (
              <View style={styles.failure}>
                <AppText style={styles.failureText}>{error}</AppText>
                <AppButton title="تلاش مجدد" onPress={() => void retry()} style={styles.retry} />
              </View>
            )}
            {lower && (
              <>
                <Categories categories={exam.categories} onPress={openCategory} />
                <Media video={exam.videoDesc} voice={exam.voiceDesc} />
                {exam.appDesc || exam.appCredit || exam.comments ? (
                  <Information
                    exam={exam}
                    comments={exam.comments?.docs ?? []}
                    loading={loading}
                    onComment={setFullComment}
                  />
                ) : null}
                <Questions questions={exam.questions} />
              </>
            )}
          </ScrollView>
          {exam.price !== undefined && exam.situation === 'active' ? (
            <BottomBar exam={exam} onPress={startOrLogin} />
          ) : null}
        </>
      )}
      <Toast
        visible={data !== undefined && error !== undefined}
        message={error}
        onClosed={clearError}
      />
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
