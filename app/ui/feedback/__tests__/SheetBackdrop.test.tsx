/*
 * Presses the backdrop with its shared index fixed at -1, -0.7 (0.3 - 1) and 0, so a tap must
 * reach onPress before and during the slide as well as once open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { makeMutable } from 'react-native-reanimated';

import { SheetBackdrop } from '../SheetModal';

describe('the dimmed page behind a sheet', () => {
  // -1: asked for, not yet moved; 0.3: sliding in; 0: open.
  it.each([[-1], [0.3 - 1], [0]])('closes the sheet on a tap at index %d', async (index) => {
    const onPress = jest.fn();
    await render(<SheetBackdrop animatedIndex={makeMutable(index)} onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
