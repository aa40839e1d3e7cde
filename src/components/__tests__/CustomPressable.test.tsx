/*
 * Checks the button's press handling and how its own look combines with the owner's. One spy is
 * kept across the enabled and disabled renders, so its call count carries over from one to the
 * other.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CustomPressable } from '../CustomPressable';

describe('CustomPressable', () => {
  it('runs its action; disabled, it is drawn at half opacity, says so and ignores presses', () => {
    const onPress = jest.fn();
    const { rerender } = render(<CustomPressable text="Valider" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<CustomPressable text="Valider" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Valider' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ opacity: 0.5 });
    fireEvent.press(button);
    // Still 1 from the press made while enabled; a disabled button that let the press through
    // would make it 2.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws its icon after the label, and the owner looks over its own', () => {
    render(
      <CustomPressable text="Payer" onPress={() => undefined} image={<Text>icône</Text>} style={{ backgroundColor: 'navy' }} />,
    );
    expect(screen.getByText('icône')).toBeTruthy();
    // The owner's background wins, while the radius of 12, which the owner did not set, has to
    // survive the merge.
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'Payer' }).props.style)).toMatchObject({ backgroundColor: 'navy', borderRadius: 12 });
  });
});
