/*
 * Follows a toast from its props to the sheet that carries it: which text and mark it shows, when
 * it opens, and when onClosed runs. The toasts are rendered without a host, so each draws its own
 * sheet in place. Closes come from the user, the back button or the screen, and each must be
 * reported once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { Toast } from '../Toast';

const sheetIsOpen = () => screen.queryByTestId('bottom-sheet') != null;
const userCloses = () => fireEvent.press(screen.getByTestId('bottom-sheet-close'));
/**
 * The pattern finds a mark of whatever kind, and its test id then tells which one was drawn.
 */
const shownMark = () => screen.getByTestId(/^status-mark-/).props.testID;

describe('Toast', () => {
  it.each([
    ['a record with an error', { error: 'کد وارد شده اشتباه است' }, 'کد وارد شده اشتباه است'],
    ['a text', 'خطا در ارتباط با سرور', 'خطا در ارتباط با سرور'],
  ])('for %s shows that text', async (_, message, text) => {
    await render(<Toast visible message={message} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['a record without an error', { status: 500, message: 'Internal Server Error' }],
    ['a record whose error is not a text', { error: { code: 'E500' } }],
  ])('for %s shows no dump of it', async (_, message) => {
    await render(<Toast visible message={message} />);
    // The pattern covers an opening brace, as in a JSON dump, and words from both records, so a
    // leak of either would be caught.
    expect(screen.queryByText(/\{|Internal|E500/)).toBeNull();
  });

  it.each([
    ['error', 'status-mark-error'],
    ['success', 'status-mark-success'],
    ['info', 'status-mark-info'],
    ['anything else', 'status-mark-info'],
  ])('of type %s shows its mark', async (type, mark) => {
    // The first column is passed as the type itself, so "anything else" is a real unknown value
    // that falls back to the information mark.
    await render(<Toast visible message="پیام" type={type} />);
    expect(shownMark()).toBe(mark);
  });

  it('shows the text alone without its mark', async () => {
    await render(<Toast visible message="پیام" showIcon={false} />);
    expect(screen.getByText('پیام')).toBeTruthy();
    expect(screen.queryByTestId(/^status-mark-/)).toBeNull();
  });

  it('stays closed while hidden and reports no close it did not make', async () => {
    const onClosed = jest.fn();
    const { rerender } = await render(<Toast visible={false} onClosed={onClosed} />);
    // Changing the message normally reopens a sheet, but it must not open one whose visible is
    // off, nor count as a close.
    await rerender(<Toast visible={false} message="دیگر" onClosed={onClosed} />);
    expect(sheetIsOpen()).toBe(false);
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('cannot reopen a message the user closed until the message changes', async () => {
    const onClosed = jest.fn(); // a screen that forgets to clear its message
    const { rerender } = await render(<Toast visible message="اول" onClosed={onClosed} />);
    await userCloses();
    expect(onClosed).toHaveBeenCalledTimes(1);

    // visible is still true and the message is the same, so this redraw gives the sheet no reason
    // to open again.
    await rerender(<Toast visible message="اول" onClosed={onClosed} />);
    expect(sheetIsOpen()).toBe(false);

    // The message is also the sheet's reopenOn value, so a different text opens it although
    // visible never went off.
    await rerender(<Toast visible message="دوم" onClosed={onClosed} />);
    expect(screen.getByText('دوم')).toBeTruthy();
  });

  it('keeps open with the new text and mark when the message changes', async () => {
    const onClosed = jest.fn();
    const { rerender } = await render(
      <Toast visible message="در حال ارسال" type="info" onClosed={onClosed} />,
    );
    await rerender(<Toast visible message="ارسال شد" type="success" onClosed={onClosed} />);
    expect(screen.getByText('ارسال شد')).toBeTruthy();
    expect(shownMark()).toBe('status-mark-success');
    // The new message must replace the content in place; closing and reopening the sheet to show
    // it would have called onClosed.
    expect(onClosed).not.toHaveBeenCalled();
  });

  it.each([
    ['the user closes it', () => userCloses()],
    ['the back button is pressed', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('runs onClosed after the sheet has closed when %s', async (_, close) => {
    // The expectation sits inside the callback so that it sees the sheet at the moment onClosed
    // runs; checked afterwards, a callback made too early would go unnoticed.
    const onClosed = jest.fn(() => expect(sheetIsOpen()).toBe(false));
    await render(<Toast visible message="پیام" onClosed={onClosed} />);
    await close();
    expect(sheetIsOpen()).toBe(false);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('runs onClosed when the screen hides it', async () => {
    const onClosed = jest.fn();
    const { rerender } = await render(<Toast visible message="پیام" onClosed={onClosed} />);
    await rerender(<Toast visible={false} message="پیام" onClosed={onClosed} />);
    expect(sheetIsOpen()).toBe(false);
    // A close asked for by the screen is reported like one made by the user, and just once.
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('hands the back button back once closed', async () => {
    const screenBack = jest.fn(() => true);
    // BackHandler asks the latest listener first. This one is added before the toast is rendered,
    // so a claim the toast failed to release would take the press and leave screenBack uncalled.
    const subscription = BackHandler.addEventListener('hardwareBackPress', screenBack);
    const { rerender } = await render(<Toast visible message="پیام" />);
    await rerender(<Toast visible={false} message="پیام" />);
    await act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    // Removed by hand because the listener belongs to the test, not to a rendered component, and
    // would otherwise answer presses in later tests.
    subscription.remove();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });
});
