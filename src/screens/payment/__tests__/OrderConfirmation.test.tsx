/*
 * Checks that the confirmation page shows the order it was opened for and moves on to the order
 * detail after a delay spent in view. Each test opens the page with openConfirmation, which
 * returns once the order request is sent and, if it was answered, once the order is in the store.
 * From there wait moves the fake clock, so the tests can stop one millisecond short of the delay
 * and then cross it.
 */
import { act, screen } from '@testing-library/react-native';

import { getOrderByIdSuccess } from '../../../store/orders/actions';
import type { OrderRecord } from '../../../records/orders';
import { customer } from '../../../../test/support/customer';
import type { Responder } from '../../../../test/support/fakeTransport';
import { renderScreen } from '../../../../test/support/navigation';
import { makeSignedInTestStore, settle } from '../../../../test/support/store';
import { CONFIRMATION_DELAY_MS, OrderConfirmation } from '../OrderConfirmation';

/**
 * The display test derives its texts from these fields: created_at loses its seconds and becomes
 * 05/03/2024 09:07, and the two names are joined into Salma Bennani. Change both together.
 */
const ORDER: OrderRecord = {
  entity_id: 41,
  increment_id: '000000041',
  status: 'pending',
  created_at: '2024-03-05 09:07:12',
  customer_id: 31,
  grand_total: 65.9,
  items: [],
  customer_email: 'salma@zorbel.ma',
  customer_firstname: 'Salma',
  customer_lastname: 'Bennani',
  payment: { additional_information: ['Paiement à la livraison', 'extra'] },
};

const answersOrder: Responder = (request) =>
  request.method === 'GET' && request.path === '/orders/41' ? { status: 200, body: ORDER } : undefined;

async function openConfirmation(responder: Responder = answersOrder) {
  const started = await makeSignedInTestStore({ responder, customer: customer() });
  // Signing in may already have sent requests, so the wait below is for one more than this count
  // rather than for a fixed total.
  const sentBefore = started.fake.requests.length;
  const view = renderScreen({
    stack: 'CartScreen',
    route: 'orderConfirmation',
    component: OrderConfirmation,
    params: { orderId: 41 },
    store: started.store,
  });
  // The page asks for its order; when the backend answers, the order is in the store before the test looks.
  const [orderRequest] = await act(async () => {
    await started.fake.waitForRequests(sentBefore + 1);
    return started.fake.find('GET', '/orders/41');
  });
  // A responder that holds the order request never leads to the success action, so waiting for it
  // then would hang the test.
  if (orderRequest.answered) await act(() => started.waitForAction(getOrderByIdSuccess.type));
  return { ...started, ...view };
}

/**
 * Moving the clock fires the timers that are due; settling inside the same act lets the navigation
 * they start finish before the next assertion.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await settle();
  });
}

describe('OrderConfirmation', () => {
  // setImmediate stays real, so callbacks queued with it run without the test advancing the clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('shows the order it was opened for: number, local date, payment method and holder', async () => {
    await openConfirmation();
    expect(screen.getByText('Merci pour votre achat')).toBeOnTheScreen();
    expect(screen.getByText('salma@zorbel.ma')).toBeOnTheScreen();
    // getByText compares a string with the whole text, so the payment method must appear without
    // the second entry, "extra".
    for (const text of ['#000000041', '05/03/2024 09:07', 'Paiement à la livraison', 'Salma Bennani']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('opens the order detail after 5000 ms in view, not a moment earlier', async () => {
    const { currentRoute, navigationRef } = await openConfirmation();
    await wait(CONFIRMATION_DELAY_MS - 1);
    expect(currentRoute()).toBe('orderConfirmation');
    await wait(1);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'CommandeDetails',
      params: { orderId: 41, orderNumber: '000000041' },
    });
  });

  it('stops the timer when the page loses the focus and starts the full 5000 ms again on its return', async () => {
    const { currentRoute, navigationRef } = await openConfirmation();
    // Uses up 3000 of the 5000 ms. A timer that merely paused would fire 2000 ms after the return,
    // which the later check at 4999 ms rules out.
    await wait(3000);
    await act(async () => {
      navigationRef.navigate('MainNavigation', { screen: 'HomeScreen' });
      await settle();
    });
    // Twice the delay passes on another tab: a timer still running would have opened the order
    // detail by now.
    await wait(CONFIRMATION_DELAY_MS * 2);
    expect(currentRoute()).toBe('Home');

    await act(async () => {
      navigationRef.navigate('MainNavigation', { screen: 'CartScreen' });
      await settle();
    });
    expect(currentRoute()).toBe('orderConfirmation');
    await wait(CONFIRMATION_DELAY_MS - 1);
    expect(currentRoute()).toBe('orderConfirmation');
    await wait(1);
    expect(currentRoute()).toBe('CommandeDetails');
  });

  it('starts no timer while the order is loading, nor for another order held from before', async () => {
    // Answers nothing, so the order request stays open for the test to answer by hand.
    const { currentRoute, store, fake } = await openConfirmation(() => undefined);
    expect(screen.queryByText('Merci pour votre achat')).toBeNull();
    // Another order arrives (the slice keeps the last one fetched): its fields are not this order's.
    await act(async () => {
      // The request for order 41 is answered with order 40, which puts a foreign order in the
      // store while the page is open.
      fake.find('GET', '/orders/41')[0].respond(200, { ...ORDER, entity_id: 40, increment_id: '000000040' });
      await settle();
    });
    expect(screen.queryByText('#000000040')).toBeNull();
    await wait(CONFIRMATION_DELAY_MS * 2);
    expect(currentRoute()).toBe('orderConfirmation');
    // Shows that order 40 did reach the store, so its absence from the page comes from the page
    // telling the ids apart and not from a lost answer.
    expect(store.getState().orders.order?.entity_id).toBe(40);
  });
});
