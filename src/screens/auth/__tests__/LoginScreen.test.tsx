/*
 * Drives the sign-in page through a started test store and a fake backend whose requests each test
 * answers by hand. A test fills the fields, presses the button, lets `answerSignIn` reply or makes
 * the request fail, then looks at the alert, the recorded actions, the auth state and the route.
 * `failOnce` builds on these steps to put the page into its refused state for the tests about
 * closing the alert. Since a request stays open until the test replies, the busy state can be
 * checked in between.
 */
import { DEMO_CUSTOMER } from '../../../../test/support/customer';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/support/navigation';
import { makeStartedTestStore, settle } from '../../../../test/support/store';
import { trackClickCreateAccountEvent, trackClickLoginEvent } from '../../../store/analytics/actions';
import { loginFailure, loginRequest, registerSuccess } from '../../../store/auth/actions';
import { CONNECTION_FAILED_TEXT, SOMETHING_WENT_WRONG_TEXT } from '../../../api/failureTexts';
import { LoginScreen, SIGN_IN_FAILED_MESSAGE } from '../LoginScreen';
import { withAnyRequestId } from '../../../../test/support/requests';

/**
 * Written as method, blank and path, the same form that `answerSignIn` builds from each recorded
 * request before comparing.
 */
const TOKEN_PATH = 'POST /integration/customer/token';

async function renderSignIn() {
  const started = await makeStartedTestStore();
  const view = renderScreen({ stack: 'Offline', route: 'login', component: LoginScreen, store: started.store });
  // Drops what was recorded during start-up and rendering, so a test can compare the whole list
  // with what its own presses caused. The array is emptied in place because the returned page
  // shares it; a new array would not receive the later actions.
  started.actions.length = 0;
  return { ...started, ...view };
}

/**
 * The three helpers below query at each call. Props such as `value` and `disabled` change between
 * renders, so an element kept from before a press could show old ones.
 */
const userField = () => screen.getByLabelText("Nom d'utilisateur/Email");
const passwordField = () => screen.getByLabelText('Mot de passe');
const submit = () => screen.getByRole('button', { name: 'Se connecter' });

/** Answers the `attempt`-th sign-in request (the first by default). */
async function answerSignIn(page: Awaited<ReturnType<typeof renderSignIn>>, status: number, body: unknown, attempt = 1) {
  await act(async () => {
    await page.fake.waitForRequests(attempt);
    // `attempt` counts from 1 and only sign-in requests are counted: for attempt 2 the filtered
    // list is read at index 1, past the request already answered.
    const request = page.fake.requests.filter((entry) => `${entry.method} ${entry.path}` === TOKEN_PATH)[attempt - 1];
    request?.respond(status, body);
    await settle();
  });
}

describe('LoginScreen', () => {
  it('with an empty password shows the alert and sends nothing, not even the event', async () => {
    const page = await renderSignIn();
    fireEvent.changeText(userField(), DEMO_CUSTOMER.email);
    fireEvent.press(submit());
    expect(screen.getByText(SIGN_IN_FAILED_MESSAGE)).toBeTruthy();
    // An empty list shows that both the request and the click event are held back, so the password
    // check has to come before either dispatch.
    expect(page.actions).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(SIGN_IN_FAILED_MESSAGE)).toBeNull();
  });

  it('a refused sign-in shows the fixed alert and frees the button', async () => {
    const page = await renderSignIn();
    // The user name is left empty on purpose: unlike an empty password it doesn't stop the
    // attempt, and the request goes out with an empty name.
    fireEvent.changeText(userField(), '');
    fireEvent.changeText(passwordField(), 'faux mot de passe');
    fireEvent.press(submit());
    // Comparing the whole list also fixes the order, the request first and the click event second.
    // The request id isn't known to the test, hence the wrapper around the expected action.
    expect(page.actions).toEqual([withAnyRequestId(loginRequest('', 'faux mot de passe')), trackClickLoginEvent()]);
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('sign-in-busy')).toBeTruthy();

    await answerSignIn(page, 401, { message: "The account sign-in was incorrect or your account is disabled temporarily." });
    expect(screen.getByText(SIGN_IN_FAILED_MESSAGE)).toBeTruthy();
    // The backend's own wording for a 401 must not reach the page; the fixed text takes its place.
    expect(screen.queryByText(/account sign-in/)).toBeNull();
    expect(screen.queryByTestId('sign-in-busy')).toBeNull();
    expect(submit().props.accessibilityState).toMatchObject({ disabled: false });
  });

  // The text depends on the status. The 503 row has a message in its body, yet the general text is
  // shown, just as for the 500 without a body. The 429 row shows the backend's message with the
  // placeholder filled: `%seconds` and `{ seconds: 40 }` give "dans 40 secondes".
  it.each([
    ['a server error', 503, { message: 'Service temporarily unavailable' }, SOMETHING_WENT_WRONG_TEXT],
    ['a server error without a body', 500, undefined, SOMETHING_WENT_WRONG_TEXT],
    ['a refusal other than of the credentials', 429, { message: 'Trop de tentatives de connexion. Veuillez réessayer dans %seconds secondes.', parameters: { seconds: 40 } }, 'Trop de tentatives de connexion. Veuillez réessayer dans 40 secondes.'],
  ])('%s shows its own text instead of the refused-account one', async (_, status, body, text) => {
    const page = await renderSignIn();
    fireEvent.changeText(userField(), DEMO_CUSTOMER.email);
    fireEvent.changeText(passwordField(), DEMO_CUSTOMER.password);
    fireEvent.press(submit());
    await answerSignIn(page, status, body);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(SIGN_IN_FAILED_MESSAGE)).toBeNull();
    expect(submit().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('no reply shows the connection text', async () => {
    const page = await renderSignIn();
    fireEvent.changeText(userField(), DEMO_CUSTOMER.email);
    fireEvent.changeText(passwordField(), DEMO_CUSTOMER.password);
    fireEvent.press(submit());
    await act(async () => {
      await page.fake.waitForRequests(1);
      // `fail` ends the request without any reply, so there is neither a status nor a body to
      // choose a text from.
      page.fake.requests[0].fail();
      await settle();
    });
    expect(screen.getByText(CONNECTION_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText(SIGN_IN_FAILED_MESSAGE)).toBeNull();
  });

  it('a successful sign-in empties the fields and opens the home screen', async () => {
    const page = await renderSignIn();
    fireEvent.changeText(userField(), ` ${DEMO_CUSTOMER.email} `);
    fireEvent.changeText(passwordField(), DEMO_CUSTOMER.password);
    fireEvent.press(submit());
    // The blanks around the e-mail are still in the action: the page hands over the text as typed.
    expect(page.actions[0]).toEqual(withAnyRequestId(loginRequest(` ${DEMO_CUSTOMER.email} `, DEMO_CUSTOMER.password)));
    // The reply body is the bare token string, and that same string is expected in the auth state
    // below.
    await answerSignIn(page, 200, 'customer-token');
    expect(page.currentRoute()).toBe('Home');
    expect(page.store.getState().auth.token).toBe('customer-token');
    // Goes back to the sign-in page after the success, to show that neither the e-mail nor the
    // password is still there.
    await act(async () => page.navigationRef.navigate('Offline', { screen: 'login' }));
    expect(userField().props.value).toBe('');
    expect(passwordField().props.value).toBe('');
  });

  /** A refused attempt: its alert shows. */
  async function failOnce(page: Awaited<ReturnType<typeof renderSignIn>>) {
    fireEvent.changeText(userField(), DEMO_CUSTOMER.email);
    fireEvent.changeText(passwordField(), 'faux mot de passe');
    fireEvent.press(submit());
    // Relies on the default attempt 1, so this helper fits only as the first sign-in of a page. A
    // later attempt must give its own number to `answerSignIn`.
    await answerSignIn(page, 401, { message: 'The account sign-in was incorrect or your account is disabled temporarily.' });
    expect(screen.getByText(SIGN_IN_FAILED_MESSAGE)).toBeTruthy();
  }

  // The ways to leave are functions because the table is built before anything is rendered; the
  // query inside may run only once the page is there.
  it.each([
    ['"Créer un compte"', () => fireEvent.press(screen.getByRole('link', { name: 'Créer un compte' })), 'register'],
    ['"Mot de passe oublié ?"', () => fireEvent.press(screen.getByRole('link', { name: 'Mot de passe oublié ?' })), 'resetPassword'],
    ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Retour' })), 'choix'],
  ])('leaving by %s closes the alert and forgets the failure', async (_way, leave, route) => {
    const page = await renderSignIn();
    await failOnce(page);
    await act(async () => leave());
    expect(page.currentRoute()).toBe(route);
    // The error has to be gone from the store, not just from view. Otherwise the page could show
    // it again when it is opened a second time, which the last two lines of this test check.
    expect(page.store.getState().auth.loginError).toBeNull();
    await act(async () => page.navigationRef.navigate('Offline', { screen: 'login' }));
    expect(screen.queryByText(SIGN_IN_FAILED_MESSAGE)).toBeNull();
  });

  it('a failed sign-in, then a registration: the home screen opens without the old alert', async () => {
    const page = await renderSignIn();
    await failOnce(page);
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Créer un compte' })));
    await act(async () => {
      // The registration's success is dispatched straight into the store, so the form isn't
      // needed. The token it brings opens the home screen, while the sign-in failure happened
      // earlier in the same session.
      page.store.dispatch(registerSuccess('new-customer-token', 'registration-1'));
      await settle();
    });
    expect(page.currentRoute()).toBe('Home');
    expect(screen.queryByText(SIGN_IN_FAILED_MESSAGE)).toBeNull();
  });

  it('a new attempt closes the alert of the last one; a failure that no attempt of this page asked for shows none', async () => {
    const page = await renderSignIn();
    await failOnce(page);
    // The alert is still open and the fields still hold the refused values, so a second press is
    // enough for a new attempt. The alert and the stored error must go at once, before the reply
    // arrives.
    fireEvent.press(submit());
    expect(screen.queryByText(SIGN_IN_FAILED_MESSAGE)).toBeNull();
    expect(page.store.getState().auth.loginError).toBeNull();
    await answerSignIn(page, 401, { message: 'The account sign-in was incorrect or your account is disabled temporarily.' }, 2);
    expect(screen.getByText(SIGN_IN_FAILED_MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    // This failure comes directly from the store: no press on this page started a request for it,
    // so the page has to ignore it even though it is mounted.
    act(() => {
      page.store.dispatch(loginFailure('Network request failed', 'request-1'));
    });
    expect(screen.queryByText(SIGN_IN_FAILED_MESSAGE)).toBeNull();
  });

  it.each([
    ['the welcome page', false],
    ["a guest's tab area", true],
  ])('a sign-in from %s leaves the tab area as the only page, the guest one kept', async (_from, guest) => {
    const page = await renderSignIn();
    // The guest row visits the tab area first and then opens the sign-in page, so a tab area
    // already exists when the sign-in succeeds.
    if (guest) {
      await act(async () => page.navigationRef.navigate('MainNavigation', { screen: 'HomeScreen' }));
      await act(async () => page.navigationRef.navigate('Offline', { screen: 'login' }));
    }
    // Reads the state at each call, since the routes before and after the sign-in are compared.
    const rootRoutes = () => page.navigationRef.getRootState()?.routes ?? [];
    const guestTabs = rootRoutes().find((route) => route.name === 'MainNavigation')?.key;
    fireEvent.changeText(userField(), DEMO_CUSTOMER.email);
    fireEvent.changeText(passwordField(), DEMO_CUSTOMER.password);
    fireEvent.press(submit());
    await answerSignIn(page, 200, 'customer-token');
    const routes = rootRoutes();
    expect(routes.map((route) => route.name)).toEqual(['MainNavigation']);
    // A route's key belongs to one instance, so an equal key means that the guest's tab area was
    // kept and not replaced by a new one. In the welcome row there was none before, `guestTabs` is
    // undefined and the check is skipped.
    if (guestTabs) expect(routes[0]?.key).toBe(guestTabs);
    expect(page.currentRoute()).toBe('Home');
  });

  it('the eye shows and hides the password', async () => {
    await renderSignIn();
    expect(passwordField().props.secureTextEntry).toBe(true);
    // The button's name changes with the state, from "Afficher" to "Masquer", so each press looks
    // it up under the name it has at that moment.
    fireEvent.press(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    expect(passwordField().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Masquer le mot de passe' }));
    expect(passwordField().props.secureTextEntry).toBe(true);
  });

  // Only the link to the registration tracks an event, whose argument names this page as the place
  // of the click; the password link must leave the list empty.
  it.each([
    { name: 'Créer un compte', route: 'register', events: [trackClickCreateAccountEvent('se connecter')] },
    { name: 'Mot de passe oublié ?', route: 'resetPassword', events: [] },
  ])('the link "$name" opens $route', async ({ name, route, events }) => {
    const page = await renderSignIn();
    fireEvent.press(screen.getByRole('link', { name }));
    expect(page.currentRoute()).toBe(route);
    expect(page.actions).toEqual(events);
  });

  // The test opens the sign-in route directly and never visits the welcome page itself; the arrow
  // must lead there all the same.
  it('the back arrow leads to the welcome page', async () => {
    const page = await renderSignIn();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(page.currentRoute()).toBe('choix');
  });
});
