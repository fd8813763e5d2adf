// Mocks of the UI libraries (sheets, animations, ...).

// The animation runtime needs its native part; its shipped stand-ins run the styles once.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

/**
 * The real sheet never finishes closing under Jest. This one is open or closed at once and draws its
 * content only while open. Its "bottom-sheet-close" button stands for whatever the user closes a
 * sheet with: a swipe down, the dimmed backdrop or the back button.
 */
jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react');
  const { Pressable, View } = require('react-native');
  const shipped = require('@gorhom/bottom-sheet/mock');

  const BottomSheetModal = React.forwardRef(function BottomSheetModal(props: any, ref: any) {
    const { children, onChange } = props;
    const [state, setState] = React.useState({ open: false, data: undefined, closes: 0 });
    const open = React.useRef(false);
    const onDismiss = React.useRef(props.onDismiss);
    onDismiss.current = props.onDismiss;

    const close = () => {
      const wasOpen = open.current;
      open.current = false;
      // As in the real sheet, dismissing a closed sheet still reports a dismissal.
      setState((s: any) => ({ open: false, data: undefined, closes: s.closes + 1 }));
      if (wasOpen) onChange?.(-1);
    };
    const present = (data?: unknown) => {
      if (!open.current) onChange?.(0);
      open.current = true;
      setState((s: any) => ({ ...s, open: true, data }));
    };
    // The dismissal is reported once the sheet is gone, as the real one does after its animation.
    React.useEffect(() => {
      if (state.closes > 0) onDismiss.current?.();
    }, [state.closes]);
    React.useImperativeHandle(ref, () => ({
      present,
      dismiss: close,
      close,
      forceClose: close,
      snapToIndex: (index: number) => (index < 0 ? close() : present(state.data)),
      snapToPosition: () => {},
      expand: () => {},
      collapse: () => {},
    }));

    if (!state.open) return null;
    const content = typeof children === 'function' ? children({ data: state.data }) : children;
    return React.createElement(
      View,
      { testID: 'bottom-sheet' },
      content,
      React.createElement(Pressable, {
        testID: 'bottom-sheet-close',
        accessibilityLabel: 'بستن',
        onPress: close,
      }),
    );
  });

  return { ...shipped, __esModule: true, BottomSheetModal };
});

jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
