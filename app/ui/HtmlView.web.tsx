import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { InlineLoader } from './feedback/InlineLoader';
import { colors } from './theme';

import { lazyComponent, onDemand } from '@/platform/on-demand';

// The renderer and its entity tables are fetched on first use (or at idle), not at start.
const renderer = onDemand(() => import('./html-renderer'));

function Failed({ retry }: { retry: () => void }) {
  return (
    <Pressable onPress={retry} accessibilityRole="button" style={styles.failed}>
      <AppText style={styles.text}>این متن بارگذاری نشد. برای تلاش دوباره بزنید.</AppText>
    </Pressable>
  );
}

export const HtmlView = lazyComponent(renderer, (module) => module.HtmlView, {
  // A slow network holds the text back: the place says it is loading rather than stay empty.
  fallback: <InlineLoader visible />,
  failed: Failed,
});

export const preloadHtmlView = () => renderer.load();

const styles = StyleSheet.create({
  failed: { padding: 15 },
  text: { color: colors.primary, textAlign: 'center' },
});
