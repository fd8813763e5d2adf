/*
 * Checks a yes/no dialog through its texts, its labelled backdrop and its close request. The yes
 * button must report to onDone alone, and the other three ways out to onDismiss alone. None of
 * them hides the dialog, because visibility stays with the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConfirmDialog } from '../ConfirmDialog';

const question = { title: 'هشدار', message: 'آیا از حذف این تفسیر مطمئن هستید ؟' };

async function renderDialog() {
  const onDone = jest.fn();
  const onDismiss = jest.fn();
  await render(<ConfirmDialog visible {...question} onDone={onDone} onDismiss={onDismiss} />);
  return { onDone, onDismiss };
}

describe('ConfirmDialog', () => {
  it('shows its title and question while visible, and nothing otherwise', async () => {
    const { rerender } = await render(<ConfirmDialog visible {...question} />);
    expect(screen.getByText('هشدار')).toBeTruthy();
    expect(screen.getByText(question.message)).toBeTruthy();
    await rerender(<ConfirmDialog visible={false} {...question} />);
    expect(screen.queryByText('هشدار')).toBeNull();
  });

  it('runs onDone from "بله"', async () => {
    const { onDone, onDismiss } = await renderDialog();
    await fireEvent.press(screen.getByText('بله'));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // The yes button must stay first: slice(1) below drops it to leave just the ways that dismiss,
  // while the last test runs the whole list.
  const closers = [
    ['"بله"', () => fireEvent.press(screen.getByText('بله'))],
    ['"خیر"', () => fireEvent.press(screen.getByText('خیر'))],
    ['a tap outside the card', () => fireEvent.press(screen.getByLabelText('بستن'))],
    ['the back button', () => fireEvent(screen.getByTestId('confirm-dialog'), 'requestClose')],
  ] as const;

  it.each(closers.slice(1))('runs onDismiss from %s', async (_, press) => {
    const { onDone, onDismiss } = await renderDialog();
    await press();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
  });

  // The visible prop stays true throughout, so a dialog that hid itself on a press would lose its
  // message here and fail.
  it.each(closers)('stays up after %s until the caller hides it', async (_, press) => {
    await renderDialog();
    await press();
    expect(screen.getByText(question.message)).toBeTruthy();
  });
});
