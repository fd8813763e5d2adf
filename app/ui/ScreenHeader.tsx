import SquareArrowRight from 'lucide-react-native/icons/square-arrow-right';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { touchArea } from './a11y';
import { colors } from './theme';

type ScreenHeaderProps = {
  title?: string;
  onRightIconPress?: () => void;
  noRightIcon?: boolean;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

const BACK_SIZE = 30;

/** The top bar of a pushed screen, drawn over the content, with a block of its height in the flow. */
export function ScreenHeader({
  title = '',
  onRightIconPress,
  noRightIcon = false,
  titleStyle,
  style,
}: ScreenHeaderProps) {
  return (
    <>
      <View style={styles.spacer} />
      <View style={[styles.bar, style]}>
        {!noRightIcon && (
          <Pressable
            onPress={onRightIconPress}
            accessibilityRole="button"
            accessibilityLabel="بازگشت"
            style={styles.back}
          >
            {/* Icon sets do not mirror under right to left: this arrow already points to the right. */}
            <SquareArrowRight
              size={BACK_SIZE}
              color={colors.dark}
              strokeWidth={1.75}
              style={styles.arrow}
            />
          </Pressable>
        )}
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, !noRightIcon && styles.titleBesideArrow, titleStyle]}
        >
          {title}
        </AppText>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  spacer: { height: 50 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 5,
    elevation: 5,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 9,
    paddingBottom: 12,
  },
  back: touchArea(BACK_SIZE),
  arrow: { opacity: 0.25 },
  title: { flex: 1, fontSize: 18, textAlign: 'center' },
  // Balances the arrow so that the title is centred on the screen.
  titleBesideArrow: { marginEnd: BACK_SIZE },
});
