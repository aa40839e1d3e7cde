/*
 * Checks how the search field's background follows the focus, and what it passes on to its owner.
 * Focus and blur are fired on the input itself, while the colour is read from the box around it,
 * so the colour cases cover the link between the two.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../../theme/colors';
import { SearchBar } from '../SearchBar';

const fieldColor = () => StyleSheet.flatten(screen.getByTestId('search-bar-field').props.style).backgroundColor;

describe('SearchBar', () => {
  // With the brand colour, focus lightens the field by one more step: green goes from 1a to 33 and
  // blue from 6e to 87, 25 more each, while red is already at ff. Without a base colour, or with
  // `useLiear` off, the colour stays the same on focus.
  it.each([
    { name: 'no base colour', props: {}, unfocused: Colors.inputBG, focused: Colors.inputBG },
    { name: 'the brand colour, lightened', props: { backgroundColor: Colors.primary }, unfocused: '#ff1a6e', focused: '#ff3387' },
    {
      name: 'a base colour used as it is',
      props: { backgroundColor: '#ff3376', useLiear: false },
      unfocused: '#ff3376',
      focused: '#ff3376',
    },
  ])('with $name the field follows the focus', ({ props, unfocused, focused }) => {
    render(<SearchBar placeholder="Cherche ton Zorbel..." {...props} />);
    const field = screen.getByPlaceholderText('Cherche ton Zorbel...');
    expect(fieldColor()).toBe(unfocused);
    fireEvent(field, 'focus');
    expect(fieldColor()).toBe(focused);
    fireEvent(field, 'blur');
    expect(fieldColor()).toBe(unfocused);
  });

  it("runs the owner's onFocus on focus as well as lightening, and nothing of the owner's on blur", () => {
    const onFocus = jest.fn();
    render(<SearchBar placeholder="Chercher" backgroundColor={Colors.primary} onFocus={onFocus} />);
    const field = screen.getByPlaceholderText('Chercher');
    fireEvent(field, 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(fieldColor()).toBe('#ff3387');
    fireEvent(field, 'blur');
    // Still 1 after the blur, so the owner's callback is not reused for losing focus; the
    // component handles that alone.
    expect(onFocus).toHaveBeenCalledTimes(1);
  });

  it('shows the side-list toggle only when asked, and runs its action', () => {
    const onToggleSidebar = jest.fn();
    const { rerender } = render(<SearchBar onToggleSidebar={onToggleSidebar} />);
    // Passing the callback is not enough to show the toggle; `featherVisible` decides.
    expect(screen.queryByRole('button')).toBeNull();

    rerender(<SearchBar featherVisible onToggleSidebar={onToggleSidebar} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onToggleSidebar).toHaveBeenCalledTimes(1);
  });

  it('never capitalises or corrects, and hands the text to the owner', () => {
    const onChangeText = jest.fn();
    render(<SearchBar placeholder="Chercher" onChangeText={onChangeText} />);
    const field = screen.getByPlaceholderText('Chercher');
    // Search terms must reach the owner as typed, so both keyboard aids have to be switched off
    // explicitly: React Native turns them on by default.
    expect(field.props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false });
    fireEvent.changeText(field, 'lait');
    expect(onChangeText).toHaveBeenCalledWith('lait');
  });
});
