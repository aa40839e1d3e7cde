/*
 * Draws the success card with the four combinations of its two flags and presses whatever buttons
 * appear. Both callbacks are passed in all of them, so the flags alone decide what is offered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SuccessMessage } from '../SuccessMessage';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SuccessMessage', () => {
  it.each([
    { showNextButton: false, showCloseButton: false, buttons: [] },
    { showNextButton: true, showCloseButton: false, buttons: ['Continuer'] },
    { showNextButton: false, showCloseButton: true, buttons: ['Fermer'] },
    { showNextButton: true, showCloseButton: true, buttons: ['Continuer', 'Fermer'] },
  ])('with next $showNextButton and close $showCloseButton offers $buttons', ({ buttons, ...flags }) => {
    const onNext = jest.fn();
    const onClose = jest.fn();
    render(<SuccessMessage message="Mot de passe modifié" onNext={onNext} onClose={onClose} {...flags} />);
    // This heading is not among the props, so the card supplies it itself.
    expect(screen.getByText('Traitement réussi')).toBeTruthy();
    expect(screen.getByText('Mot de passe modifié')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(buttons.length);
    // In the last row both buttons are pressed in turn and each callback must end at 1, so neither
    // button may trigger the other's action.
    buttons.forEach((name) => fireEvent.press(screen.getByRole('button', { name })));
    expect(onNext).toHaveBeenCalledTimes(buttons.includes('Continuer') ? 1 : 0);
    expect(onClose).toHaveBeenCalledTimes(buttons.includes('Fermer') ? 1 : 0);
  });
});
