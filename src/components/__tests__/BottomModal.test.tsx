/*
 * Draws the open sheet with one spy per action and presses what a user can reach, so a test sees
 * which action ran and which stayed silent. The hidden case draws the sheet by itself, without
 * spies.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BottomModal } from '../BottomModal';

function renderSheet() {
  const actions = { button1Action: jest.fn(), button2Action: jest.fn(), closeButton: jest.fn() };
  render(<BottomModal visible title="Adresse de livraison" button1Text="Choisir" button2Text="Ajouter" {...actions} />);
  return actions;
}

describe('BottomModal', () => {
  it.each([
    ['Choisir', 'button1Action'],
    ['Ajouter', 'button2Action'],
    ['Annuler', 'closeButton'],
  ] as const)('the row "%s" runs %s only', (label, actionName) => {
    const actions = renderSheet();
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Counting all three spies also catches a row wired to a second action: for "Ajouter" the
    // expected counts are 0, 1 and 0.
    Object.entries(actions).forEach(([name, action]) => expect(action).toHaveBeenCalledTimes(name === actionName ? 1 : 0));
  });

  it('closes through a tap on the dimmed area, never through a tap inside the panel', () => {
    const { closeButton } = renderSheet();
    // A press climbs from the text to the nearest ancestor that handles it, so this fails if the
    // panel lets taps through to the dimmed area's handler.
    fireEvent.press(screen.getByText('Adresse de livraison'));
    expect(closeButton).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('bottom-modal-backdrop'));
    expect(closeButton).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while hidden', () => {
    render(<BottomModal visible={false} title="Adresse de livraison" />);
    expect(screen.queryByText('Annuler')).toBeNull();
  });
});
