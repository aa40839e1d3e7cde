/*
 * Runs the whole app against a fake server and checks what follows when a customer request is
 * refused with 401: the token goes, the sign-in page opens and one notice shows. Requests stay
 * open until a test answers them, so each test decides what is still running when the refusal
 * lands. The last group covers the cases where the notice and the page change are held back for an
 * order, although the token is already gone.
 */
import { act, screen } from '@testing-library/react-native';

import { isCustomerPath } from '../../api/client';
import { navigationRef } from '../../navigation/navigationRef';
import { CONFIRMATION_DELAY_MS } from '../../screens/payment/OrderConfirmation';
import { createCartSuccess, placeOrderRequest } from '../../store/cart/actions';
import { getUserCreditCardsRequest } from '../../store/creditCards/actions';
import { fetchOrdersRequest } from '../../store/orders/actions';
import { fetchUserInfoRequest } from '../../store/user/actions';
import { advance, launchApp } from '../../../test/support/launchApp';
import { SESSION_EXPIRED_TEXT, SESSION_NOTICE_SHOWN_MS } from '../SessionExpiryNotice';

const REFUSED = { message: "The consumer isn't authorized to access %resources.", parameters: { resources: 'self' } };
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

// The notice and the confirmation page both run on timers, which the tests move forward by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('opens the sign-in page with the notice, once, when customer requests are refused together', async () => {
  const { store, fake, secureStorage } = await launchApp({ token: 'stored-token' });
  expect(currentRoute()).toBe('Home');
  await act(async () => {
    store.dispatch(fetchUserInfoRequest());
    store.dispatch(getUserCreditCardsRequest());
  });
  // At least two customer requests must still be open, or the refusals could not arrive together.
  const waiting = fake.requests.filter((request) => !request.answered && isCustomerPath(request.path));
  expect(waiting.length).toBeGreaterThanOrEqual(2);

  // All the refusals land in one act, so a notice raised for each of them would show as more than
  // one alert below.
  await act(async () => waiting.forEach((request) => request.respond(401, REFUSED)));

  expect(currentRoute()).toBe('login');
  expect(screen.getAllByRole('alert', { name: SESSION_EXPIRED_TEXT })).toHaveLength(1);
  expect(store.getState().auth.token).toBeNull();
  // The stored token goes too, not just the one in the store, so the next start does not find it.
  expect(secureStorage.values.has('userToken')).toBe(false);
  // The notice goes away by itself and does not come back.
  await advance(SESSION_NOTICE_SHOWN_MS);
  expect(screen.queryByText(SESSION_EXPIRED_TEXT)).toBeNull();
  expect(currentRoute()).toBe('login');
});

it('stays where it is when a service request is refused', async () => {
  const { store, fake } = await launchApp({ token: 'stored-token' });
  await act(async () => {
    store.dispatch(fetchOrdersRequest(31));
  });
  // The answer is the same 401 as in the test above; only the request differs, so the path decides
  // whether the session ends.
  await act(async () => fake.find('GET', /^\/orders\?/)[0].respond(401, REFUSED));
  expect(currentRoute()).toBe('Home');
  expect(screen.queryByText(SESSION_EXPIRED_TEXT)).toBeNull();
  expect(store.getState().auth.token).toBe('stored-token');
});

describe('an order placed before the session ended', () => {
  const order = { entity_id: 321, increment_id: '000000321', status: 'pending', created_at: '2026-12-20 10:15:00', customer_id: 31, grand_total: 75, items: [] };

  // Ends the session through the customer record request. The token must be gone at once, even in
  // the tests where the page and the notice come later.
  async function refuseSession(launched: Awaited<ReturnType<typeof launchApp>>) {
    await act(async () => {
      launched.store.dispatch(fetchUserInfoRequest());
    });
    await act(async () => launched.fake.find('GET', '/customers/me').forEach((request) => request.respond(401, REFUSED)));
    expect(launched.store.getState().auth.token).toBeNull();
  }

  it('still shows its confirmation; the notice and the sign-in page come once the customer leaves it', async () => {
    const launched = await launchApp({ token: 'stored-token' });
    act(() => navigationRef.navigate('MainNavigation', { screen: 'CartScreen', params: { screen: 'orderConfirmation', params: { orderId: 321 } } }));
    // The order is answered before the session is refused, so the confirmation has its data by
    // then.
    await act(async () => launched.fake.find('GET', '/orders/321')[0].respond(200, order));
    await refuseSession(launched);

    expect(currentRoute()).toBe('orderConfirmation');
    expect(screen.getByText('Merci pour votre achat')).toBeTruthy();
    expect(screen.queryByText(SESSION_EXPIRED_TEXT)).toBeNull();

    // The confirmation moves on to the order's detail by itself: the session's end is told then.
    await advance(CONFIRMATION_DELAY_MS);
    expect(currentRoute()).toBe('login');
    expect(screen.getAllByRole('alert', { name: SESSION_EXPIRED_TEXT })).toHaveLength(1);
  });

  it('lets a placement still running end first', async () => {
    const launched = await launchApp({ token: 'stored-token' });
    await act(async () => {
      // The cart id set here is the one in the path answered below, /carts/12/order.
      launched.store.dispatch(createCartSuccess(12, 'request-1'));
      launched.store.dispatch(placeOrderRequest('cashondelivery'));
    });
    await refuseSession(launched);
    // The placement is still unanswered, so the customer stays on the page with no notice, though
    // the token is already null.
    expect(currentRoute()).toBe('Home');
    expect(screen.queryByText(SESSION_EXPIRED_TEXT)).toBeNull();

    // Answering the placement releases the held-back ending: the success action comes through,
    // then the sign-in page and the notice.
    await act(async () => launched.fake.find('PUT', '/carts/12/order')[0].respond(200, 321));
    expect(launched.types()).toContain('PLACE_ORDER_SUCCESS');
    expect(currentRoute()).toBe('login');
    expect(screen.getAllByRole('alert', { name: SESSION_EXPIRED_TEXT })).toHaveLength(1);
  });
});
