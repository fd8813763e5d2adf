/*
 * Checks the option sheet in its two marking modes and in its opening and closing. Taps go in
 * through the option labels, and the result is read back from the accessibility state of the
 * controls and from the callbacks. The marks are first left to the sheet itself, then supplied by
 * the owner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OptionSheet } from '../OptionSheet';

const buttons = [
  { id: '1', label: 'یک' },
  { id: '2', label: 'دو' },
];
/**
 * Returns the ids in the order of `buttons`, not of the taps. `getByRole` throws when an option is
 * not drawn, so each call also proves that both are there.
 */
const marked = () =>
  buttons
    .filter(
      ({ label }) =>
        screen.getByRole(/checkbox|radio/, { name: label }).props.accessibilityState.checked,
    )
    .map(({ id }) => id);

describe('the option sheet', () => {
  it.each([
    [
      'check boxes mark several options, a second tap unmarks',
      { showCheckBoxes: true },
      ['1'],
      ['1', '2'],
      ['2'],
    ],
    ['radio buttons mark one option alone', { showRadioButtons: true }, ['1'], ['2'], ['1']],
  ])('%s', async (_case, mode, afterFirst, afterSecond, afterThird) => {
    const onPress = jest.fn();
    await render(<OptionSheet visible buttons={buttons} onPress={onPress} {...mode} />);
    await fireEvent.press(screen.getByText('یک'));
    expect(marked()).toEqual(afterFirst);
    await fireEvent.press(screen.getByText('دو'));
    expect(marked()).toEqual(afterSecond);
    await fireEvent.press(screen.getByText('یک'));
    expect(marked()).toEqual(afterThird);
    // Each tap is reported, including the third, which removes a mark in check box mode.
    expect(onPress.mock.calls.map(([option]) => option.id)).toEqual(['1', '2', '1']);
  });

  it.each([
    ['check boxes', { showCheckBoxes: true }],
    ['radio buttons', { showRadioButtons: true }],
  ])('%s given their marks show only those, whatever is tapped', async (_case, mode) => {
    const onPress = jest.fn();
    const sheet = (marks: string[]) => (
      <OptionSheet visible buttons={buttons} onPress={onPress} marked={marks} {...mode} />
    );
    const { rerender } = await render(sheet(['2']));
    expect(marked()).toEqual(['2']);
    await fireEvent.press(screen.getByText('یک'));
    expect(onPress).toHaveBeenCalledWith(buttons[0]);
    expect(marked()).toEqual(['2']);
    // An empty list still counts as given marks. If it were treated like an absent prop, the sheet
    // could fall back to marks of its own, and option 1 was tapped just before.
    await rerender(sheet([]));
    expect(marked()).toEqual([]);
  });

  it('opens and closes with visible and reports a close by the user', async () => {
    const onClosed = jest.fn();
    const { rerender } = await render(<OptionSheet buttons={buttons} onClosed={onClosed} />);
    expect(screen.queryByText('یک')).toBeNull();
    await rerender(<OptionSheet visible buttons={buttons} onClosed={onClosed} />);
    expect(screen.getByText('یک')).toBeOnTheScreen();
    // `visible` stays true here, so the sheet has to hide its content by itself and not wait for
    // the owner to change the prop.
    await fireEvent.press(screen.getByTestId('bottom-sheet-close'));
    expect(screen.queryByText('یک')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
