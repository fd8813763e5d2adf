import {
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import type { ScrollViewProps, ViewProps } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';

import { back } from '@/platform/back';
import { radius, theme } from '../theme';
import { SheetPartsContext, type SheetRequest } from './sheet-parts';

const BACKDROP_OPACITY = 0.5;

/**
 * The dimmed page behind a sheet. It takes a tap from the moment the sheet is asked for: the
 * library's own backdrop lets taps through until its opening animation has reported in, so on a
 * slow phone a tap beside a sheet that is still sliding in reached the screen below.
 */
export function SheetBackdrop({
  animatedIndex,
  style,
  onPress,
}: Pick<BottomSheetBackdropProps, 'animatedIndex' | 'style'> & { onPress: () => void }) {
  const dim = useAnimatedStyle(() => ({
    opacity: interpolate(animatedIndex.value, [-1, 0], [0, BACKDROP_OPACITY], Extrapolation.CLAMP),
  }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, style, dim]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="بستن"
        accessibilityHint="برگه را می بندد"
      />
    </Animated.View>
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

/**
 * The animated sheet of one request: it opens when `visible` turns on and closes when it turns
 * off; `onClosed` hears of every close, the user's swipe, backdrop tap or back button included.
 */
function ModalSheet({ visible, reopenOn, onClosed, height, children }: SheetRequest) {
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

  // A tap beside the sheet, even one that lands while it is still opening, closes it.
  const closeFromBackdrop = useCallback(() => {
    closeWanted.current = true;
    sheet.current?.dismiss();
  }, []);
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => <SheetBackdrop {...props} onPress={closeFromBackdrop} />,
    [closeFromBackdrop],
  );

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
      backdropComponent={backdrop}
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

// The library's containers measure the content for the sheet's height and scroll inside it.
const animatedParts = {
  View: BottomSheetView as ComponentType<ViewProps>,
  ScrollView: BottomSheetScrollView as ComponentType<ScrollViewProps>,
};

/**
 * The sheets of the app over everything, the tab bar included: the library's host with every
 * request in it. Its code (the animation and gesture libraries) loads when a sheet first opens.
 */
export function SheetLayer({
  requests,
}: {
  requests: readonly (readonly [string, SheetRequest])[];
}) {
  return (
    <GestureHandlerRootView style={styles.layer}>
      <SheetPartsContext.Provider value={animatedParts}>
        <BottomSheetModalProvider>
          {requests.map(([id, request]) => (
            <ModalSheet key={id} {...request} />
          ))}
        </BottomSheetModalProvider>
      </SheetPartsContext.Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  // Touches pass through to the screens wherever no sheet is drawn.
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
  backdrop: { backgroundColor: theme.sheetBackdrop },
  background: { backgroundColor: theme.card, borderRadius: radius.card },
  handle: { alignItems: 'center', paddingVertical: 10 },
  grip: { width: 30, height: 4, borderRadius: 2, backgroundColor: theme.sheetGrip },
});
