import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet } from 'react-native';

import { animations } from '../animations';
import { AppText } from '../AppText';
import { AnimationView } from './AnimationView';

type ToastProps = {
  visible?: boolean;
  /** A text, or a record (a failed request's body) whose `error` field holds the text. */
  message?: unknown;
  /** "error", "success", or anything else for the information mark. */
  type?: string;
  showIcon?: boolean;
  onClosed?: () => void;
};

/** The text a toast shows for a message: a record's non-empty `error`, else the message itself. */
export function toastText(message: unknown): string {
  if (message == null) return '';
  if (typeof message === 'object') {
    const error = (message as { error?: unknown }).error;
    if (error != null && error !== '') return String(error);
    return JSON.stringify(message);
  }
  return String(message);
}

function markFor(type: string) {
  if (type === 'error') return animations.error;
  if (type === 'success') return animations.success;
  return animations.info;
}

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
    />
  );
}

/**
 * A message in a bottom sheet. It opens and closes only when `visible` or `message` changes, so a
 * message the user closed stays closed until the screen sets a different one.
 */
export function Toast({
  visible = false,
  message = 'This is a message',
  type = 'error',
  showIcon = true,
  onClosed,
}: ToastProps) {
  const sheet = useRef<BottomSheetModal>(null);
  // Presented and not yet dismissed; a dismiss of a closed sheet would still report a close.
  const presented = useRef(false);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    if (visible) {
      presented.current = true;
      sheet.current?.present();
    } else if (presented.current) {
      sheet.current?.dismiss();
    }
  }, [visible, message]);

  // The sheet itself ignores the hardware back button.
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      sheet.current?.dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  const handleChange = useCallback((index: number) => setOpen(index >= 0), []);
  const handleDismiss = useCallback(() => {
    presented.current = false;
    setOpen(false);
    onClosed?.();
  }, [onClosed]);

  return (
    <BottomSheetModal
      ref={sheet}
      enableDynamicSizing
      backdropComponent={Backdrop}
      onChange={handleChange}
      onDismiss={handleDismiss}
    >
      <BottomSheetView style={styles.content}>
        <AnimationView source={markFor(type)} visible={showIcon} loop={false} />
        <AppText style={styles.text}>{toastText(message)}</AppText>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  text: { fontSize: 17, textAlign: 'center', marginTop: 10, marginBottom: 40 },
});
