/*
 * Tests the list of reports saved on the device and the viewer that opens one of them. Copies are
 * written through the real savedReports calls onto a fake file system, then the screen is mounted
 * with no signed-in user and reads them back. Copies must be saved before show is called, and the
 * fake is emptied before each test so none carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { savedOnText, SavedReportsScreen } from '../SavedReportsScreen';

import { fileSystemFake } from '../../../../test/fakes/file-system';
import { AuthHolder } from '@/core/auth';
import { GUEST_OWNER, ownerOf, savedReports } from '@/core/saved-reports';
import { fileStore } from '@/platform/file-store';

/**
 * Months count from zero, so 11 is December: at(25) is 25 December 2026, 08:30 UTC.
 */
const at = (day: number) => new Date(Date.UTC(2026, 11, day, 8, 30));

async function show(onClose = jest.fn()) {
  await render(
    <AuthHolder initialUser={null}>
      <SavedReportsScreen onClose={onClose} />
    </AuthHolder>,
  );
  return onClose;
}

/** The latest system Back handler, as the platform calls it. */
function pressSystemBack(added: jest.SpyInstance) {
  // Each recorded call is an event name and its handler. The last one registered belongs to what
  // is on screen now; its return value is passed back, or undefined if none was registered.
  const handlers = added.mock.calls.filter(([event]) => event === 'hardwareBackPress');
  return handlers[handlers.length - 1]?.[1]();
}

beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fileSystemFake.reset();
});

describe('SavedReportsScreen', () => {
  it('says the day a copy was saved in the Solar Hijri calendar, with Persian digits', () => {
    // 25 December 2026 is 4 Dey 1405. The time is matched only by its shape, since the hour shown
    // may differ with the time zone.
    expect(savedOnText(at(25).toISOString())).toMatch(
      /^ذخیره‌شده در ۰۴ دی ۱۴۰۵، [۰-۹]{2}:[۰-۹]{2}$/,
    );
  });

  it("lists the guest's copies alone, the latest first", async () => {
    // Saved oldest first, so the expected order cannot be mere saving order. The account's copy is
    // the newest and its title fits the search below, so it would show up if owners were mixed.
    await savedReports.save({ uuid: 'r1', title: 'آزمون یک', owner: GUEST_OWNER }, '<p/>', at(1));
    await savedReports.save({ uuid: 'r2', title: 'آزمون دو', owner: GUEST_OWNER }, '<p/>', at(2));
    await savedReports.save(
      { uuid: 'r3', title: 'آزمون حساب', owner: ownerOf({ _id: 'u1' }) },
      '<p/>',
      at(3),
    );
    await show();
    const titles = (await screen.findAllByText(/^آزمون /)).map((node) => node.props.children);
    expect(titles).toEqual(['آزمون دو', 'آزمون یک']);
    expect(screen.getByText(savedOnText(at(2).toISOString()))).toBeTruthy();
  });

  it('opens a copy read-only with its date, scripts off; Back goes to the list, then out', async () => {
    const page = '<html><body><h1>نمره کلی</h1></body></html>';
    await savedReports.save({ uuid: 'r1', title: 'آزمون یک', owner: GUEST_OWNER }, page, at(1));
    // The spy must exist before mounting, or the screen's first registration would go unrecorded.
    const added = jest.spyOn(BackHandler, 'addEventListener');
    const onClose = await show();
    fireEvent.press(await screen.findByText('آزمون یک'));

    const view = await screen.findByTestId('web-view');
    expect(view.props.source).toEqual({ html: page });
    expect(view.props.javaScriptEnabled).toBe(false);
    expect(screen.getByText(savedOnText(at(1).toISOString()))).toBeTruthy();

    // True tells the platform that the press was handled, so the app is not left.
    expect(pressSystemBack(added)).toBe(true);
    expect(await screen.findByText('گزارش‌های ذخیره‌شده')).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
    pressSystemBack(added);
    // One call over both presses: the first only closed the viewer.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('says so, and drops the row, when a listed copy is gone from the device', async () => {
    await savedReports.save({ uuid: 'r1', title: 'آزمون یک', owner: GUEST_OWNER }, '<p/>', at(1));
    const [copy] = await savedReports.list(GUEST_OWNER);
    // Removes just the stored file. The row is still listed when the screen mounts, and the loss
    // comes to light on opening it.
    await fileStore.remove(copy.file);
    await show();
    fireEvent.press(await screen.findByText('آزمون یک'));
    expect(await screen.findByText('این گزارش روی دستگاه پیدا نشد.')).toBeTruthy();
    expect(screen.queryByText('آزمون یک')).toBeNull();
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  it('says there is nothing saved yet', async () => {
    await show();
    expect(await screen.findByText(/هنوز گزارشی روی این دستگاه ذخیره نشده است/)).toBeTruthy();
  });
});
