/*
 * Renders one label and value line of the price card, with a separator above it unless it is
 * marked `first`, so the card does not open with a line.
 */
import { View, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '../../AppText';
import { Separator } from '../../Separator';
import { styles } from './styles';

export function PriceRow({
  label,
  value,
  valueStyle,
  first = false,
}: {
  label: string;
  value: string;
  /**
   * Applied after the base value style, so it wins where both set the same key.
   */
  valueStyle?: StyleProp<TextStyle>;
  first?: boolean;
}) {
  return (
    <>
      {!first && <Separator />}
      <View style={styles.row}>
        <AppText style={styles.label}>{label}</AppText>
        <AppText style={[styles.value, valueStyle]}>{value}</AppText>
      </View>
    </>
  );
}
