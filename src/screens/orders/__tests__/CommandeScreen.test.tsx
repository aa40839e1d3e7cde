/*
 * Runs the orders page at its route with a signed-in test store, while the test plays the backend.
 * `showOrders` mounts the page and returns helpers that answer the waiting request, press buttons
 * by name and read the card numbers from the top. The suites cover listing and chips, reordering,
 * and failed listings. Timers are faked because both the list's batches and the toast depend on
 * them, so cards are read through `cardNames`, which runs the pending timers first.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { withAnyRequestId } from '../../../../test/support/requests';
import { RefreshControl } from 'react-native';

import { customer } from '../../../../test/support/customer';
import { renderScreen } from '../../../../test/support/navigation';
import { makeSignedInTestStore, settle } from '../../../../test/support/store';
import { trackCheckOrderEvent } from '../../../store/analytics/actions';
import { fetchCartItemsRequest } from '../../../store/cart/actions';
import { fetchOrdersRequest, resetReorderState } from '../../../store/orders/actions';
import type { OrderRecord } from '../../../records/orders';
import { Colors } from '../../../theme/colors';
import { CommandeScreen } from '../CommandeScreen';
import { milk, order, serviceFee } from './orderFixtures';

// The list renders its cells in batches on timers; they run inside act at the end of each test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
// The pending timers must run before the real ones come back, or the list's last batches would be
// left over; `act` covers the renders they cause. Only timers already waiting are run, so one that
// schedules another cannot loop.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** The orders page at its place in the app, for the signed-in customer 31; the test answers the backend. */
async function showOrders() {
  const started = await makeSignedInTestStore({ customer: customer() });
  const view = renderScreen({ stack: 'CommandesScreen', route: 'Commandes', component: CommandeScreen, store: started.store });
  const pendingRequest = (method: 'GET' | 'POST', path: RegExp) => {
    // Requests that were already answered are skipped, so after a refresh this finds the new
    // listing and not the first one.
    const request = started.fake.find(method, path).find((candidate) => !candidate.answered);
    if (!request) throw new Error(`no ${method} ${path} is waiting`);
    return request;
  };
  const answer = async (method: 'GET' | 'POST', path: RegExp, status: number, body?: unknown) => {
    // Answers and settles inside `act`. `settle` can work under fake timers because
    // `setImmediate`, `nextTick` and `queueMicrotask` were left real.
    await act(async () => {
      pendingRequest(method, path).respond(status, body);
      await settle();
    });
  };
  // The pattern asks for a question mark after /orders, which matches the listing and not the
  // request for a single order. The orders are copied so the store does not hold the test's own
  // objects.
  const listOrders = (orders: OrderRecord[]) => answer('GET', /^\/orders\?/, 200, { items: structuredClone(orders), total_count: orders.length });
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  /** The cards' numbers from the top, as their names begin (the first ten: the list lays out no more without a window to fill). */
  const cardNames = (): string[] => {
    // Without this step the list may not have laid out its later cells yet. The name pattern needs
    // digits and a comma after "Commande", which leaves out the "Commandes" chip and the
    // "Commander à nouveau" buttons.
    act(() => jest.runOnlyPendingTimers());
    return screen
      .queryAllByRole('button', { name: /^Commande \d+, / })
      .map((card) => String(card.props.accessibilityLabel).replace(/^(Commande \d+), .*$/, '$1'));
  };
  // `void` drops the result of the dispatch, so `act` sees a plain synchronous callback.
  const dispatch = (action: UnknownAction) => act(() => void started.store.dispatch(action));
  return { ...started, ...view, pendingRequest, answer, listOrders, press, cardNames, dispatch };
}

describe('CommandeScreen', () => {
  it("asks for the customer's orders once on first show, then lists them newest first whatever the backend's order", async () => {
    const page = await showOrders();
    // The listing request and the tracking event are the first two actions recorded, in that
    // order.
    expect(page.actions.slice(0, 2)).toEqual([withAnyRequestId(fetchOrdersRequest(31)), trackCheckOrderEvent(31)]);
    expect(page.pendingRequest('GET', /^\/orders\?/).url).toMatch(/\[field\]=customer_id&.*\[value\]=31$/);
    expect(screen.getByTestId('spinner')).toBeTruthy();

    // The backend sends 3, 1, 2 and the page shows 3, 2, 1, so the order on screen is the app's
    // own.
    await page.listOrders([order(3, 'pending'), order(1, 'pending'), order(2, 'pending', { created_at: '2024-03-03 09:07:12' })]);
    // 2 and 3 were placed the same second: the higher id is the later one.
    expect(page.cardNames()).toEqual(['Commande 000000003', 'Commande 000000002', 'Commande 000000001']);
    // Still one request after the answer: showing the orders does not set off another listing.
    expect(page.fake.find('GET', /^\/orders\?/)).toHaveLength(1);
  });

  it('a card: number, delivery date, first product, total and the number of entries (service line included)', async () => {
    const page = await showOrders();
    await page.listOrders([order(5, 'pending', { base_grand_total: 72.35, items: [milk(3), serviceFee()] })]);
    // The card's name says what it shows: number, date, status and total.
    const card = within(screen.getByRole('button', { name: 'Commande 000000005, date de livraison 05/03/2024, En cours, total 72.35 DH' }));
    expect(card.getByText('000000005')).toBeTruthy();
    expect(card.getByText('Date de livraison 05/03/2024')).toBeTruthy();
    expect(screen.getByText('Lait Demi-écrémé')).toBeTruthy();
    expect(screen.getByText('72.35 DH')).toBeTruthy();
    expect(screen.getByText('Quantité')).toBeTruthy();
    // Counts entries, not pieces: three milks are one entry and the service line is another, which
    // gives 2 and not 4.
    expect(screen.getByText('2')).toBeTruthy();

    // Pressing the card, found by its full name, opens the detail with both the id and the number
    // as route parameters.
    page.press('Commande 000000005, date de livraison 05/03/2024, En cours, total 72.35 DH');
    expect(page.currentRoute()).toBe('CommandeDetails');
    expect(page.navigationRef.getCurrentRoute()?.params).toEqual({ orderId: 5, orderNumber: '000000005' });
  });

  it('the chips: each lists its statuses only and shows its selected state', async () => {
    const page = await showOrders();
    // Every chip's statuses and the ones under "Commandes" only (the whole table's chips: statuses.test.ts).
    const statuses = ['pending', 'payment_review', 'pending_payment', 'commande_preparation', 'confirmation_commande',
      'arrivee', 'complete', 'closed', 'canceled', 'Canceled '];
    // Ids follow the position in the table, so 'pending' is 1, 'payment_review' 2, 'complete' 7,
    // 'closed' 8 and 'canceled' 9.
    await page.listOrders(statuses.map((status, index) => order(index + 1, status)));
    // Pads an id to nine digits: 1 gives 000000001, and 10 gives ten characters of which the last
    // nine remain, 000000010.
    const numbersOf = (...ids: number[]) => ids.map((id) => `Commande ${`00000000${id}`.slice(-9)}`);

    // There are ten statuses, and ten is also as many cards as the list lays out in a test. An
    // eleventh status would break this count without any fault in the filter.
    expect(page.cardNames()).toHaveLength(statuses.length);
    expect(screen.getByRole('button', { name: 'Commandes' })).toBeSelected();
    const shown: [string, number[]][] = [
      // pending_payment, preparation and route are under "Commandes" only; so are arrivee and "Canceled ".
      ['En cours', [2, 1]],
      ['Terminée', [8, 7]],
      ['Annulée', [9]],
    ];
    for (const [chip, ids] of shown) {
      page.press(chip);
      expect(screen.getByRole('button', { name: chip })).toBeSelected();
      expect(screen.getByRole('button', { name: 'Commandes' })).not.toBeSelected();
      // The ids are compared in order too, so a filtered list must also be newest first.
      expect(page.cardNames()).toEqual(numbersOf(...ids));
    }

    // Returning to the first chip brings the ten cards back without a new listing, since the chips
    // only filter the orders already held.
    page.press('Commandes');
    expect(page.cardNames()).toHaveLength(statuses.length);
  });

  it('a chip without orders says so', async () => {
    const page = await showOrders();
    await page.listOrders([order(1, 'pending')]);
    // The store still holds an order here; it is the chosen chip that has none, and this is enough
    // for the empty text.
    page.press('Annulée');
    expect(screen.getByText('Aucune commande sous cette section.')).toBeTruthy();
    page.press('En cours');
    expect(screen.queryByText('Aucune commande sous cette section.')).toBeNull();
  });

  it('pills: the label on the status colour, the colour test forgiving capitals and spaces, unknown codes orange', async () => {
    const page = await showOrders();
    await page.listOrders([order(1, 'pending'), order(2, 'Canceled '), order(3, 'refunded'), order(4, 'closed'), order(5, 'complete')]);
    // Each pill is found by its order number, so a label or colour is checked on the right card
    // even when the colour repeats.
    const pill = (number: string) => screen.getByTestId(`order-status-${number}`);
    const cases: [string, string, string][] = [
      ['000000001', 'En cours', Colors.blue],
      ['000000002', 'Canceled', Colors.grey],
      ['000000003', 'refunded', Colors.orange],
      ['000000004', 'Fermé', Colors.green],
      ['000000005', 'Reorder', Colors.green],
    ];
    // 'refunded' has no label of its own and shows its code. 'Canceled ' is written with a
    // trailing space in the data, but Testing Library trims text before matching, so the expected
    // label has none.
    for (const [number, label, colour] of cases) {
      expect(pill(number)).toHaveStyle({ backgroundColor: colour });
      expect(within(pill(number)).getByText(label)).toBeTruthy();
    }
    // Only delivered orders can be ordered again.
    expect(screen.getAllByRole('button', { name: /^Commander à nouveau/ }).map((button) => button.props.accessibilityLabel)).toEqual([
      'Commander à nouveau la commande 000000005',
    ]);
  });
});

describe('CommandeScreen reorder', () => {
  async function reorderDelivered() {
    const page = await showOrders();
    await page.listOrders([order(2, 'arrivee'), order(1, 'pending')]);
    // Remembers how many actions were recorded before the press, so `since` returns just the types
    // that follow it, counted when it is called.
    const from = page.actions.length;
    page.press('Commander à nouveau la commande 000000002');
    // Makes sure the reorder is really under way for order 2 before a case answers it.
    expect(page.pendingRequest('POST', /^\/order\/zorbelreorder\/2$/)).toBeTruthy();
    return { ...page, since: () => page.actions.slice(from).map((action) => action.type) };
  }

  it.each([
    ['every product back: the cart tab opens', [true, []], 'Cart', false],
    ['some products missing: the alert, on the list', [true, [{ sku: 'pates-penne', name: 'Pâtes' }, { sku: 'x', name: 'X' }]], 'Commandes', true],
    ['nothing added: nothing more', [false, []], 'Commandes', false],
  ])('%s; the cart lines are asked for again', async (_case, reply, route, alert) => {
    const page = await reorderDelivered();
    // The reply is a pair: whether anything was added, then the products that are missing. [true,
    // []] opens the cart, [true, [two products]] stays and alerts, and [false, []] stays without
    // an alert.
    await page.answer('POST', /^\/order\/zorbelreorder\/2$/, 200, reply);
    // Holds in the three cases, so the cart lines are fetched again even when the reply says
    // nothing was added.
    expect(page.since()).toContain(fetchCartItemsRequest.type);
    expect(page.currentRoute()).toBe(route);
    expect(screen.queryByText('Certains produits ne sont plus disponibles.') !== null).toBe(alert);
  });

  it('a failed reorder shows the same alert; "OK" closes it and acknowledges the outcome', async () => {
    const page = await reorderDelivered();
    await page.answer('POST', /^\/order\/zorbelreorder\/2$/, 500, { message: 'Internal error' });
    // A 500 carries no list of products, yet the same title and message appear, and the page stays
    // on the orders.
    expect(screen.getByText('Commander à nouveau!')).toBeTruthy();
    expect(screen.getByText('Certains produits ne sont plus disponibles.')).toBeTruthy();
    expect(page.currentRoute()).toBe('Commandes');

    page.press('OK');
    // Closing the alert must also reset the reorder state in the store; the reset is the last
    // action recorded.
    expect(page.actions.at(-1)).toEqual(resetReorderState());
    expect(screen.queryByText('Certains produits ne sont plus disponibles.')).toBeNull();
    // The failed reorder leaves the list as it was.
    expect(page.cardNames()).toEqual(['Commande 000000002', 'Commande 000000001']);
  });
});

describe('CommandeScreen listing failures', () => {
  // Calls the handler directly in place of the gesture. The control exists only while the list is
  // mounted, so this throws if it is used during loading.
  const pullDown = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  it('a failed listing keeps the last list and says so in a toast, each time anew', async () => {
    const page = await showOrders();
    await page.listOrders([order(1, 'pending'), order(2, 'complete')]);
    expect(screen.queryByText('Impossible de charger vos commandes.')).toBeNull();

    pullDown();
    expect(page.actions.slice(-2)).toEqual([withAnyRequestId(fetchOrdersRequest(31)), trackCheckOrderEvent(31)]);
    // During a refresh the busy indicator stands in for the list, so no card is found although the
    // orders are still held.
    expect(page.cardNames()).toEqual([]);
    await page.answer('GET', /^\/orders\?/, 503, { message: 'Service indisponible' });
    // The failed answer left the held orders alone, so the same cards return once loading ends.
    expect(page.cardNames()).toEqual(['Commande 000000002', 'Commande 000000001']);
    expect(screen.getByText('Impossible de charger vos commandes.')).toBeTruthy();

    // The toast leaves after its 3 s; the next failure brings it back.
    act(() => jest.advanceTimersByTime(3500));
    // 3.5 s have been advanced, past the toast's 3 s. Its absence now is what makes the next
    // appearance proof of a new toast.
    expect(screen.queryByText('Impossible de charger vos commandes.')).toBeNull();
    pullDown();
    await act(async () => {
      // This time the request fails without any status, where the first failure was a 503; the
      // page must say the same for both.
      page.pendingRequest('GET', /^\/orders\?/).fail();
      await settle();
    });
    expect(screen.getByText('Impossible de charger vos commandes.')).toBeTruthy();
    expect(page.cardNames()).toHaveLength(2);
  });

  it('a first listing that fails, with no list to keep, says so in the list\'s place, until a listing succeeds', async () => {
    const page = await showOrders();
    await page.answer('GET', /^\/orders\?/, 503, { message: 'Service indisponible' });
    // Exactly one match: the message stands in the list's place and is not repeated in a toast.
    expect(screen.getAllByText('Impossible de charger vos commandes.')).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
    // A failed first load must not read as having no orders, so the text for an empty section
    // stays away.
    expect(screen.queryByText('Aucune commande sous cette section.')).toBeNull();

    pullDown();
    // An empty but successful listing also holds no orders, so only the cleared failure separates
    // this case from the one above. The page then changes from the failure message to the empty
    // text.
    await page.listOrders([]);
    act(() => jest.advanceTimersByTime(3500));
    expect(screen.queryByText('Impossible de charger vos commandes.')).toBeNull();
    expect(screen.getByText('Aucune commande sous cette section.')).toBeTruthy();
  });

  it('"Réessayer" in the place of a list that failed to load asks again, and the list comes', async () => {
    const page = await showOrders();
    await page.answer('GET', /^\/orders\?/, 503, { message: 'Service indisponible' });
    page.press('Réessayer');
    // The button takes the same path as pulling down: a new request followed by the tracking
    // event.
    expect(page.actions.slice(-2)).toEqual([withAnyRequestId(fetchOrdersRequest(31)), trackCheckOrderEvent(31)]);
    await page.listOrders([order(1, 'pending')]);
    expect(page.cardNames()).toEqual(['Commande 000000001']);
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('a successful refresh shows no toast, even after an earlier failure of another kind left an error', async () => {
    const page = await showOrders();
    await page.listOrders([order(2, 'arrivee')]);
    page.press('Commander à nouveau la commande 000000002');
    // Leaves a failed reorder behind before the refresh. The listing's message must depend on
    // listing failures alone, or this error would bring up the toast later.
    await page.answer('POST', /^\/order\/zorbelreorder\/2$/, 500, { message: 'Internal error' });
    page.press('OK');

    pullDown();
    // The refresh returns one order more than before, so the cards prove that the new answer is
    // the one shown.
    await page.listOrders([order(2, 'arrivee'), order(3, 'pending')]);
    expect(page.cardNames()).toEqual(['Commande 000000003', 'Commande 000000002']);
    expect(screen.queryByText('Impossible de charger vos commandes.')).toBeNull();
  });

  it("after a sign-out and a failed listing, the list never shows the previous customer's orders", async () => {
    const page = await showOrders();
    await page.listOrders([order(1, 'pending'), order(2, 'complete')]);
    // Another customer's record arrives while the orders of customer 31 are held. The page asks
    // for a listing by itself, which is the request answered on the next line.
    page.dispatch({ type: 'FETCH_USER_INFO_SUCCESS', payload: customer({ id: 44 }) });
    await page.answer('GET', /^\/orders\?/, 503, { message: 'Service indisponible' });
    // Unlike a failed refresh for the same customer, this failure brings no cards back.
    expect(page.cardNames()).toEqual([]);
    // With nothing left to keep, the message stands in the list's place, once.
    expect(screen.getAllByText('Impossible de charger vos commandes.')).toHaveLength(1);
  });

  it('without the customer record nothing is asked for until it arrives', async () => {
    // Does not use `showOrders`, since that helper signs in with a customer record already
    // present.
    const started = await makeSignedInTestStore();
    renderScreen({ stack: 'CommandesScreen', route: 'Commandes', component: CommandeScreen, store: started.store });
    // The listing is filtered by customer id, so it has to wait for the record.
    expect(started.types()).not.toContain(fetchOrdersRequest.type);
    act(() => void started.store.dispatch({ type: 'FETCH_USER_INFO_SUCCESS', payload: customer({ id: 44 }) }));
    // The record's arrival alone sets off the request, with the id 44 it brought and no action by
    // the user.
    expect(started.actions.slice(-2)).toEqual([withAnyRequestId(fetchOrdersRequest(44)), trackCheckOrderEvent(44)]);
  });
});
