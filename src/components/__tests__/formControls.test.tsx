/*
 * Tests the form controls through what a user can see or press: the text input, the button, the
 * switch and the check box. The switch and the check box are driven by their owner, so the tests
 * press them and separately check that the flag shown follows the prop. Rendering the same control
 * again with other props compares its states within one test. Tests that depend on time or on the
 * font scale set these up themselves and restore them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { Colors } from '../../theme/colors';
import { CustomCheckBox } from '../CustomCheckBox';
import { CustumButton } from '../CustumButton';
import { Input } from '../Input';
import { RadioButton } from '../RadioButton';

describe('Input', () => {
  it('capitalises and corrects nothing, whatever the owner asks', () => {
    render(<Input label="Prénom" placeholder="Prénom" autoCapitalize="words" autoCorrect />);
    // The owner passes "words" and true, so these values hold only while the control's own
    // settings win over the props it is given.
    expect(screen.getByPlaceholderText('Prénom').props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false });
  });

  it('hands the other inputs to the text entry', () => {
    const onChangeText = jest.fn();
    render(<Input placeholder="Email" value="a@b.ma" keyboardType="email-address" onChangeText={onChangeText} />);
    const entry = screen.getByPlaceholderText('Email');
    // Here the owner's props must arrive unchanged, unlike the two settings of the test above.
    expect(entry.props).toMatchObject({ value: 'a@b.ma', keyboardType: 'email-address' });
    fireEvent.changeText(entry, 'x@y.ma');
    expect(onChangeText).toHaveBeenCalledWith('x@y.ma');
  });

  it('without an icon shows no icon button, so its action can never run', () => {
    const onIconPress = jest.fn();
    const { rerender } = render(<Input placeholder="Mot de passe" onIconPress={onIconPress} />);
    // The query form returns null when nothing matches, where getByRole would throw before the
    // expectation ran.
    expect(screen.queryByRole('button')).toBeNull();

    rerender(<Input placeholder="Mot de passe" icon="eye" onIconPress={onIconPress} />);
    fireEvent.press(screen.getByRole('button'));
    // The same mock served the render without an icon, so a count of one belongs to the press just
    // made.
    expect(onIconPress).toHaveBeenCalledTimes(1);
  });

  it('marks an error with the bottom border only, no message of its own', () => {
    const { rerender } = render(<Input label="Email" placeholder="Email" />);
    // Counts every text that is not empty, the label included. Comparing the count before and
    // after the error shows that no message was added, without fixing how many texts the input
    // has.
    const texts = () => screen.queryAllByText(/.+/).length;
    const textsWithoutError = texts();
    // Without an error the width must be absent, not merely zero.
    expect(StyleSheet.flatten(screen.getByTestId('input-box').props.style).borderBottomWidth).toBeUndefined();

    rerender(<Input label="Email" placeholder="Email" error />);
    expect(StyleSheet.flatten(screen.getByTestId('input-box').props.style)).toMatchObject({
      borderBottomWidth: 1,
      borderBottomColor: Colors.primary,
    });
    expect(texts()).toBe(textsWithoutError);
  });

  it('shows the tooltip text while the field is shown', () => {
    render(<Input label="Adresse *" textTooltip="Choissisez votre géolocalisation ici" />);
    expect(screen.getByText('Choissisez votre géolocalisation ici')).toBeTruthy();
  });
});

describe('CustumButton', () => {
  // A function, so that each call reads the style as it stands after the latest render.
  const look = () => StyleSheet.flatten(screen.getByRole('button').props.style);

  it('when disabled looks exactly like an enabled button and ignores presses', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <CustumButton onPress={onPress} buttonColor={{ backgroundColor: Colors.white }}>
        Valider
      </CustumButton>,
    );
    // Kept before the rerender, to be compared with the disabled look below.
    const enabledLook = look();
    fireEvent.press(screen.getByText('Valider'));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(
      <CustumButton onPress={onPress} buttonColor={{ backgroundColor: Colors.white }} disabled>
        Valider
      </CustumButton>,
    );
    fireEvent.press(screen.getByText('Valider'));
    // The count stays at the one press made while the button was enabled, because both renders
    // share the mock.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(look()).toEqual(enabledLook);
  });

  it('lays style over buttonColor over its own look', () => {
    render(
      <CustumButton buttonColor={{ backgroundColor: Colors.white, marginTop: 5 }} style={{ marginTop: 0 }}>
        Continuer
      </CustumButton>,
    );
    // Each value comes from a different layer: marginTop 0 from style beats the 5 of buttonColor,
    // the white background comes from buttonColor, and the radius of 100 is the button's own.
    expect(look()).toMatchObject({ backgroundColor: Colors.white, marginTop: 0, borderRadius: 100 });
  });

  it('shows a label followed by an element, in one label text', () => {
    render(
      <CustumButton>
        Renvoyer {30}
        <Text>s</Text>
      </CustumButton>,
    );
    // Finding "Renvoyer 30" whole proves that the string and the number were joined in one text;
    // the nested element is matched on its own.
    expect(screen.getByText('Renvoyer 30')).toBeTruthy();
    expect(screen.getByText('s')).toBeTruthy();
  });
});

describe('RadioButton', () => {
  // The knob slides over time, so the tests need a clock they can move by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for the opposite flag and stays put when the owner ignores it', () => {
    const onValueChange = jest.fn();
    render(<RadioButton accessibilityLabel="Principale" value={false} onValueChange={onValueChange} />);
    fireEvent.press(screen.getByRole('switch'));
    expect(onValueChange).toHaveBeenCalledWith(true);
    // The mock passes no new value back, so the switch must still show the false it was given.
    expect(screen.getByRole('switch')).not.toBeChecked();
  });

  it('moves when its owner passes the new flag back', () => {
    // Holds the flag as a screen would: a press calls setAdult with false, and the next render
    // hands that false back as the value.
    function Owner() {
      const [adult, setAdult] = useState(true);
      return <RadioButton accessibilityLabel="J'ai plus de 18 ans" value={adult} onValueChange={setAdult} />;
    }
    render(<Owner />);
    // The track and the knob are read separately because they change at different moments after a
    // press.
    const track = () => StyleSheet.flatten(screen.getByRole('switch').props.style).backgroundColor;
    const knobLeft = () => StyleSheet.flatten(screen.getByTestId('radio-knob').props.style).left;
    expect(screen.getByRole('switch')).toBeChecked();
    expect(track()).toBe(Colors.blueSky);
    expect(knobLeft()).toBe(19.5);

    fireEvent.press(screen.getByRole('switch'));
    expect(screen.getByRole('switch')).not.toBeChecked();
    // The track changes at once; the knob slides over 200 ms.
    expect(track()).toBe(Colors.gray);
    // No time has passed on the fake clock, so the knob is still at its "on" position.
    expect(knobLeft()).toBe(19.5);
    // 250 ms is past the end of the 200 ms slide, so the knob must have come to rest at 1.
    act(() => jest.advanceTimersByTime(250));
    expect(knobLeft()).toBe(1);
  });

  it('counts an absent value as off', () => {
    const onValueChange = jest.fn();
    render(<RadioButton accessibilityLabel="Principale" onValueChange={onValueChange} />);
    fireEvent.press(screen.getByRole('switch'));
    // An absent value gives the same request as false does: its opposite, true.
    expect(onValueChange).toHaveBeenCalledWith(true);
  });
});

describe('CustomCheckBox', () => {
  it('reports presses anywhere on the row and shows the flag its owner holds', () => {
    const onCheckChange = jest.fn();
    const { rerender } = render(<CustomCheckBox isChecked={false} onCheckChange={onCheckChange} message="Ne plus afficher" />);
    // The press lands on the message and not on the box, so it counts only if the whole row
    // responds.
    fireEvent.press(screen.getByText('Ne plus afficher'));
    expect(onCheckChange).toHaveBeenCalledTimes(1);
    // The press was reported, but isChecked is still false; the tick must wait for the owner.
    expect(screen.getByRole('checkbox')).not.toBeChecked();

    rerender(<CustomCheckBox isChecked onCheckChange={onCheckChange} message="Ne plus afficher" />);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('keeps a long message on one line', () => {
    const message = "J'accepte les conditions générales d'utilisation et la politique de confidentialité de Zorbel";
    render(<CustomCheckBox isChecked onCheckChange={jest.fn()} message={message} />);
    expect(screen.getByText(message).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  it.each([
    { fontScale: 1, numberOfLines: 1 },
    { fontScale: 1.3, numberOfLines: undefined },
    { fontScale: 2, numberOfLines: undefined },
  ])('at a system font scale of $fontScale the message takes $numberOfLines line(s) at most', ({ fontScale, numberOfLines }) => {
    const window = Dimensions.get('window');
    // Spreading the current window keeps its width and height, so the font scale alone differs
    // between the cases.
    Dimensions.set({ window: { ...window, fontScale } });
    try {
      render(<CustomCheckBox isChecked={false} onCheckChange={jest.fn()} message="Ne plus m'afficher ce message." />);
      expect(screen.getByText("Ne plus m'afficher ce message.").props.numberOfLines).toBe(numberOfLines);
    } finally {
      // The window is shared by the tests of this file, so it is put back even when the
      // expectation fails.
      Dimensions.set({ window });
    }
  });
});
