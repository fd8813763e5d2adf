/*
 * Draws the pressable bar at the foot of the exam page, labelled start or buy, with the price
 * shown in the buy case.
 */
import { Pressable, View } from 'react-native';

import { AppText, formatPrice } from '@/ui';

import { isStartable, type ExamDetails } from './rules';
import { styles } from './styles';

export function BottomBar({ exam, onPress }: { exam: ExamDetails; onPress: () => void }) {
  // Not startable, discounted, oldPrice 500 and price 300: 500 shows in the old-price style, then
  // 300. Without a discount, oldPrice itself is the amount shown.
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
