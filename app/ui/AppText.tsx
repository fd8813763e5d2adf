import { Text, type TextProps } from 'react-native';

/** The app's text widget: the default style first, then the caller's style. */
export function AppText({ style, ...rest }: TextProps) {
  return <Text style={[{ color: '#334155', fontSize: 13, textAlign: 'left' }, style]} {...rest} />;
}
