import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/support/navigation';
import { makeStartedTestStore, settle } from '../../../../test/support/store';
import { trackClickCreateAccountEvent, trackClickLoginEvent } from '../../../store/analytics/actions';
import { loginRequest } from '../../../store/auth/actions';
import { CONNECTION_FAILED_TEXT, SOMETHING_WENT_WRONG_TEXT } from '../../../api/failureTexts';
import { LoginScreen, SIGN_IN_FAILED_MESSAGE } from '../LoginScreen';

const TOKEN_PATH = 'POST /integration/customer/token';

async function renderSignIn() {
  const started = await makeStartedTestStore();
  const view = renderScreen({ stack: 'Offline', route: 'login', component: LoginScreen, store: started.store });
  started.actions.length = 0;
  return { ...started, ...view };
}

const userField = () => screen.getByLabelText("Nom d'utilisateur/Email");
const passwordField = () => screen.getByLabelText('Mot de passe');
const submit = () => screen.getByRole('button', { name: 'Se connecter' });

async function answerSignIn(page: Awaited<ReturnType<typeof renderSignIn>>, status: number, body: unknown) {
  await act(async () => {
    await page.fake.waitForRequests(1);
    const request = page.fake.requests.find((entry) => `${entry.method} ${entry.path}` === TOKEN_PATH);
    request?.respond(status, body);
    await settle();
  });
}

describe('LoginScreen', () => {
  it('with an empty password shows the alert and sends nothing, not even the event', async () => {
    const page = await renderSignIn();
    fireEvent.changeText(userField(), 'demo@zorbel.ma');
    fireEvent.press(submit());
    expect(screen.getByText(SIGN_IN_FAILED_MESSAGE)).toBeTruthy();
    expect(page.actions).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(SIGN_IN_FAILED_MESSAGE)).toBeNull();
  });

  it('a refused sign-in shows the fixed alert and frees the button', async () => {
    const page = await renderSignIn();
    fireEvent.changeText(userField(), '');
    fireEvent.changeText(passwordField(), 'faux mot de passe');
    fireEvent.press(submit());
    expect(page.actions).toEqual([loginRequest('', 'faux mot de passe'), trackClickLoginEvent()]);
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('sign-in-busy')).toBeTruthy();

    await answerSignIn(page, 401, { message: "The account sign-in was incorrect or your account is disabled temporarily." });
    expect(screen.getByText(SIGN_IN_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.queryByText(/account sign-in/)).toBeNull();
    expect(screen.queryByTestId('sign-in-busy')).toBeNull();
    expect(submit().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it.each([
    ['a server error', 503, { message: 'Service temporarily unavailable' }, SOMETHING_WENT_WRONG_TEXT],
    ['a server error without a body', 500, undefined, SOMETHING_WENT_WRONG_TEXT],
    ['a refusal other than of the credentials', 429, { message: 'Trop de tentatives de connexion. Veuillez réessayer dans %seconds secondes.', parameters: { seconds: 40 } }, 'Trop de tentatives de connexion. Veuillez réessayer dans 40 secondes.'],
  ])('%s shows its own text instead of the refused-account one', async (_, status, body, text) => {
    const page = await renderSignIn();
    fireEvent.changeText(userField(), 'demo@zorbel.ma');
    fireEvent.changeText(passwordField(), 'Zorbel2024!');
    fireEvent.press(submit());
    await answerSignIn(page, status, body);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(SIGN_IN_FAILED_MESSAGE)).toBeNull();
    expect(submit().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('no reply shows the connection text', async () => {
    const page = await renderSignIn();
    fireEvent.changeText(userField(), 'demo@zorbel.ma');
    fireEvent.changeText(passwordField(), 'Zorbel2024!');
    fireEvent.press(submit());
    await act(async () => {
      await page.fake.waitForRequests(1);
      page.fake.requests[0].fail();
      await settle();
    });
    expect(screen.getByText(CONNECTION_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText(SIGN_IN_FAILED_MESSAGE)).toBeNull();
  });

  it('a successful sign-in empties the fields and opens the home screen', async () => {
    const page = await renderSignIn();
    fireEvent.changeText(userField(), ' demo@zorbel.ma ');
    fireEvent.changeText(passwordField(), 'Zorbel2024!');
    fireEvent.press(submit());
    expect(page.actions[0]).toEqual(loginRequest(' demo@zorbel.ma ', 'Zorbel2024!'));
    await answerSignIn(page, 200, 'customer-token');
    expect(page.currentRoute()).toBe('Home');
    expect(page.store.getState().auth.token).toBe('customer-token');
    await act(async () => page.navigationRef.navigate('Offline', { screen: 'login' }));
    expect(userField().props.value).toBe('');
    expect(passwordField().props.value).toBe('');
  });

  it('the eye shows and hides the password', async () => {
    await renderSignIn();
    expect(passwordField().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    expect(passwordField().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Masquer le mot de passe' }));
    expect(passwordField().props.secureTextEntry).toBe(true);
  });

  it.each([
    { name: 'Créer un compte', route: 'register', events: [trackClickCreateAccountEvent('se connecter')] },
    { name: 'Mot de passe oublié ?', route: 'resetPassword', events: [] },
  ])('the link "$name" opens $route', async ({ name, route, events }) => {
    const page = await renderSignIn();
    fireEvent.press(screen.getByRole('link', { name }));
    expect(page.currentRoute()).toBe(route);
    expect(page.actions).toEqual(events);
  });

  it('the back arrow leads to the welcome page', async () => {
    const page = await renderSignIn();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(page.currentRoute()).toBe('choix');
  });
});
