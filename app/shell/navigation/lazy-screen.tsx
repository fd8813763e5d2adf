import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { FAILURE_MESSAGES } from '@/core/failure';
import { lazyComponent, onDemand, type OnDemand } from '@/platform/on-demand';
import { EmptyState } from '@/ui/EmptyState';
import { InlineLoader } from '@/ui/feedback/InlineLoader';
import { colors } from '@/ui/theme';

// Drawn only while the screen's code is on its way; a slow network must not leave it blank.
function Waiting() {
  return (
    <View style={[styles.page, styles.centred]}>
      <InlineLoader visible />
    </View>
  );
}

function Failed({ retry }: { retry: () => void }) {
  return (
    <View style={[styles.page, styles.centred]}>
      <EmptyState
        text={FAILURE_MESSAGES.offline}
        action={{ title: 'تلاش دوباره', onPress: retry }}
      />
    </View>
  );
}

export type ScreenModule = OnDemand<unknown>;

/**
 * A screen whose code is fetched when it is first opened (or prefetched at idle); until then a
 * page of the screen's colour with a loader, and a retry if the code cannot be fetched.
 */
export function lazyScreen<T>(importer: () => Promise<T>, pick: (module: T) => ComponentType<any>) {
  const module = onDemand(importer);
  const screen = lazyComponent(module, pick, { fallback: <Waiting />, failed: Failed });
  return Object.assign(screen, { module: module as ScreenModule });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centred: { justifyContent: 'center' },
});
