/*
 * Checks the checkbox through what a user or screen reader meets: its role, name, state, taps and
 * touch height.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Checkbox } from '../Checkbox';

const LABEL = 'برای پرداخت مبلغ از اعتبارم استفاده میکنم';

describe('the checkbox', () => {
  it.each([true, false])(
    'checked %s is one control named by its label that says its state',
    async (checked) => {
      await render(<Checkbox checked={checked} onPress={() => undefined} label={LABEL} />);
      const box = screen.getByRole('checkbox', { name: LABEL });
      expect(box.props.accessibilityState).toEqual({ checked });
      // A second match would mean that the box and its label are announced as separate controls.
      expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    },
  );

  // The targets are functions because the queries can run only after the render inside the test.
  it.each([
    ['its label', () => screen.getByText(LABEL)],
    ['the box', () => screen.getByRole('checkbox', { name: LABEL })],
  ])('reports a tap on %s once', async (_, target) => {
    const onPress = jest.fn();
    await render(<Checkbox checked={false} onPress={onPress} label={LABEL} />);
    await fireEvent.press(target());
    // An exact count also catches a tap handled by both the label and the box.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps a finger-sized target under a caller style that sets no height', async () => {
    await render(
      <Checkbox checked onPress={() => undefined} label={LABEL} style={{ marginVertical: 8 }} />,
    );
    // Flattening merges nested styles, so the height checked is the one that wins.
    const { minHeight } = StyleSheet.flatten(
      screen.getByRole('checkbox', { name: LABEL }).props.style,
    );
    expect(minHeight).toBeGreaterThanOrEqual(44);
  });
});
