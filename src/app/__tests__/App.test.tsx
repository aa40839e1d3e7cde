/*
 * Drives the whole app from launch on fake timers and checks which layer or route results. Each
 * test starts the app through `renderApp` or `launchApp`, choosing the stored token and how the
 * version check answers, then moves the clock, presses controls, answers held requests or
 * dispatches to the store. Results are read from the screen, from the recorded action types and
 * from the shared `navigationRef`. The groups cover start-up, the version gate and the return to
 * the foreground.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { navigationRef } from '../../navigation/navigationRef';
import { advance, FORCED, launchApp, OUTDATED, renderApp, UP_TO_DATE } from '../../../test/support/launchApp';

const GATE_TITLE = 'Nouvelle version disponible';
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

// The splash ends on a timer, so the tests need a clock they can move by exact amounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('asks for the opening hours, then the version status, while the splash shows', async () => {
    const { types } = renderApp();
    await advance(0);
    // Filtering drops unrelated actions but keeps the order of dispatch, so the comparison below
    // fails if the two requests swap places.
    const startRequests = types().filter((type) => type === 'GET_STORE_TIME_REQUEST' || type === 'GET_APP_VERSION_REQUEST');
    expect(startRequests).toEqual(['GET_STORE_TIME_REQUEST', 'GET_APP_VERSION_REQUEST']);
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  it.each([
    { stored: 'a stored token', token: 'stored-token', firstRoute: 'Home' },
    { stored: 'no stored token', token: undefined, firstRoute: 'choix' },
  ])('with $stored the navigation opens on $firstRoute', async ({ token, firstRoute }) => {
    await launchApp({ token });
    expect(currentRoute()).toBe(firstRoute);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('goes from the splash straight to the tab area when the token is found in time', async () => {
    renderApp({ token: 'stored-token' });
    // Checks both sides of the limit: at 1499 ms the splash still shows, and one more millisecond,
    // 1500 in all, ends it.
    await advance(1499);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('Connexion...')).toBeNull();
    expect(currentRoute()).toBe('Home');
  });

  it('shows the sign-in loader from the end of the splash until a slow token lookup ends', async () => {
    const { releaseTokenLookup } = renderApp({ token: 'stored-token', slowTokenLookup: true });
    await advance(1500);
    expect(screen.getByText('Connexion...')).toBeTruthy();
    // Another 3000 ms change nothing: the loader leaves when the lookup ends, not after a delay.
    await advance(3000);
    expect(screen.getByText('Connexion...')).toBeTruthy();
    await act(async () => releaseTokenLookup());
    expect(screen.queryByText('Connexion...')).toBeNull();
    expect(currentRoute()).toBe('Home');
  });
});

describe('version gate', () => {
  // `as const` keeps 'fail' a literal type; without it the property would widen to string.
  // Checking `other` as well proves that the two titles exclude each other.
  it.each([
    { outcome: 'failed', version: 'fail' as const, title: 'Connexion impossible', other: GATE_TITLE },
    { outcome: 'outdated', version: OUTDATED, title: GATE_TITLE, other: 'Connexion impossible' },
  ])('opens with its close button when the version check is $outcome, titled "$title"', async ({ version, title, other }) => {
    await launchApp({ version });
    expect(currentRoute()).toBe('version');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText(other)).toBeNull();
    expect(screen.getByText('X')).toBeTruthy();
  });

  it.each([
    { answer: UP_TO_DATE, closes: true, title: null },
    { answer: OUTDATED, closes: false, title: GATE_TITLE },
  ])('after a failed check, asks again on "réessayer": an answer of $answer closes it: $closes', async ({ answer, closes, title }) => {
    const { fake } = await launchApp({ version: 'failFirst', token: 'stored-token' });
    // A function rather than a stored list, so each call looks up the requests sent so far: one
    // after launch, two after the press.
    const checks = () => fake.find('POST', '/version/check');
    expect(checks()).toHaveLength(1);
    fireEvent.press(screen.getByText('réessayer'));
    expect(checks()).toHaveLength(2);
    // The second check stays open until answered here, which lets each case choose its outcome.
    // UP_TO_DATE closes the gate and leads to Home; OUTDATED keeps it open and swaps the failure
    // title for the new-version one.
    await act(async () => checks()[1].respond(200, answer));
    expect(screen.queryByText('Connexion impossible')).toBeNull();
    if (title) expect(screen.getByText(title)).toBeTruthy();
    expect(currentRoute()).toBe(closes ? 'Home' : 'version');
  });

  it('stays away when the version is up to date', async () => {
    await launchApp({ version: UP_TO_DATE });
    expect(currentRoute()).toBe('choix');
    expect(screen.queryByText(GATE_TITLE)).toBeNull();
  });

  it('stays open when an up-to-date answer arrives after the splash, until "X"', async () => {
    // With the answer held back, the gate opens at the end of the splash. Unlike the retry after a
    // failed check, a late good answer does not close it; the customer has to press "X".
    const { fake } = await launchApp({ version: 'hold', token: 'stored-token' });
    expect(screen.getByText(GATE_TITLE)).toBeTruthy();

    await act(async () => fake.find('POST', '/version/check')[0].respond(200, UP_TO_DATE));
    expect(screen.getByText(GATE_TITLE)).toBeTruthy();

    fireEvent.press(screen.getByText('X'));
    expect(screen.queryByText(GATE_TITLE)).toBeNull();
    expect(currentRoute()).toBe('Home');
  });

  it.each([
    { who: 'signed in', token: 'stored-token', rootRoute: 'MainNavigation', route: 'Home' },
    { who: 'signed out', token: undefined, rootRoute: 'Offline', route: 'choix' },
  ])('"X" while $who leads to $route and takes the gate off the stack', async ({ token, rootRoute, route }) => {
    await launchApp({ version: OUTDATED, token });
    fireEvent.press(screen.getByText('X'));
    expect(currentRoute()).toBe(route);
    // The root stack must hold exactly one route. Were the gate still below it, going back could
    // show it again.
    expect(navigationRef.getRootState()?.routes.map((entry) => entry.name)).toEqual([rootRoute]);
  });

  it('signs the customer out and offers no way past a forced update', async () => {
    // A forced update must clear the session in both places, the store and secure storage; a token
    // left in storage could sign the customer in again at the next launch.
    const { store, secureStorage, types } = await launchApp({ version: FORCED, token: 'stored-token' });
    expect(screen.getByText(GATE_TITLE)).toBeTruthy();
    expect(screen.getByText('mettre à jour')).toBeTruthy();
    expect(screen.queryByText('X')).toBeNull();
    expect(types()).toContain('LOGOUT');
    expect(store.getState().auth.token).toBeNull();
    expect(secureStorage.values.has('userToken')).toBe(false);
  });

  it('signs the customer out and drops "X" when a later answer forces the update on an open gate', async () => {
    const { store } = await launchApp({ version: OUTDATED, token: 'stored-token' });
    expect(screen.getByText('X')).toBeTruthy();
    await act(async () => {
      // Dispatching the success action stands for a later answer without a second request. The
      // gate is already open with its "X", so this checks that an open gate follows the store.
      store.dispatch({ type: 'GET_APP_VERSION_SUCCESS', payload: FORCED });
    });
    expect(screen.getByText(GATE_TITLE)).toBeTruthy();
    expect(screen.queryByText('X')).toBeNull();
    expect(store.getState().auth.token).toBeNull();
  });

  it('"mettre à jour" opens the store page of the platform', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // `spyOn` returns the existing mock when the method is already mocked, with its earlier calls;
    // clearing them keeps the assertion to this test's press.
    openURL.mockClear();
    await launchApp({ version: OUTDATED });
    fireEvent.press(screen.getByText('mettre à jour'));
    // Only the end of the address is checked, in the form App Store pages use: `/app/id` followed
    // by digits.
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/\/app\/id\d+$/));
    openURL.mockRestore();
  });

  // The gate did not open at launch, so this shows that it reacts to the store at any later moment
  // and opens over Home.
  it('opens again when a later answer says the version is outdated', async () => {
    const { store } = await launchApp({ version: UP_TO_DATE, token: 'stored-token' });
    expect(currentRoute()).toBe('Home');
    await act(async () => {
      store.dispatch({ type: 'GET_APP_VERSION_SUCCESS', payload: OUTDATED });
    });
    expect(currentRoute()).toBe('version');
    expect(screen.getByText(GATE_TITLE)).toBeTruthy();
  });
});

describe('back in the foreground', () => {
  // Puts `AppState.addEventListener` back even when an expectation fails halfway through a test.
  afterEach(() => jest.restoreAllMocks());

  it('tells the store each time the app becomes active again, and only then', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Listeners are collected so that the test can announce state changes itself. It has to be in
    // place before `launchApp`, or the app would subscribe to the real one.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    const { types } = await launchApp({ token: 'stored-token' });
    const foregrounds = () => types().filter((type) => type === 'APP_FOREGROUND').length;
    // The launch itself must not count as a return to the foreground.
    expect(foregrounds()).toBe(0);
    const become = (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state)));
    become('background');
    expect(foregrounds()).toBe(0);
    become('active');
    // The second 'active' follows an 'active', so it is no return and the count stays at 1.
    become('active');
    expect(foregrounds()).toBe(1);
    // 'inactive' counts as having left, just as 'background' does, so the next 'active' brings the
    // count to 2.
    become('inactive');
    become('active');
    expect(foregrounds()).toBe(2);
  });
});
