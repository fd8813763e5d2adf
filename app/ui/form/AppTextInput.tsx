import type { ComponentType } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, radius, theme } from '../theme';
import { KeptTextInput, type KeptTextInputProps } from './KeptTextInput';

/** An outline icon imported one by one, such as `lucide-react-native/icons/mail`. */
export type InputIcon = ComponentType<{ size?: number; color?: string }>;

export type AppTextInputProps = KeptTextInputProps & {
  icon?: InputIcon;
  width?: DimensionValue;
  containerStyle?: StyleProp<ViewStyle>;
};

/** A white rounded box with an optional icon before the text field. */
export function AppTextInput({
  icon: Icon,
  width = '100%',
  containerStyle,
  style,
  ...inputProps
}: AppTextInputProps) {
  return (
    <View style={[styles.box, { width }, containerStyle]}>
      {Icon && (
        <View style={styles.icon}>
          <Icon size={20} color={colors.medium} />
        </View>
      )}
      <KeptTextInput
        placeholderTextColor={colors.light}
        {...inputProps}
        style={[theme.text, styles.input, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.control,
    paddingHorizontal: 12,
    marginVertical: 8,
  },
  icon: { marginEnd: 10 },
  // The browser's field keeps a width of its own for twenty letters unless allowed to shrink.
  input: { flex: 1, minWidth: 0, fontSize: 16, textAlignVertical: 'top', paddingVertical: 12 },
});
