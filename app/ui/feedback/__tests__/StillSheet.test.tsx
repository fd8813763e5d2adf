/*
 * Drives a hosted sheet down its fallback path, where loading the animated code fails and a still
 * sheet is drawn instead. A tap on the backdrop and the back button must each report one close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { SheetHost, VisibleSheet } from '../VisibleSheet';

// As the web build finds it offline: the animated sheet's script cannot be fetched.
jest.mock('../SheetModal', () => {
  // Throwing from the mock's factory makes the dynamic import reject, which is what switches the
  // host to the still sheet.
  throw new Error('offline');
});

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('a sheet whose code cannot be fetched', () => {
  it.each([
    ['a tap beside it', () => fireEvent.press(screen.getByRole('button', { name: 'بستن' }))],
    ['Back', pressBack],
  ])('is drawn still and closes by %s', async (_, close) => {
    const onClosed = jest.fn();
    const { rerender } = await render(
      <SheetHost>
        <VisibleSheet visible onClosed={onClosed}>
          {() => <Text>محتوا</Text>}
        </VisibleSheet>
      </SheetHost>,
    );
    // The rejection arrives asynchronously and nothing is drawn before it, so the content has to
    // be awaited.
    expect(await screen.findByText('محتوا')).toBeTruthy();
    await close();
    expect(onClosed).toHaveBeenCalledTimes(1);
    // A still sheet just reports the close; it leaves the screen when its owner turns visible off.
    await rerender(
      <SheetHost>
        <VisibleSheet visible={false} onClosed={onClosed}>
          {() => <Text>محتوا</Text>}
        </VisibleSheet>
      </SheetHost>,
    );
    expect(screen.queryByText('محتوا')).toBeNull();
  });
});
