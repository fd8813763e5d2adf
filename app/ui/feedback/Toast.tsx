import { SheetView } from './sheet-parts';
import { StyleSheet } from 'react-native';

import { AppText } from '../AppText';
import type { MarkKind } from './marks';
import { StatusMark } from './StatusMark';
import { VisibleSheet } from './VisibleSheet';

type ToastProps = {
  visible?: boolean;
  /** A text, or a record (a failed request's body) whose `error` field holds the text. */
  message?: unknown;
  /** "error", "success", or anything else for the information mark. */
  type?: string;
  showIcon?: boolean;
  onClosed?: () => void;
};

/**
 * The text a toast shows for a message: a record's text `error`, else the message itself. A record
 * without one shows nothing rather than its dump.
 */
export function toastText(message: unknown): string {
  if (message == null) return '';
  if (typeof message === 'object') {
    const error = (message as { error?: unknown }).error;
    return typeof error === 'string' ? error : '';
  }
  return String(message);
}

function markFor(type: string): MarkKind {
  return type === 'error' || type === 'success' ? type : 'info';
}

/**
 * A message in a bottom sheet. It opens and closes only when `visible` or `message` changes, so a
 * message the user closed stays closed until the screen sets a different one.
 */
export function Toast({
  visible = false,
  message = '',
  type = 'error',
  showIcon = true,
  onClosed,
}: ToastProps) {
  return (
    <VisibleSheet visible={visible} reopenOn={message} onClosed={onClosed}>
      {() => (
        <SheetView style={styles.content}>
          <StatusMark kind={markFor(type)} visible={showIcon} loop={false} />
          <AppText style={styles.text}>{toastText(message)}</AppText>
        </SheetView>
      )}
    </VisibleSheet>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  text: { fontSize: 17, textAlign: 'center', marginTop: 10, marginBottom: 40 },
});
