/*
 * Checks the settings page's adult switch and its password sheet through a signed-in store with a
 * fake transport. The switch tests compare the screen, AsyncStorage and the dispatched actions.
 * The password tests fill the sheet with the small helpers below, submit, and answer the PUT by
 * hand, so that the busy state can be seen before the reply. Refusals, missing replies, replies to
 * other requests and a lost session are told apart by what stays on screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { customer } from '../../../../test/support/customer';
import { renderScreen } from '../../../../test/support/navigation';
import { makeSignedInTestStore, settle } from '../../../../test/support/store';
import { trackActivateAdultEvent } from '../../../store/analytics/actions';
import { setAdultStatus } from '../../../store/products/actions';
import { changePasswordFailure, changePasswordRequest, changePasswordSuccess, resetChangePasswordError } from '../../../store/user/actions';
import { Colors } from '../../../theme/colors';
import { PASSWORD_CHANGED } from '../ChangePasswordSheet';
import { Informations } from '../Informations';
import { PASSWORDS_DIFFER } from '../useChangePassword';
import { PASSWORD_CHANGE_UNCONFIRMED } from '../../../store/user/types';
import type { FakeRequest } from '../../../../test/support/fakeTransport';
import { withAnyRequestId } from '../../../../test/support/requests';

/**
 * The expected notices are spelled out in full, so a change of the wording shown by the page makes
 * these tests fail.
 */
const CLASSES =
  'Le nombre minimum de classes de caractères dans le mot de passe est de 3. Classes de caractères : minuscules, majuscules, chiffres, caractères spéciaux.';
const LENGTH = "Le mot de passe a besoin d'au moins 8 caractères.";

// The workflows and `settle` run on immediates; the page's animations and notice timers wait for the test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
// Puts the real timers back so the faked ones do not outlast the test.
afterEach(() => jest.useRealTimers());
// The consent under 'isAdult' outlives a render, so each test has to start from empty storage.
beforeEach(() => AsyncStorage.clear());

/**
 * The options are spread last, so a caller can replace the default customer.
 */
async function renderSettings(options: Parameters<typeof makeSignedInTestStore>[0] = {}) {
  const started = await makeSignedInTestStore({ customer: customer(), ...options });
  const view = renderScreen({ stack: 'CompteScreen', route: 'Informations', component: Informations, store: started.store });
  await act(settle);
  /** Waits for the one password change sent and answers it with `reply`. */
  const answerChange = async (reply: (request: FakeRequest) => void) => {
    await act(async () => {
      // Waits until the transport holds the request, since `find(...)[0]` would be undefined
      // before then. The reply is settled as well, so the caller can assert on its effects
      // straight away.
      await started.fake.waitForRequests(1);
      reply(started.fake.find('PUT', '/customers/me/password')[0]);
      await settle();
    });
  };
  return { ...started, ...view, answerChange };
}

const adultSwitch = () => screen.getByRole('switch', { name: 'Êtes-vous un adulte ?' });
const field = (label: string) => screen.getByLabelText(label);
/**
 * Finds the input box that contains the labelled field and reads its flattened style: the primary
 * colour on the bottom border is the sign of a marked field.
 */
const marked = (label: string) => {
  const box = screen.getAllByTestId('input-box').find((candidate) => candidate.findAll((node) => node.props.accessibilityLabel === label).length > 0);
  return StyleSheet.flatten(box?.props.style).borderBottomColor === Colors.primary;
};

/**
 * Works while the sheet is closed: `getByRole` throws when several buttons match, and the open
 * sheet has a button of the same name.
 */
function openSheet() {
  fireEvent.press(screen.getByRole('button', { name: 'Changer le mot de passe' }));
}

function type(current: string, next: string, confirmation: string) {
  fireEvent.changeText(field('Mot de passe actuel'), current);
  fireEvent.changeText(field('Nouveau mot de passe'), next);
  fireEvent.changeText(field('Comfimer mot de passe'), confirmation);
}

/**
 * With the sheet open, the page's button and the sheet's share one name; the sheet's comes last in
 * the tree, so the last match is the one that sends.
 */
const submit = () => {
  const buttons = screen.getAllByRole('button', { name: 'Changer le mot de passe' });
  fireEvent.press(buttons[buttons.length - 1]);
};

/** Opens the sheet and sends a change the page accepts. */
function sendValidChange() {
  openSheet();
  // 'Nouveau2024' meets the rules with 11 characters and three classes (lower case, upper case,
  // digits), and the confirmation is identical.
  type('Ancien2024', 'Nouveau2024', 'Nouveau2024');
  submit();
}

describe('Informations adult switch', () => {
  it('opens with the stored consent and reports it to the store', async () => {
    await AsyncStorage.setItem('isAdult', 'true');
    const page = await renderSettings();
    expect(adultSwitch()).toBeChecked();
    // Exact equality: restoring a stored consent must not also send the tracking event that a
    // press sends.
    expect(page.actions).toEqual([setAdultStatus(true)]);
  });

  it('without a stored consent stays off and dispatches nothing', async () => {
    const page = await renderSettings();
    expect(adultSwitch()).not.toBeChecked();
    // Nothing stored is not treated as a stored refusal: not even setAdultStatus(false) is sent.
    expect(page.actions).toEqual([]);
  });

  it('each change, on or off, is held, reported and stored', async () => {
    const page = await renderSettings();
    await act(async () => {
      fireEvent.press(adultSwitch());
      await settle();
    });
    expect(adultSwitch()).toBeChecked();
    expect(await AsyncStorage.getItem('isAdult')).toBe('true');
    await act(async () => {
      fireEvent.press(adultSwitch());
      await settle();
    });
    expect(adultSwitch()).not.toBeChecked();
    expect(await AsyncStorage.getItem('isAdult')).toBe('false');
    expect(page.store.getState().products.isAdult).toBe(false);
    // A press yields the status first and then the tracking event, which is the same for on and
    // off.
    expect(page.actions).toEqual([setAdultStatus(true), trackActivateAdultEvent(), setAdultStatus(false), trackActivateAdultEvent()]);
  });
});

describe('Informations change of password', () => {
  it('opening the sheet clears the last refusal', async () => {
    const page = await renderSettings();
    openSheet();
    expect(page.actions).toEqual([resetChangePasswordError()]);
    expect(screen.getByRole('header', { name: 'Changer le mot de passe' })).toBeTruthy();
  });

  // Each row gives the three typed texts, the whole notice and the fields to mark. Messages are
  // joined with ', ' in field order: 'Ab1' has three classes but only 3 characters, so it breaks
  // the length rule alone, then come the blank confirmation and the mismatch. In the last row the
  // new password and its confirmation agree, so the class message stands three times without a
  // mismatch.
  it.each([
    ['a blank current password', ['  ', 'Nouveau2024', 'Nouveau2024'], 'Veuillez saisir votre mot de passe actuelle', ['Mot de passe actuel']],
    ['a short new password and a blank confirmation, in field order, then the mismatch', ['Ancien2024', 'Ab1', ''],
      `${LENGTH}, Veuillez saisir le mot de passe de confirmation, ${PASSWORDS_DIFFER}`, ['Nouveau mot de passe', 'Comfimer mot de passe']],
    ['a confirmation that differs only by a trailing blank', ['Ancien2024', 'Nouveau2024', 'Nouveau2024 '], PASSWORDS_DIFFER, ['Comfimer mot de passe']],
    ['too few character classes everywhere', ['ancienmotdepasse', 'nouveaumotdepasse', 'nouveaumotdepasse'],
      `${CLASSES}, ${CLASSES}, ${CLASSES}`, ['Mot de passe actuel', 'Nouveau mot de passe', 'Comfimer mot de passe']],
  ])('%s: the notice, the marked fields, nothing sent', async (_case, [current, next, confirmation], notice, markedFields) => {
    const page = await renderSettings();
    openSheet();
    type(current, next, confirmation);
    submit();
    expect(screen.getByRole('alert')).toHaveTextContent(notice);
    for (const label of ['Mot de passe actuel', 'Nouveau mot de passe', 'Comfimer mot de passe']) {
      // Comparing a pair with the label makes a failure name the field; fields not listed in the
      // row must be unmarked.
      expect([label, marked(label)]).toEqual([label, markedFields.includes(label)]);
    }
    expect(page.types()).not.toContain(changePasswordRequest.type);
  });

  it('a refused change shows the backend message and frees the button; the texts stay through closing', async () => {
    const page = await renderSettings();
    sendValidChange();
    // The helper leaves the request id open, while both passwords must match exactly.
    expect(page.actions).toContainEqual(withAnyRequestId(changePasswordRequest({ currentPassword: 'Ancien2024', newPassword: 'Nouveau2024' })));
    expect(screen.getByTestId('change-password-busy')).toBeTruthy();
    await page.answerChange((request) => request.respond(400, { message: 'Le mot de passe actuel ne correspond pas à ce compte.' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Le mot de passe actuel ne correspond pas à ce compte.');
    expect(screen.queryByTestId('change-password-busy')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    openSheet();
    expect(field('Mot de passe actuel').props.value).toBe('Ancien2024');
  });

  it.each([
    ['no reply', (request: FakeRequest) => request.fail()],
    ['a server error', (request: FakeRequest) => request.respond(503, { message: 'Service temporarily unavailable' })],
  ])('after %s the change is told as unconfirmed, never as a success or a wrong password; the texts stay', async (_, fault) => {
    const page = await renderSettings();
    sendValidChange();
    await page.answerChange(fault);
    expect(screen.getByRole('alert')).toHaveTextContent(PASSWORD_CHANGE_UNCONFIRMED);
    expect(screen.queryByText(PASSWORD_CHANGED)).toBeNull();
    // Case matters here: the pattern matches a refusal such as 'Le mot de passe actuel ne
    // correspond pas', but not the field label 'Mot de passe actuel', which begins with a capital.
    expect(screen.queryByText(/mot de passe actuel/)).toBeNull();
    expect(screen.queryByTestId('change-password-busy')).toBeNull();
    expect(field('Nouveau mot de passe').props.value).toBe('Nouveau2024');
  });

  // Both answers carry the id 'another-request', so only a page that compares the id with that of
  // its own request keeps waiting.
  it.each([
    ['a success', changePasswordSuccess('another-request')],
    ['a refusal', changePasswordFailure('Le mot de passe actuel ne correspond pas à ce compte.', 'another-request')],
  ])('%s of a change this page did not send leaves it waiting for its own', async (_, answer) => {
    const page = await renderSettings();
    sendValidChange();
    // The page's own request must be out before the foreign answer arrives, and the later `[0]`
    // relies on it.
    await act(() => page.fake.waitForRequests(1));
    // `void` drops the result of the dispatch, so `act` gets nothing back that it could take for a
    // promise.
    act(() => void page.store.dispatch(answer));
    expect(screen.getByTestId('change-password-busy')).toBeTruthy();
    expect(screen.queryByText(PASSWORD_CHANGED)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();

    await act(async () => {
      page.fake.find('PUT', '/customers/me/password')[0].respond(200, true);
      await settle();
    });
    expect(screen.queryByTestId('change-password-busy')).toBeNull();
    expect(screen.getByText(PASSWORD_CHANGED)).toBeTruthy();
  });

  it('a refused session frees the button and closes the sheet: the customer is signed out, and the change is not told as made', async () => {
    const page = await renderSettings();
    sendValidChange();
    expect(screen.getByTestId('change-password-busy')).toBeTruthy();
    await page.answerChange((request) =>
      request.respond(401, { message: "The consumer isn't authorized to access %resources.", parameters: { resources: 'self' } }),
    );
    // The 401 is expected to clear the token, and the wait has to end with it although neither a
    // success nor a refusal of the password is shown.
    expect(page.store.getState().auth.token).toBeNull();
    expect(screen.queryByTestId('change-password-busy')).toBeNull();
    expect(screen.queryByText(PASSWORD_CHANGED)).toBeNull();
    // The sheet closes: nothing of it stays over the sign-in page.
    expect(screen.queryByRole('header', { name: 'Changer le mot de passe' })).toBeNull();
  });

  it('a success shows the card; its cross closes the sheet, and a later visit shows no card', async () => {
    const page = await renderSettings();
    sendValidChange();
    await page.answerChange((request) => request.respond(200, true));
    expect(screen.getByText(PASSWORD_CHANGED)).toBeTruthy();
    // The success is followed by a reset of the error, so the order of these last two actions is
    // part of the check.
    expect(page.types().slice(-2)).toEqual([changePasswordSuccess.type, resetChangePasswordError.type]);
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByText(PASSWORD_CHANGED)).toBeNull();
    expect(screen.queryByRole('header', { name: 'Changer le mot de passe' })).toBeNull();

    // The success stays in the slice; a page opened later does not take it for a new one.
    screen.unmount();
    // The same store is used again with `changePasswordSuccess` still true, so a page that showed
    // the card on that flag alone would fail here.
    renderScreen({ stack: 'CompteScreen', route: 'Informations', component: Informations, store: page.store });
    openSheet();
    expect(page.store.getState().user.changePasswordSuccess).toBe(true);
    expect(screen.queryByText(PASSWORD_CHANGED)).toBeNull();
  });
});
