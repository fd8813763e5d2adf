import { StyleSheet, View } from 'react-native';

import { displayedTrackCode } from '@/core/readers';

import { AppText } from './AppText';
import { JalaliDate } from './format/jalali-date';
import { colors, fontFamilies } from './theme';

export type Fact = readonly [label: string, value: string];

type TransactionFactsProps = {
  transaction: { createdAt?: string | number | Date | null; trackCode?: unknown };
  /** The two screens that show a transaction name its date and code in their own words. */
  dateLabel: 'تاریخ:' | 'تاریخ تراکنش:';
  datePattern: 'jYYYY/jMM/jDD' | 'jYYYY-jMM-jDD';
  trackLabel: 'کد پیگیری:' | 'کد رهگیری:';
  /** Lines before the date, and after the tracking code. */
  before?: readonly Fact[];
  after?: readonly Fact[];
  /** Space above and below each line. */
  spacing: number;
};

/** A transaction's facts, a grey label and a bold value a line: its date and tracking code among them. */
export function TransactionFacts({
  transaction: { createdAt, trackCode },
  dateLabel,
  datePattern,
  trackLabel,
  before = [],
  after = [],
  spacing,
}: TransactionFactsProps) {
  const facts: readonly Fact[] = [
    ...before,
    [dateLabel, new JalaliDate(createdAt).format(datePattern)],
    [trackLabel, displayedTrackCode(trackCode)],
    ...after,
  ];
  return facts.map(([label, value]) => (
    <View key={label} style={[styles.line, { paddingVertical: spacing }]}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.value}>{value}</AppText>
    </View>
  ));
}

const styles = StyleSheet.create({
  line: { width: '100%', flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: colors.medium, fontFamily: fontFamilies.regular },
  value: { fontFamily: fontFamilies.bold },
});
