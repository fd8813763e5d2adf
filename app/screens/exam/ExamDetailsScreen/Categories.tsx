/*
 * Lays out an exam's categories as a sideways row of pills behind a label and hands the pressed
 * one back to the parent, which does the navigating.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { FlatList, Pressable, View } from 'react-native';

import type { CategoryRef } from '@/core/readers';
import { AppText, colors } from '@/ui';

import { styles } from './styles';

export function Categories({
  categories,
  onPress,
}: {
  categories: CategoryRef[];
  onPress: (category: CategoryRef) => void;
}) {
  // The list header is drawn even for an empty list, so without this return the label would stand
  // alone with nothing after it.
  if (categories.length === 0) return null;
  return (
    <FlatList
      horizontal
      data={categories}
      keyExtractor={(category) => category._id}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.categories}
      ListHeaderComponent={<AppText style={styles.categoriesLabel}>{'دسته بندی ها: '}</AppText>}
      renderItem={({ item }) => (
        <Pressable onPress={() => onPress(item)} accessibilityRole="link" style={styles.pillTouch}>
          <View style={styles.pill}>
            <AppText style={styles.pillText}>{item.title}</AppText>
            <ChevronLeft size={16} color={colors.primary} />
          </View>
        </Pressable>
      )}
    />
  );
}
