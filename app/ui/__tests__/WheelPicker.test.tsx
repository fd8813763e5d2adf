/*
 * Checks the year wheel by its scroll offsets, taps and timers. A row counts as chosen when it
 * reaches the middle of the view, and blank rows around the items let the first and last ones get
 * there. `renderWheel` opens the dialog and returns the two callbacks that the tests watch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ROW_HEIGHT, WheelPickerDialog } from '../WheelPicker';

const items = [1403, 1402, 1401, 1400].map((year) => ({ label: year, value: year }));

async function renderWheel(initialValue?: number) {
  const onSelect = jest.fn();
  const onDismiss = jest.fn();
  await render(
    <WheelPickerDialog
      visible
      items={items}
      initialValue={initialValue}
      onSelect={onSelect}
      onDismiss={onDismiss}
    />,
  );
  return { onSelect, onDismiss };
}

/**
 * With two blank rows on top, an offset of n rows puts item n in the middle, counted from 0.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('wheel-list'), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });

describe('WheelPickerDialog', () => {
  it('opens with two blank rows before the first item when the first item is the value', async () => {
    await renderWheel(1403);
    // The pattern also accepts an empty text, so the blank rows are collected along with the
    // years, in drawing order.
    const labels = screen.getAllByText(/^\d*$/).map((node) => node.props.children);
    expect(labels.slice(0, 3)).toEqual(['', '', '1403']);
    expect(screen.getByTestId('wheel-list').props.initialScrollIndex).toBeUndefined();
  });

  it('opens with the row of the initial value in the middle', async () => {
    await renderWheel(1401);
    // The list index at the top equals the item's position: two blank rows lie before it.
    expect(screen.getByTestId('wheel-list').props.initialScrollIndex).toBe(2);
  });

  // The offset is rounded to the nearest row: 0.4 gives item 0, already the value, and 1.6 gives
  // item 2, which is 1401. Offset 3 gives 1400, and 5 lies past the last item and adds no call.
  it('reports each row that reaches the middle, never a blank row', async () => {
    const { onSelect } = await renderWheel(1403);
    await scrollTo(ROW_HEIGHT * 0.4); // still on the first item, already the value
    await scrollTo(ROW_HEIGHT * 1.6);
    await scrollTo(ROW_HEIGHT * 3);
    await scrollTo(ROW_HEIGHT * 5); // past the end: the blank rows after the last item
    expect(onSelect.mock.calls).toEqual([[1401], [1400]]);
  });

  // Visible from the top: blank, blank, 1403 (the middle row, the initial value), 1402, 1401.
  it.each([
    ['a row below the middle', 1402],
    ['the middle row, whose value the owner may not hold yet', 1403],
  ])('reports a tapped row (%s) and asks to close 300 ms later', async (_case, year) => {
    jest.useFakeTimers();
    try {
      const { onSelect, onDismiss } = await renderWheel(1403);
      await fireEvent.press(screen.getByText(String(year)));
      expect(onSelect.mock.calls).toEqual([[year]]);
      // Stepping to 299 ms and then one more pins the delay exactly, while the value was already
      // reported at the tap.
      await act(() => jest.advanceTimersByTime(299));
      expect(onDismiss).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTime(1));
      expect(onDismiss).toHaveBeenCalledTimes(1);
    } finally {
      // Real timers return even when an expectation fails, so later tests are not left with a
      // stopped clock.
      jest.useRealTimers();
    }
  });

  it('asks to close and reports nothing when the backdrop is tapped', async () => {
    const { onSelect, onDismiss } = await renderWheel(1403);
    await fireEvent.press(screen.getByTestId('wheel-backdrop'));
    // Unlike a tapped row, the backdrop closes without a delay, as nothing is waited for here.
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
