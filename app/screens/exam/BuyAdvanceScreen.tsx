/*
 * Offers the advanced version of one exam, named by the id in the route parameters. The id drives
 * a single request, and the record it returns feeds both the feature card and the payment panel.
 * Until that record is there, the screen shows a loader, a not-found message or the error with a
 * retry. The feature card appears only when the record says the exam has both free and premium
 * parts, while the panel appears for any loaded record.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import Gem from 'lucide-react-native/icons/gem';
import SquareCheck from 'lucide-react-native/icons/square-check';
import SquarePlus from 'lucide-react-native/icons/square-plus';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePaymentNavigation } from './ExamStartScreen/payment-navigation';

import * as api from '@/core/api';
import { FAILURE_MESSAGES } from '@/core/failure';
import { useLatestRequest } from '@/core/hooks';
import { idOf } from '@/core/readers';
import type { RootStackParamList } from '@/navigation/routes';
import {
  AppText,
  colors,
  EmptyState,
  fontFamilies,
  InlineLoader,
  radius,
  ScreenHeader,
  theme,
} from '@/ui';
import { PaymentPanel } from '@/ui/payment/PaymentPanel';

import { featuresOf, type FeatureItem } from './ExamStartScreen/features';

const ADVANCED_YELLOW = theme.upgrade;
// The yellow is too pale for text on white; titles take a deep amber of the same hue.
const ADVANCED_TEXT = colors.amberText;
const FEATURE_ORANGE = colors.orange;
/**
 * Read by both the dash style and the count in `DashedLine`, so a change here keeps the two in
 * step.
 */
const DASH = { length: 5, gap: 4, thickness: 1, color: colors.dashGrey };

/**
 * A missing exam id becomes an empty string, which turns the request off and shows the not-found
 * message instead of a loader that would never end.
 */
export function BuyAdvanceScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const paymentNavigation = usePaymentNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'BuyAdvanceScreen'>>();
  // May stay without a value, unlike the exam id: the panel gets it as it is, and the screen works
  // without it.
  const explanationId = idOf(params?.explanationId);
  const examId = idOf(params?.examId) ?? '';
  // The function keeps its identity between renders and changes only with the exam id, so a
  // re-render does not look like a new request.
  const request = useCallback(() => api.exams.fetchStartDetails(examId), [examId]);
  const {
    data: sale,
    loading,
    error,
    retry,
  } = useLatestRequest({
    request,
    logLabel: 'Err in get advance sale',
    enabled: examId !== '',
    clearOnLoad: true,
  });
  // Also runs before the record has come, so `featuresOf` has to accept an undefined sale.
  const features = featuresOf(sale);

  return (
    <View style={styles.screen}>
      <ScreenHeader title="خرید نسخه پیشرفته" onRightIconPress={() => navigation.goBack()} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <InlineLoader visible={loading && examId !== ''} />
        {examId === '' && <EmptyState text={FAILURE_MESSAGES.notFound} />}
        {!loading && !sale && error !== undefined && (
          <EmptyState text={error} action={{ title: 'تلاش مجدد', onPress: () => void retry() }} />
        )}
        {sale?.hasFreeAndPremiumProps === true && <FeatureCard features={features} />}
        {sale && (
          <PaymentPanel
            exam={sale}
            showExamTitle
            showConvertUI={sale.hasFreeAndPremiumProps === true}
            explantionId={explanationId}
            {...paymentNavigation}
          />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Lists only the premium features; one row with a plus stands for everything in the free version.
 * Five features of which two are premium give three rows, and none premium leaves just the plus
 * row. The index in the key keeps two features with the same title apart.
 */
function FeatureCard({ features }: { features: FeatureItem[] }) {
  const premium = features.filter((feature) => feature.explainType === 'premium');
  return (
    <View style={styles.card}>
      <Gem size={48} color={ADVANCED_YELLOW} strokeWidth={1.5} />
      <AppText style={styles.cardTitle}>مواردی که در نسخه پیشرفته خواهید دید</AppText>
      <AppText style={styles.cardLine}>
        شما می توانید با تبدیل همین تست به نسخه پیشرفته به موارد زیر دسترسی پیدا کنید
      </AppText>
      <DashedLine />
      <FeatureRow title="تمام ویژگی های نسخه رایگان" plus />
      {premium.map((feature, index) => (
        <FeatureRow key={`${index}-${feature.title}`} title={feature.title} />
      ))}
    </View>
  );
}

function FeatureRow({ title, plus = false }: { title: string; plus?: boolean }) {
  const Mark = plus ? SquarePlus : SquareCheck;
  return (
    <View style={styles.feature}>
      <Mark size={22} color={FEATURE_ORANGE} strokeWidth={2} />
      <AppText style={styles.featureTitle}>{title}</AppText>
    </View>
  );
}

/** As many dashes as the card's width holds, the last one possibly cut by the edge. */
function DashedLine() {
  // Zero until the first layout, so the first render draws no dashes. The row's width is 100% of
  // the card and does not depend on its dashes, so adding them does not set off another
  // measurement.
  const [width, setWidth] = useState(0);
  // Each dash takes 5 + 4 = 9 units. A width of 300 gives 33.3, rounded up to 34; the last dash
  // starts at 297 and shows 3 of its 5 units before the edge.
  const count = Math.ceil(width / (DASH.length + DASH.gap));
  return (
    <View style={styles.dashes} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={styles.dash} />
      ))}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the dashes row is what cuts the last dash at the edge. `marginEnd` puts
 * the gap after each dash in reading order, so it holds in right-to-left layouts too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackground },
  content: { paddingVertical: 15 },
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.card,
    marginHorizontal: 10,
    marginBottom: 15,
    padding: 20,
    alignItems: 'center',
  },
  cardTitle: {
    color: ADVANCED_TEXT,
    fontFamily: fontFamilies.bold,
    fontSize: 17,
    marginTop: 10,
    textAlign: 'center',
  },
  cardLine: { textAlign: 'center', marginTop: 8, fontFamily: fontFamilies.regular },
  dashes: { width: '100%', flexDirection: 'row', overflow: 'hidden', marginVertical: 15 },
  dash: {
    width: DASH.length,
    height: DASH.thickness,
    marginEnd: DASH.gap,
    backgroundColor: DASH.color,
  },
  feature: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 6,
  },
  featureTitle: { flex: 1 },
});
