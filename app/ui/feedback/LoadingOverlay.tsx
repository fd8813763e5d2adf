/*
 * Covers the parent with a dimmed, centred spinner that takes the touches meant for what lies
 * beneath, and renders nothing when `visible` is false or left out.
 */
import { StyleSheet, View } from 'react-native';

import { theme } from '../theme';
import { StatusMark } from './StatusMark';

/** Blocks its parent with a dimmed layer and a spinner while visible. */
export function LoadingOverlay({ visible = false }: { visible?: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.layer} accessibilityRole="progressbar" accessibilityLabel="در حال بارگذاری">
      <StatusMark kind="loading" visible style={styles.spinner} />
    </View>
  );
}

/**
 * `zIndex` orders the layer among its siblings; `elevation` keeps it above raised views on
 * Android.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    elevation: 10,
    backgroundColor: theme.busyOverlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { width: 75, height: 75 },
});
