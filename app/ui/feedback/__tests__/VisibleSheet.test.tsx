import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';

import { SheetHost, VisibleSheet } from '../VisibleSheet';

// Counts the draws of the library's sheet (the suite's stand-in), which otherwise works as before.
const sheetDraws = jest.fn();
const sheetLibrary =
  jest.requireMock<Record<string, ComponentType<object>>>('@gorhom/bottom-sheet');
const LibrarySheet = sheetLibrary.BottomSheetModal;
// A function component gets its ref among its props: spread, it reaches the stand-in.
sheetLibrary.BottomSheetModal = function CountedSheet(props: object) {
  sheetDraws();
  return <LibrarySheet {...props} />;
};

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/** A screen with a sheet whose text the screen may change while it is open. */
function Owner({ onClosed }: { onClosed?: () => void }) {
  const [visible, setVisible] = useState(false);
  const [text, setText] = useState('اول');
  return (
    <>
      <Pressable onPress={() => setVisible(true)} accessibilityRole="button">
        <Text>باز کن</Text>
      </Pressable>
      <VisibleSheet
        visible={visible}
        onClosed={() => {
          setVisible(false);
          onClosed?.();
        }}
      >
        {() => (
          <Pressable onPress={() => setText('دوم')}>
            <Text>{text}</Text>
          </Pressable>
        )}
      </VisibleSheet>
    </>
  );
}

describe('sheets drawn by the app-wide host', () => {
  it('draw the content only once asked for, with what the owner shows now', async () => {
    await render(
      <SheetHost>
        <Owner />
      </SheetHost>,
    );
    expect(screen.queryByText('اول')).toBeNull();
    await fireEvent.press(screen.getByText('باز کن'));
    expect(await screen.findByText('اول')).toBeTruthy();
    await fireEvent.press(screen.getByText('اول'));
    expect(screen.getByText('دوم')).toBeTruthy();
  });

  it('draw a change of content without drawing the sheet around it again', async () => {
    // Each key typed in a sheet redraws its owner; the library's sheet must not follow each one.
    await render(
      <SheetHost>
        <Owner />
      </SheetHost>,
    );
    await fireEvent.press(screen.getByText('باز کن'));
    await screen.findByText('اول');
    const draws = sheetDraws.mock.calls.length;
    await fireEvent.press(screen.getByText('اول'));
    expect(screen.getByText('دوم')).toBeTruthy();
    expect(sheetDraws).toHaveBeenCalledTimes(draws);
  });

  it('tell the owner of a close and leave with the owner', async () => {
    const onClosed = jest.fn();
    const { rerender } = await render(
      <SheetHost>
        <Owner onClosed={onClosed} />
      </SheetHost>,
    );
    await fireEvent.press(screen.getByText('باز کن'));
    await screen.findByText('اول');
    await pressBack();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('اول')).toBeNull();

    await fireEvent.press(screen.getByText('باز کن'));
    await screen.findByText('اول');
    await rerender(<SheetHost>{null}</SheetHost>);
    expect(screen.queryByText('اول')).toBeNull();
  });
});
