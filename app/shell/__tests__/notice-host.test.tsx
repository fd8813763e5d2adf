/*
 * Checks that notify shows its text in a mounted NoticeHost and goes to showAlert once the host is
 * unmounted. The alert module is mocked to tell the two destinations apart, and fake timers let a
 * notice's time pass without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NOTICE_MS, NoticeHost } from '../NoticeHost';

import { notify } from '@/core/notice';
import { showAlert } from '@/platform/alert';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const banner = () => screen.queryByTestId('notice-banner');

describe('the notice host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a notice in the app, the newest in place of the one before, never as a system dialog', async () => {
    await render(<NoticeHost />);
    expect(banner()).toBeNull();
    await act(() => notify('برای ادامه دوباره وارد شوید.'));
    expect(screen.getByRole('alert')).toHaveTextContent('برای ادامه دوباره وارد شوید.');
    await act(() => notify('با موفقیت وارد شدید.'));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('با موفقیت وارد شدید.');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['its time is up', () => act(() => jest.advanceTimersByTime(NOTICE_MS))],
    ['the user closes it', () => fireEvent.press(screen.getByRole('button', { name: 'بستن' }))],
  ])('hides the notice when %s', async (_, end) => {
    await render(<NoticeHost />);
    await act(() => notify('پیام'));
    await end();
    expect(banner()).toBeNull();
  });

  it('keeps a newer notice for its whole time', async () => {
    await render(<NoticeHost />);
    await act(() => notify('اول'));
    await act(() => jest.advanceTimersByTime(NOTICE_MS - 1000));
    await act(() => notify('دوم'));
    // The first notice's time would run out 1000 ms into this step, while the second has 1000 ms
    // left at its end. A timer left running from the first would therefore close the second too
    // early.
    await act(() => jest.advanceTimersByTime(NOTICE_MS - 1000));
    expect(screen.getByRole('alert')).toHaveTextContent('دوم');
  });

  it('gives notices back to the system dialog once it is gone', async () => {
    const { unmount } = await render(<NoticeHost />);
    // Unmounting has to end the host's hold on notify, or the text would go to a host that no
    // longer draws.
    await unmount();
    notify('پیام');
    expect(showAlert).toHaveBeenCalledWith('پیام');
  });
});
