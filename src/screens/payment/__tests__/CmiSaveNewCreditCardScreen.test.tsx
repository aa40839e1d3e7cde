/*
 * Drives the card registration page through its web view, with a fake backend, and checks which
 * page the customer ends on. The screen tests start with openRegistration, which signs a store in
 * and lays the page over the saved cards; reach then reports an address the way the web view does,
 * and the assertions read the resulting route, its params and the dispatched action types. The
 * address table calls registrationOutcomeOf directly and renders nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../../../config';
import { customer } from '../../../../test/support/customer';
import type { Responder } from '../../../../test/support/fakeTransport';
import { renderScreen } from '../../../../test/support/navigation';
import { makeSignedInTestStore, settle } from '../../../../test/support/store';
import { CmiSaveNewCreditCardScreen } from '../CmiSaveNewCreditCardScreen';
import { registrationOutcomeOf } from '../gatewayAddresses';
import { FORM_FAILURE_TEXT } from '../GatewayPage';

/**
 * Runs on from test to test and is never reset, so the number inside a form depends on what ran
 * before. Assertions should match the text around it, as /add card/ does.
 */
let forms = 0;
/**
 * Undefined leaves a request without an answer, so only the add-card form ever gets a reply here.
 */
const answersForm: Responder = (request) =>
  request.path === '/cmisave/redirectToAddCard' ? { status: 200, body: [{ result: `<form>add card ${++forms}</form>` }] } : undefined;

/** The registration page opened from the saved cards page, as the account tab holds it. */
async function openRegistration(responder: Responder = answersForm) {
  const started = await makeSignedInTestStore({ responder, customer: customer() });
  const view = renderScreen({ stack: 'CompteScreen', route: 'CmiSaveCreditCard', component: CmiSaveNewCreditCardScreen, store: started.store });
  // Replaces the state renderScreen built with the account tab (index 3) holding three pages,
  // registration on top (index 2). Without creditCards beneath it, the page would have no saved
  // cards page to go back to.
  await act(async () => {
    view.navigationRef.reset({
      index: 0,
      routes: [{ name: 'MainNavigation', state: { index: 3, routes: [{ name: 'HomeScreen' }, { name: 'CartScreen' }, { name: 'CommandesScreen' }, { name: 'CompteScreen', state: { index: 2, routes: [{ name: 'Compte' }, { name: 'creditCards' }, { name: 'CmiSaveCreditCard' }] } }] } }],
    });
    await settle();
  });
  await act(settle);
  return { ...started, ...view };
}

async function reach(url: string) {
  // getByTestId throws when no web view is shown, so the form must have arrived before this is
  // called.
  await act(async () => {
    screen.getByTestId('web-view').props.onNavigationStateChange({ url });
    await settle();
  });
}

describe('card registration addresses', () => {
  // The cancel address counts only as a whole: the same address with ?again=1 gives undefined. The
  // success address of a payment is no outcome for a registration either.
  it.each([
    [config.CMI_CANCEL_URL, 'canceled'],
    [`${config.API_HOST}/gateway/cmisave/GenerateAddCardReturnApi`, 'registered'],
    ['https://pay.example/return?next=GenerateAddCardReturnApi', 'registered'],
    [`${config.CMI_CANCEL_URL}?again=1`, undefined],
    [config.CMI_SUCCESS_URL, undefined],
    [`${config.API_HOST}/gateway/cmisave/add-card`, undefined],
  ])('%s → %p', (url, outcome) => {
    expect(registrationOutcomeOf(url)).toBe(outcome);
  });
});

describe('CmiSaveNewCreditCardScreen', () => {
  // The loader's animation stands still: only the page's own steps move.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('goes back to the saved cards on the cancel address', async () => {
    const { navigationRef } = await openRegistration();
    await reach(config.CMI_CANCEL_URL);
    expect(navigationRef.getCurrentRoute()?.name).toBe('creditCards');
    // No params means no reload is asked for: a cancelled registration added no card, unlike the
    // registered case with refresh set to true.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  it('returns to the saved cards asking for a reload once the card is registered', async () => {
    const { navigationRef, types } = await openRegistration();
    // An address in the middle of the gateway's steps comes first, to show that the page stays
    // until the return address is reached.
    await reach(`${config.API_HOST}/gateway/cmisave/add-card`);
    expect(navigationRef.getCurrentRoute()?.name).toBe('CmiSaveCreditCard');
    await reach(`${config.API_HOST}/gateway/cmisave/GenerateAddCardReturnApi`);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'creditCards', params: { refresh: true } });
    // Back on the page beneath, not a second copy of it.
    const account = navigationRef.getRootState()?.routes[0].state?.routes[3].state;
    expect(account?.routes.map((route) => route.name)).toEqual(['Compte', 'creditCards']);
    expect(types()).not.toContain('CANCEL_ORDER_REQUEST');
  });

  it('offers to try again when the form cannot be had', async () => {
    // The page first shows on its own, then over the saved cards: both of its first requests fail.
    let failures = 2;
    const { fake } = await openRegistration((request) => {
      if (request.path === '/cmisave/redirectToAddCard' && failures > 0) {
        failures -= 1;
        return new Error('Network request failed');
      }
      return answersForm(request);
    });
    expect(screen.getByText(FORM_FAILURE_TEXT)).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      await settle();
    });
    // Two failed requests bring the counter from 2 to 0, and the retry sends the third, which
    // answersForm answers.
    expect(fake.find('GET', '/cmisave/redirectToAddCard')).toHaveLength(3);
    expect(screen.getByTestId('web-view').props.source.html).toMatch(/add card/);
  });
});
