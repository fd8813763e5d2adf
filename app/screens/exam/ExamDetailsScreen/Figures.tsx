/*
 * Shows an exam's numbers as a grid of icon tiles, and exports the check the page uses to decide
 * whether the grid is drawn at all.
 */
import Baby from 'lucide-react-native/icons/baby';
import Clock from 'lucide-react-native/icons/clock';
import ListOrdered from 'lucide-react-native/icons/list-ordered';
import MessageSquare from 'lucide-react-native/icons/message-square';
import Star from 'lucide-react-native/icons/star';
import Users from 'lucide-react-native/icons/users';
import type { ComponentType } from 'react';
import { View, useWindowDimensions } from 'react-native';

import type { ExamRecord } from '@/core/readers';
import { AppText, formatPrice } from '@/ui';

import type { ExamDetails } from './rules';
import { ORANGE, styles } from './styles';

/** A record from a list may carry none of the figures; the details always do. */
export const hasFigures = ({ properties }: ExamRecord) =>
  properties.questionsCount !== undefined ||
  properties.duration !== undefined ||
  properties.ages.length > 0;

export function Figures({ exam }: { exam: ExamDetails }) {
  const { width } = useWindowDimensions();
  // Each entry is icon, label and value. The label is also the React key, so two tiles must not
  // share one. Just the first age is shown; an empty list gives undefined, which goes to
  // formatPrice like any other missing value.
  const tiles: [
    ComponentType<{ size?: number; color?: string }>,
    string,
    number | string | undefined,
  ][] = [
    [Users, 'تعداد انجام', exam.takeCount],
    [ListOrdered, 'تعداد سوالات', exam.properties.questionsCount],
    [Baby, 'رده سنی', exam.properties.ages[0]],
    [Clock, 'زمان تقریبی', exam.properties.duration],
    [MessageSquare, 'تعداد نظرات', exam.commentsCount],
    [Star, 'امتیاز', exam.rating],
  ];
  // A tile takes a third of the window less 20: 390 wide gives 390 / 3 - 20 = 110. The hook
  // re-renders on rotation, so the width follows.
  return (
    <View style={[styles.band, styles.grid]}>
      {tiles.map(([Icon, label, value]) => (
        <View key={label} style={[styles.tile, { width: width / 3 - 20 }]}>
          <Icon size={22} color={ORANGE} />
          <AppText style={styles.figure}>{formatPrice(value)}</AppText>
          <AppText style={styles.figureLabel}>{label}</AppText>
        </View>
      ))}
    </View>
  );
}
