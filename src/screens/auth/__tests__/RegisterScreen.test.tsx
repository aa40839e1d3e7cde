/*
 * Tests the registration form in two groups: the checks that stop a submit, and the requests that
 * a valid form sends. `fill` types a complete valid form, with single fields changed by the test,
 * and `submit` presses the button. The outcome is then read from the recorded actions, the
 * dialogs, the route and the auth state. Requests go to a fake backend and stay open until the
 * test answers them, and the map step is imitated by navigating back with its answer as
 * parameters.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { CommonActions } from '@react-navigation/native';
import { withAnyRequestId } from '../../../../test/support/requests';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/support/navigation';
import { makeStartedTestStore, settle } from '../../../../test/support/store';
import { logout, registerRequest, resetRegisterError } from '../../../store/auth/actions';
import { CONNECTION_FAILED_TEXT } from '../../../api/failureTexts';
import { RegisterScreen } from '../RegisterScreen';

/**
 * The keys are the accessibility labels by which `fill` finds the inputs, so a label changed on
 * the page has to change here too. `Label` is derived from them and lets the compiler refuse a
 * misspelt field in a test's changes.
 */
const VALID = {
  'Nom *': 'Salma',
  'Prénom *': 'Bennani',
  'Telephone *': '0612345678',
  'Adresse *': '12 Rue Ibnou Mounir',
  'Ville *': 'Casablanca',
  'Immeuble/Appartement': 'Imm. 4',
  'Email *': 'salma@zorbel.ma',
  'Mot de passe *': 'Zorbel2024',
  'Confirmer le mot de passe *': 'Zorbel2024',
};
type Label = keyof typeof VALID;

/**
 * The coordinates are strings, like the other values. The object serves both as the route
 * parameters and as the `extraData` expected in the request, so it must arrive there unchanged.
 */
const MAP_ANSWER = { addressStreet: '5 Rue Racine, Casablanca', postalCode: '20100', latitude: '33.5889', longitude: '-7.6308' };

async function renderRegistration() {
  const started = await makeStartedTestStore();
  const view = renderScreen({ stack: 'Offline', route: 'register', component: RegisterScreen, store: started.store });
  // Forgets the start-up actions in place; the page returned below shares this array, and the
  // tests compare it as a whole.
  started.actions.length = 0;
  return { ...started, ...view };
}

/**
 * Types into every field at each call, in the order of `VALID`, with the changes laid over it. It
 * therefore also overwrites an address that the map had filled in.
 */
function fill(changes: Partial<Record<Label, string>> = {}) {
  for (const [label, text] of Object.entries({ ...VALID, ...changes })) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Créer un compte' }));
/**
 * `match` compares the action's type, so the reset actions around a request are left out and only
 * submits that passed the checks count.
 */
const registerRequests = (page: { actions: UnknownAction[] }) => page.actions.filter(registerRequest.match);

// One submit reports one message, that of the first broken rule. The password rows show the order
// too: 'zorbel2024' also differs from the unchanged confirmation, yet the password rule is the one
// reported, so it must be checked before the comparison. 'Zor24' has every kind of character and
// fails by length alone, while 'ZorbelZorbel' is long enough and lacks only the digit.
describe('RegisterScreen checks', () => {
  // Each row breaks one field of an otherwise valid form; earlier rows' fields stay valid, so the order shows.
  it.each<[string, Partial<Record<Label, string>>, string]>([
    ['every field empty: the first field', Object.fromEntries(Object.keys(VALID).map((label) => [label, ''])), 'Le nom est obligatoire.'],
    ['a blank name', { 'Nom *': '   ' }, 'Le nom est obligatoire.'],
    ['no first name, and a bad phone after it', { 'Prénom *': '', 'Telephone *': '+212' }, 'Le prénom est obligatoire.'],
    ['a phone in digit groups', { 'Telephone *': '06 12 34 56 78' }, 'Le numéro de téléphone doit contenir uniquement des chiffres.'],
    ['a phone with "+"', { 'Telephone *': '+212612345678' }, 'Le numéro de téléphone doit contenir uniquement des chiffres.'],
    ['no address', { 'Adresse *': ' ' }, "L'adresse est obligatoire."],
    ['no city', { 'Ville *': '' }, 'La ville est obligatoire.'],
    ['an e-mail without a dot after "@"', { 'Email *': 'salma@zorbel' }, 'Veuillez saisir une adresse email valide.'],
    ['an e-mail with two "@"', { 'Email *': 'a@b@c.ma' }, 'Veuillez saisir une adresse email valide.'],
    ['an e-mail with a blank', { 'Email *': 'sa lma@zorbel.ma' }, 'Veuillez saisir une adresse email valide.'],
    ['a password without a capital', { 'Mot de passe *': 'zorbel2024' }, 'Le mot de passe doit contenir au moins 8 caractères, inclure une majuscule, une minuscule et un chiffre.'],
    ['a password of five characters', { 'Mot de passe *': 'Zor24' }, 'Le mot de passe doit contenir au moins 8 caractères, inclure une majuscule, une minuscule et un chiffre.'],
    ['a password without a digit', { 'Mot de passe *': 'ZorbelZorbel' }, 'Le mot de passe doit contenir au moins 8 caractères, inclure une majuscule, une minuscule et un chiffre.'],
    ['a confirmation with a trailing blank', { 'Confirmer le mot de passe *': 'Zorbel2024 ' }, 'Les mots de passe ne correspondent pas.'],
  ])('%s: "%s"', async (_case, changes, message) => {
    const page = await renderRegistration();
    fill(changes);
    submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Champs invalides !')).toBeTruthy();
    // A refused submit still clears the earlier register error, but no request may follow it.
    expect(page.actions).toEqual([resetRegisterError()]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(message)).toBeNull();
    // The fields keep their text.
    expect(screen.getByLabelText('Email *').props.value).toBe({ ...VALID, ...changes }['Email *']);
  });

  // These values sit at the edge of the rules: one character for each part of the e-mail, and
  // exactly eight for the password, among them a blank, signs and an accented letter. The password
  // row changes both fields, or the comparison with the confirmation would stop it.
  it.each([
    ['the shortest e-mail', { 'Email *': 'a@b.c' }],
    ['an e-mail with a dotted domain', { 'Email *': 'salma.b@mail.zorbel.ma' }],
    ['an eight-character password with other characters', { 'Mot de passe *': 'Ab1 !é-x', 'Confirmer le mot de passe *': 'Ab1 !é-x' }],
  ])('%s passes', async (_case, changes) => {
    const page = await renderRegistration();
    fill(changes);
    submit();
    expect(registerRequests(page)).toHaveLength(1);
  });
});

describe('RegisterScreen requests', () => {
  it('without the map step sends the texts as typed and an empty extraData, busy until an answer', async () => {
    const page = await renderRegistration();
    // Blanks around a name are allowed and sent along, whereas a name of blanks alone is refused
    // by the checks above.
    fill({ 'Nom *': ' Salma ' });
    submit();
    expect(page.actions).toEqual([
      resetRegisterError(),
      withAnyRequestId(registerRequest(' Salma ', 'Bennani', '0612345678', '12 Rue Ibnou Mounir', 'Casablanca', 'Imm. 4', 'salma@zorbel.ma', 'Zorbel2024', {})),
    ]);
    expect(screen.getByTestId('register-busy')).toBeTruthy();
    // No reply is ever given in this test, so the button has to stay disabled for as long as the
    // request is open.
    expect(screen.getByRole('button', { name: 'Créer un compte' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('after the map step fills the address and sends the four values, even once the address was edited', async () => {
    const page = await renderRegistration();
    fill();
    fireEvent.press(screen.getByRole('button', { name: 'Choisir mon adresse sur la carte' }));
    expect(page.currentRoute()).toBe('MapScreen');
    // The map goes back to this page with its answer.
    await act(async () => page.navigationRef.dispatch(CommonActions.navigate({ name: 'register', params: MAP_ANSWER, pop: true })));
    // With `pop`, the navigation returns to the registration page already in the stack. A second
    // page would start with empty fields, which the e-mail check below would reveal.
    expect(page.currentRoute()).toBe('register');
    expect(screen.getByLabelText('Adresse *').props.value).toBe(MAP_ANSWER.addressStreet);
    expect(screen.getByLabelText('Email *').props.value).toBe(VALID['Email *']);

    // After this edit the two addresses differ: the address argument carries the edited text,
    // while `extraData` keeps the street as the map gave it.
    fireEvent.changeText(screen.getByLabelText('Adresse *'), '5 Rue Racine, 3e étage');
    submit();
    expect(registerRequests(page)).toEqual([
      withAnyRequestId(registerRequest('Salma', 'Bennani', '0612345678', '5 Rue Racine, 3e étage', 'Casablanca', 'Imm. 4', 'salma@zorbel.ma', 'Zorbel2024', MAP_ANSWER)),
    ]);
  });

  it('opened with the map answer as its first parameters, takes it too', async () => {
    const started = await makeStartedTestStore();
    renderScreen({ stack: 'Offline', route: 'register', component: RegisterScreen, store: started.store, params: MAP_ANSWER });
    started.actions.length = 0;
    // The address has to be given here, because `fill` would otherwise type the one of `VALID`
    // over the map's.
    fill({ 'Adresse *': MAP_ANSWER.addressStreet });
    submit();
    // The parameters were there from the first render and no navigation brought them later, so the
    // page must also read them when it opens.
    expect(registerRequests(started)[0]?.payload).toMatchObject({ adresse: MAP_ANSWER.addressStreet, extraData: MAP_ANSWER });
  });

  it('shows the backend message of each failed attempt, and the fixed text when no reply came', async () => {
    const page = await renderRegistration();
    fill();
    const message = 'Un client avec la même adresse e-mail existe déjà dans un site Web associé.';
    // Both attempts fail with the same text on purpose: the second dialog must open although the
    // message hasn't changed since the first was closed.
    for (const attempt of [1, 2]) {
      submit();
      await act(async () => {
        await page.fake.waitForRequests(attempt);
        // A refused registration sends nothing further, so each attempt adds one request and
        // attempt 2 is found at index 1.
        page.fake.requests[attempt - 1].respond(400, { message });
        await settle();
      });
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByTestId('register-busy')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    }
    submit();
    await act(async () => {
      await page.fake.waitForRequests(3);
      page.fake.requests[2].fail();
      await settle();
    });
    expect(screen.getByText(CONNECTION_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('register-busy')).toBeNull();
  });

  it('a success empties the form and opens the home screen; a page opened later with the old flag stays', async () => {
    const page = await renderRegistration();
    fill();
    submit();
    await act(async () => {
      // A success takes two requests in a row. The second goes out only after the first is
      // answered, hence the wait between the replies; its body, a bare string, becomes the
      // session's token.
      await page.fake.waitForRequests(1);
      page.fake.requests[0].respond(200, { id: 90 });
      await page.fake.waitForRequests(2);
      page.fake.requests[1].respond(200, 'new-customer-token');
      await settle();
    });
    expect(page.currentRoute()).toBe('Home');
    expect(page.store.getState().auth).toMatchObject({ token: 'new-customer-token', isRegistered: true });

    // After a logout the flag is still set: a registration page opened again does not leave on its own.
    await act(async () => {
      page.store.dispatch(logout());
      page.navigationRef.navigate('Offline', { screen: 'register' });
      await settle();
    });
    expect(page.currentRoute()).toBe('register');
    expect(screen.getByLabelText('Nom *').props.value).toBe('');
    expect(screen.getByLabelText('Adresse *').props.value).toBe('');
  });

  it('the eyes show and hide each password on its own', async () => {
    await renderRegistration();
    // Both eyes have the same name at first, so they are told apart by their order on the page.
    // They are fetched together before any press, because a pressed eye changes its name and would
    // no longer be in the list.
    const [passwordEye, confirmationEye] = screen.getAllByRole('button', { name: 'Afficher le mot de passe' });
    fireEvent.press(passwordEye);
    expect(screen.getByLabelText('Mot de passe *').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Confirmer le mot de passe *').props.secureTextEntry).toBe(true);
    fireEvent.press(confirmationEye);
    expect(screen.getAllByRole('button', { name: 'Masquer le mot de passe' })).toHaveLength(2);
  });

  it('the link "Connectez vous" opens the sign-in page', async () => {
    const page = await renderRegistration();
    fireEvent.press(screen.getByRole('link', { name: 'Connectez vous' }));
    expect(page.currentRoute()).toBe('login');
  });
});
