import { Image } from 'expo-image';
import Calendar from 'lucide-react-native/icons/calendar';
import FileText from 'lucide-react-native/icons/file-text';
import Star from 'lucide-react-native/icons/star';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from './AppText';
import { colors, fontFamilies, radius, theme } from './theme';

const CHIP_ICON = colors.amber;
const BAND_TINT = theme.highlight;

type AgeRange = { fromAge?: unknown; toAge?: unknown };

/** The card's fields of a test record; the record itself may carry any other field. */
export type ExamCardRecord = {
  _id: string;
  image?: unknown;
  rating?: unknown;
  title?: unknown;
  shortDesc?: unknown;
  properties?: unknown;
};

/** A server value shown as text: a text or a number as it stands, anything else as nothing. */
export function shownText(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '';
}

const givenAge = (value: unknown) =>
  typeof value === 'number' && value !== 0 && Number.isFinite(value) ? value : undefined;

/** The age chip's text; a missing age, or 0, leaves its part out. */
export function ageRangeText(range: AgeRange | undefined): string {
  const from = givenAge(range?.fromAge);
  const to = givenAge(range?.toAge);
  if (from !== undefined && to !== undefined) return `از ${from} تا سال ${to} سال`;
  if (to !== undefined) return `${to} سال به پایین`;
  if (from !== undefined) return `${from} سال به بالا`;
  return '';
}

function propertiesOf(exam: ExamCardRecord): { questionsCount?: unknown; ageRange?: AgeRange } {
  const { properties } = exam;
  return properties !== null && typeof properties === 'object' ? properties : {};
}

type ExamCardProps = {
  exam: ExamCardRecord;
  onPress?: () => void;
  /** The figure beside the star; the record's `rating` when not given. */
  ratingText?: string;
  /** Draws the age chip only for a record that has an age range. */
  ageChipOnlyWithRange?: boolean;
};

function Chip({ icon, text, testID }: { icon: ReactNode; text: string; testID: string }) {
  return (
    <View testID={testID} style={styles.chip}>
      {icon}
      <AppText style={styles.chipText}>{text}</AppText>
    </View>
  );
}

/**
 * The test card of the category, test-list and search screens; a list that re-renders draws again
 * only the cards whose record or action changed.
 */
export const ExamCard = memo(function ExamCard({
  exam,
  onPress,
  ratingText,
  ageChipOnlyWithRange = false,
}: ExamCardProps) {
  const { width } = useWindowDimensions();
  const { questionsCount, ageRange } = propertiesOf(exam);
  const range = ageRange !== null && typeof ageRange === 'object' ? ageRange : undefined;
  const image = shownText(exam.image);

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="exam-card"
      style={[styles.card, { width: width - 25 }]}
    >
      <View style={styles.band}>
        <Star size={16} color={colors.primary} fill={colors.primary} />
        <AppText style={styles.rating}>{ratingText ?? shownText(exam.rating)}</AppText>
      </View>
      <View style={styles.body}>
        <View style={styles.column}>
          <Image
            accessibilityLabel=""
            source={image ? { uri: image } : undefined}
            style={styles.image}
          />
          <Chip
            testID="questions-chip"
            icon={<FileText size={14} color={CHIP_ICON} />}
            text={`${shownText(questionsCount)} سوال`}
          />
          {(!ageChipOnlyWithRange || range) && (
            <Chip
              testID="age-chip"
              icon={<Calendar size={14} color={CHIP_ICON} />}
              text={ageRangeText(range)}
            />
          )}
        </View>
        <View style={styles.texts}>
          <AppText style={styles.title}>{shownText(exam.title)}</AppText>
          <AppText style={styles.description} numberOfLines={3}>
            {shownText(exam.shortDesc)}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.card,
    marginTop: 15,
    overflow: 'hidden',
  },
  band: {
    minHeight: 50,
    backgroundColor: BAND_TINT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 15,
  },
  rating: { fontFamily: fontFamilies.bold, color: colors.primary, marginStart: 5 },
  body: { flexDirection: 'row', paddingHorizontal: 12, paddingBottom: 12 },
  // As wide as a chip may grow, so that a long chip wraps instead of pushing the picture aside.
  column: { alignItems: 'center', width: 110, marginTop: -40 },
  image: {
    width: 100,
    height: 100,
    borderRadius: radius.card,
    borderWidth: 2,
    borderColor: colors.primary,
    backgroundColor: colors.white,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 110,
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: colors.light,
    borderRadius: radius.chip,
    paddingHorizontal: 6,
    paddingVertical: 3,
    marginTop: 6,
  },
  chipText: { flexShrink: 1, fontSize: 10, marginStart: 4 },
  texts: { flex: 1, marginStart: 12, paddingTop: 8 },
  title: { fontFamily: fontFamilies.bold, fontSize: 16 },
  description: {
    fontFamily: fontFamilies.regular,
    textAlign: 'justify',
    marginTop: 6,
    color: colors.medium,
  },
});
