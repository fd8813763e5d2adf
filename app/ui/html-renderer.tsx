import RenderHTML, { type MixedStyleDeclaration, type MixedStyleRecord } from '@native-html/render';
import { memo } from 'react';
import { useWindowDimensions } from 'react-native';

import { fontFamilies } from './theme';

import { links } from '@/platform/links';

const baseStyle: MixedStyleDeclaration = { fontFamily: fontFamilies.medium, padding: 15 };

const emphasis: MixedStyleDeclaration = { fontFamily: fontFamilies.bold, fontWeight: 'normal' };
const tagsStyles: MixedStyleRecord = { h2: emphasis, strong: emphasis };

// The renderer drops any family it is not told about, so the bold family of the two rules is
// listed too; the page's own font-family declarations still fall back to the app's font.
const systemFonts = [fontFamilies.medium, fontFamilies.bold];

// The renderer's own handler hands any scheme to the system; links go through the one guard.
const renderersProps = {
  a: { onPress: (_event: unknown, href: string) => void links.openUrl(href) },
};

/** Server HTML as native text, at the window's full width; nothing at all for an empty text. */
export const HtmlView = memo(function HtmlView({ html }: { html?: string | null }) {
  const { width } = useWindowDimensions();
  if (!html) return null;
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      renderersProps={renderersProps}
    />
  );
});
