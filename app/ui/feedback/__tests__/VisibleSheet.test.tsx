import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';

import { SheetHost, VisibleSheet } from '../VisibleSheet';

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
