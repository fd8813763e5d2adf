import Search from 'lucide-react-native/icons/search';
import Send from 'lucide-react-native/icons/send';
import X from 'lucide-react-native/icons/x';
import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { touchArea } from './a11y';
import { KeptTextInput } from './form/KeptTextInput';
import { colors, radius, theme } from './theme';

/** What the owner may do to the bar's field. */
export type SearchBarHandle = {
  /** Shows the text and makes it the current text; the clear and send icons do not change. */
  setText: (text: string) => void;
};

export type SearchBarProps = {
  showIcon?: boolean;
  iconSize?: number;
  textSize?: number;
  defaultText?: string;
  onChangeText?: (text: string) => void;
  onPress?: () => void;
  onClearPress?: () => void;
  /** Receives the text as it stands, untrimmed. */
  onSendPress?: (text: string) => void;
  /** Receives the trimmed text; never called for a blank one. */
  onFinishTyping?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  autoFocus?: boolean;
  clearIconVisible?: boolean;
  sendIconVisible?: boolean;
  disabled?: boolean;
  clearOnFinish?: boolean;
  ref?: Ref<SearchBarHandle>;
};

export function SearchBar({
  showIcon = true,
  iconSize = 23,
  textSize = 13,
  defaultText = '',
  onChangeText,
  onPress,
  onClearPress,
  onSendPress,
  onFinishTyping,
  style,
  autoFocus = false,
  clearIconVisible = true,
  sendIconVisible = false,
  disabled = false,
  clearOnFinish = false,
  ref,
}: SearchBarProps) {
  const [text, setText] = useState(defaultText);
  // Set only by the user's own typing: a default text alone shows no clear icon.
  const [typed, setTyped] = useState(false);

  useImperativeHandle(ref, () => ({ setText }), []);

  const change = (next: string) => {
    setText(next);
    onChangeText?.(next);
    setTyped(next !== '');
  };
  const clear = () => {
    setText('');
    setTyped(false);
    onClearPress?.();
  };
  const submit = () => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    if (clearOnFinish) {
      setText('');
      setTyped(false);
    }
    onFinishTyping?.(trimmed);
  };

  return (
    <Pressable onPress={onPress} style={[styles.bar, style]} accessible={false}>
      <KeptTextInput
        value={text}
        onChangeText={change}
        onSubmitEditing={submit}
        editable={!disabled}
        autoFocus={autoFocus}
        returnKeyType="search"
        placeholder="جست و جو ..."
        placeholderTextColor={colors.semiMedium}
        style={[theme.text, styles.field, { fontSize: textSize }]}
      />
      {clearIconVisible && typed && (
        <Pressable
          onPress={clear}
          accessibilityRole="button"
          accessibilityLabel="پاک کردن"
          style={styles.clear}
        >
          <X size={15} color={colors.medium} />
        </Pressable>
      )}
      {sendIconVisible && typed && (
        <Pressable
          onPress={() => onSendPress?.(text)}
          accessibilityRole="button"
          accessibilityLabel="ارسال"
          style={[styles.icon, touchArea(18)]}
        >
          <Send size={18} color={colors.primary} />
        </Pressable>
      )}
      {showIcon && (
        <Pressable
          onPress={submit}
          accessibilityRole="button"
          accessibilityLabel="جستجو"
          style={[styles.icon, touchArea(iconSize)]}
        >
          <Search size={iconSize} color={colors.medium} />
        </Pressable>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderRadius: radius.row,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
  },
  // Allowed to shrink, or the browser's field keeps a width of its own and pushes the icons out.
  field: { flex: 1, minWidth: 0, alignSelf: 'stretch', paddingVertical: 0 },
  icon: { marginStart: 10 },
  clear: touchArea(15),
});
