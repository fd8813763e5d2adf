import {
  BottomSheetBackdrop,
  BottomSheetModal,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { back } from '@/platform/back';
import { theme } from '../theme';

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      accessibilityLabel="بستن"
      accessibilityHint="برگه را می بندد"
    />
  );
}

/** The grip at the top of the sheet: a drawing only, the sheet closes by Back or the backdrop too. */
function Handle() {
  return (
    <View style={styles.handle} aria-hidden>
      <View style={styles.grip} />
    </View>
  );
}

function Background({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

// The library names its sheet and handle in English as sliders; none of it is a value to set.
const NO_ROLE = null as unknown as undefined;

type VisibleSheetProps = {
  visible: boolean;
  /** A change of this value opens the sheet again while `visible` stays on (a new message). */
  reopenOn?: unknown;
  onClosed?: () => void;
  /** A fixed height; none sizes the sheet to its content. */
  height?: number;
  /** The content, given the sheet's own close. */
  children: (close: () => void) => ReactNode;
};

/**
 * A bottom sheet over everything that opens when `visible` turns on and closes when it turns off;
 * `onClosed` hears of every close, the user's swipe, backdrop tap or back button included.
 */
export function VisibleSheet({ visible, reopenOn, onClosed, height, children }: VisibleSheetProps) {
  const sheet = useRef<BottomSheetModal>(null);
  // Presented and not yet dismissed; a dismiss of a closed sheet would still report a close.
  const presented = useRef(false);
  const [open, setOpen] = useState(false);
  const closeWanted = useRef(false);

  useEffect(() => {
    if (visible) {
      presented.current = true;
      closeWanted.current = false;
      sheet.current?.present();
    } else if (presented.current) {
      sheet.current?.dismiss();
    }
  }, [visible, reopenOn]);

  // The sheet itself ignores Back; from the moment it is asked for until it has closed, Back
  // closes it before anything else.
  const showing = visible || open;
  useEffect(() => {
    if (!showing) return;
    return back.claimBack(() => {
      closeWanted.current = true;
      sheet.current?.dismiss();
    });
  }, [showing]);

  const handleChange = useCallback((index: number) => {
    setOpen(index >= 0);
    // A Back that came while the sheet was still opening: the opening must not win.
    if (index >= 0 && closeWanted.current) sheet.current?.dismiss();
  }, []);
  const handleDismiss = useCallback(() => {
    presented.current = false;
    closeWanted.current = false;
    setOpen(false);
    onClosed?.();
  }, [onClosed]);
  // A request rather than a call: the content is drawn before the sheet is reachable.
  const [closeRequests, setCloseRequests] = useState(0);
  const close = useCallback(() => setCloseRequests((count) => count + 1), []);
  useEffect(() => {
    if (closeRequests > 0) sheet.current?.dismiss();
  }, [closeRequests]);

  return (
    <BottomSheetModal
      ref={sheet}
      enableDynamicSizing={height === undefined}
      snapPoints={height === undefined ? undefined : [height]}
      backdropComponent={Backdrop}
      handleComponent={Handle}
      backgroundComponent={Background}
      accessible={false}
      accessibilityRole={NO_ROLE}
      accessibilityLabel={NO_ROLE}
      onChange={handleChange}
      onDismiss={handleDismiss}
    >
      {children(close)}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: theme.card, borderRadius: 15 },
  handle: { alignItems: 'center', paddingVertical: 10 },
  grip: { width: 30, height: 4, borderRadius: 2, backgroundColor: theme.sheetGrip },
});
