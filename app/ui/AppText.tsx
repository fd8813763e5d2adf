import { Text, type TextProps } from 'react-native';

import { theme } from './theme';

/** The app's text widget: the default style first, then the caller's, property by property. */
export function AppText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[theme.text, style]} />;
}
