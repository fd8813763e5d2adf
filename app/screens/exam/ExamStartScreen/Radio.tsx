/*
 * Draws one labelled option of a single-choice group. It keeps no state: the caller decides
 * `selected` and has to change it in `onPress`, which also fires on the option already selected.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '@/ui';

import { styles } from './styles';

export function Radio({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      // The web build reads only the aria form of the state.
      aria-checked={selected}
      style={[styles.radio, selected && styles.radioSelected]}
    >
      <View style={[styles.dot, selected && styles.dotSelected]} />
      <AppText>{label}</AppText>
    </Pressable>
  );
}
