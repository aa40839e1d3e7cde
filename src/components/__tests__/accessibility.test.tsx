/*
 * Checks what assistive technology gets from the shared controls: a role, a name and, where it
 * matters, a state. A table draws one control per row and looks it up by role and name, the way a
 * screen reader would identify it. The tests after it cover checked and disabled states and the
 * labels of text fields, which have no role in the table.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator } from 'react-native';

import { BottomModal } from '../BottomModal';
import { CustomAlert } from '../CustomAlert';
import { CustomCheckBox } from '../CustomCheckBox';
import { CustumButton } from '../CustumButton';
import { Input } from '../Input';
import { RadioButton } from '../RadioButton';
import { SearchBar } from '../SearchBar';
import { SuccessMessage } from '../SuccessMessage';

type Role = 'button' | 'switch' | 'checkbox';

// Every pressable of the kit is announced by its role and a French name: its visible text, or what it does.
describe('each shared control has a role and a French name', () => {
  // A row holds the test's title, the element, the role and the expected name. Visible text names
  // a control where there is some; an icon or an indicator has none, so its name has to come from
  // a label. The sheet's dimmed area is "Fermer" while its cancel row is "Annuler", which keeps
  // the two apart for someone who cannot see them.
  it.each<[string, ReactElement, Role, string]>([
    ['a button, by its label', <CustumButton key="b">Se connecter</CustumButton>, 'button', 'Se connecter'],
    [
      'a button whose label carries a busy indicator, by its text',
      <CustumButton key="b">
        Valider
        <ActivityIndicator />
      </CustumButton>,
      'button',
      'Valider',
    ],
    [
      'a button with no text, by the name its owner gives',
      <CustumButton key="b" accessibilityLabel="Envoi en cours">
        <ActivityIndicator />
      </CustumButton>,
      'button',
      'Envoi en cours',
    ],
    ['a switch, by what it turns on', <RadioButton key="r" accessibilityLabel="Principale" />, 'switch', 'Principale'],
    [
      'a check box, by its message',
      <CustomCheckBox key="c" isChecked={false} onCheckChange={() => undefined} message="Ne plus m'afficher ce message." />,
      'checkbox',
      "Ne plus m'afficher ce message.",
    ],
    ['the first alert button', <CustomAlert key="a" visible button1Text="Confirmer" useTwoButtons button2Text="Annuler" />, 'button', 'Confirmer'],
    ['the second alert button', <CustomAlert key="a" visible button1Text="Confirmer" useTwoButtons button2Text="Annuler" />, 'button', 'Annuler'],
    ['a sheet row', <BottomModal key="m" visible button1Text="Choisir une adresse" button2Text="Ajouter une adresse" />, 'button', 'Ajouter une adresse'],
    ["the sheet's cancel row", <BottomModal key="m" visible button1Text="Choisir" button2Text="Ajouter" />, 'button', 'Annuler'],
    ['the dimmed area around the sheet', <BottomModal key="m" visible button1Text="Choisir" button2Text="Ajouter" />, 'button', 'Fermer'],
    ['the search side-list toggle', <SearchBar key="s" featherVisible />, 'button', 'Catégories'],
    ['the success card close cross', <SuccessMessage key="m" message="Ok" showCloseButton onClose={() => undefined} />, 'button', 'Fermer'],
    ['the success card next button', <SuccessMessage key="m" message="Ok" showNextButton onNext={() => undefined} />, 'button', 'Continuer'],
    [
      "a field's trailing icon, by what it does",
      <Input key="i" label="Mot de passe" icon="eye" iconLabel="Afficher le mot de passe" />,
      'button',
      'Afficher le mot de passe',
    ],
    ["a field's trailing icon without its own name, by the field's label", <Input key="i" label="Adresse *" icon="map-pin" />, 'button', 'Adresse *'],
  ])('%s', (_, ui, role, name) => {
    render(ui);
    // `getByRole` throws on no match and also on several, so the name has to be unique among the
    // controls drawn. That matters for the alert and the sheet, which show more than one button.
    expect(screen.getByRole(role, { name })).toBeTruthy();
  });
});

describe('state and labels that a screen reader reads', () => {
  it('a switch and a check box expose whether they are on', () => {
    // The same switch goes from on to off, so the second check also proves that the exposed state
    // follows the prop rather than its first value.
    const { rerender } = render(<RadioButton accessibilityLabel="Principale" value />);
    expect(screen.getByRole('switch', { name: 'Principale' })).toBeChecked();
    rerender(<RadioButton accessibilityLabel="Principale" value={false} />);
    expect(screen.getByRole('switch', { name: 'Principale' })).not.toBeChecked();

    // Takes the switch down so that the check box is examined in a tree of its own.
    screen.unmount();

    render(<CustomCheckBox isChecked onCheckChange={() => undefined} message="J'accepte" />);
    expect(screen.getByRole('checkbox', { name: "J'accepte" })).toBeChecked();
  });

  // The state has to be exposed as well as drawn: a dimmed look alone tells a screen reader
  // nothing.
  it('a disabled button says so', () => {
    render(<CustumButton disabled>Valider</CustumButton>);
    expect(screen.getByRole('button', { name: 'Valider' })).toBeDisabled();
  });

  it('a field is named by its label, and the search field by its placeholder', () => {
    const onChangeText = jest.fn();
    render(
      <>
        <Input label="Email" placeholder="exemple@zorbel.ma" onChangeText={onChangeText} />
        <SearchBar placeholder="Cherche ton Zorbel..." />
      </>,
    );
    // Finding the field through its label and typing into it proves that the label sits on the
    // element that takes the text, not on a wrapper that ignores it.
    fireEvent.changeText(screen.getByLabelText('Email'), 'salma@zorbel.ma');
    expect(onChangeText).toHaveBeenCalledWith('salma@zorbel.ma');
    // The search bar has no label prop here, so its placeholder must double as the accessible
    // name.
    expect(screen.getByLabelText('Cherche ton Zorbel...')).toBeTruthy();
  });
});
