/*
 * Runs the cart page inside a real store and navigation, and checks what the customer sees and
 * which actions are sent. Each test mounts the page through showCart, then plays the backend by
 * dispatching success or failure actions; one test answers a held request instead. Presses go
 * through accessible names, so these tests also fix the labels of the buttons. Order matters in
 * them: a recording starts where record is called, and the lines must be loaded before the panel
 * exists.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { customer } from '../../../../test/support/customer';
import { renderScreen } from '../../../../test/support/navigation';
import { makeSignedInTestStore, settle } from '../../../../test/support/store';
import type { CartStackParamList } from '../../../navigation/types';
import {
  trackAddCodePromoEvent,
  trackAddQteProductFromCartEvent,
  trackCartEvent,
  trackRemoveProductFromCartEvent,
  trackRemoveQteProductFromCartEvent,
} from '../../../store/analytics/actions';
import {
  addToCartSuccess,
  applyCouponFailure,
  applyCouponRequest,
  applyCouponSuccess,
  createCartRequest,
  deleteCartItemRequest,
  fetchCartItemsFailure,
  fetchCartItemsRequest,
  fetchCartItemsSuccess,
  fetchShippingInformationFailure,
  fetchShippingInformationRequest,
  fetchShippingInformationSuccess,
  resetCartErrors,
  resetOrderState,
  updateCartItemQuantityRequest,
} from '../../../store/cart/actions';
import type { CartLine } from '../../../store/cart/types';
import type { ShippingInformation, TotalSegment } from '../../../records/cart';
import { getStoreTimeSuccess } from '../../../store/onlineStore/actions';
import type { StoreTimeRecord } from '../../../records/storeStatus';
import { paidOrderFound, paidOrderShown } from '../../../store/orders/actions';
import { fetchProductDetailsRequest } from '../../../store/productDetails/actions';
import { CartScreen, TOTALS_FAILURE_TEXT } from '../CartScreen';
import { withAnyRequestId } from '../../../../test/support/requests';
import { requestIdOf } from '../../../store/requestIds';

function line(item_id: number, name: string, price: number, qty: number, product_type = 'simple'): CartLine {
  return {
    item_id,
    sku: `sku-${item_id}`,
    qty,
    name,
    price,
    product_type,
    quote_id: '7',
    custom_attributes: [{ attribute_code: 'image', value: `/x/${item_id}.png` }],
  };
}
/**
 * The service line of these tests: the same shape as a product, with quantity 1 and the type
 * 'virtual' instead of 'simple'.
 */
const fee = (item_id: number, price: number) => line(item_id, 'Frais de service', price, 1, 'virtual');

const segment = (code: string, title: string, value: number): TotalSegment => ({ code, title, value });
/**
 * The grand total is given apart and not summed from the segments, so totals([], 99) is a known
 * total without any rows.
 */
function totals(segments: TotalSegment[], grand_total: number): ShippingInformation {
  return { payment_methods: [], totals: { items: [], grand_total, total_segments: segments } };
}
/**
 * The figures agree with each other: 45.9 + 15 + 0 = 60.9. They do not follow from the lines of
 * the tests, which shows that the page displays the backend's amounts.
 */
const FOUR_SEGMENTS = totals(
  [
    segment('subtotal', 'Sous-total', 45.9),
    segment('shipping', 'Frais de port (Flat Rate - Fixed)', 15),
    segment('discount', 'Réduction', 0),
    segment('grand_total', 'Montant global', 60.9),
  ],
  60.9,
);
/**
 * The closed case copies this and changes is_open alone, so the hours stay available for its
 * message.
 */
const OPEN: StoreTimeRecord = { start: { hour: 8, minutes: 0 }, end: { hour: 23, minutes: 30 }, is_open: true };

// The list renders its cells in batches on timers; they run inside act at the end of each test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
// Pending timers must run before the real clock returns, because the callbacks held by the fake
// one would otherwise be left undone.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Three units, so a minus is a plain step; the bread below has one, so a minus on it must ask
 * first. The names are in lower case to tell the stored name from the capitalised one on the card.
 */
const milk = line(11, 'lait demi-écrémé', 4.35, 3);
const bread = line(12, 'pain complet', 2.5, 1);

/** The cart page at its place in the app; the backend holds every request, the test answers through actions. */
async function showCart(params?: CartStackParamList['Cart']) {
  // The store records actions from its creation, so the list covers what the page sends while
  // mounting, before a test can call record.
  const started = await makeSignedInTestStore({ cartId: 7, customer: customer() });
  const view = renderScreen({ stack: 'CartScreen', route: 'Cart', component: CartScreen, params, store: started.store });
  // Inside act, the page has drawn the new state before the next line of the test. The void drops
  // dispatch's return value, so that the callback given to act returns nothing.
  const dispatch = (action: UnknownAction) => act(() => void started.store.dispatch(action));
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  /** The actions dispatched from now on, by the page and its workflows. */
  const record = () => {
    // The start is fixed now and the end is read at each call, so the returned function can be
    // called again later and sees more. Actions that the test itself dispatches are in the record
    // too.
    const from = started.actions.length;
    return () => started.actions.slice(from);
  };
  /** The id of the last coupon request the page sent. */
  const couponId = () => requestIdOf(started.actions.findLast((action) => action.type === applyCouponRequest.type)) ?? '';
  return { ...started, ...view, dispatch, press, record, couponId };
}

describe('CartScreen layouts', () => {
  it('asks for the lines and clears the errors on first show; a busy indicator, then the empty cart', async () => {
    const cart = await showCart();
    // The first two actions of the mount, in this order. Request ids are made anew for each
    // request, so the comparison accepts any id.
    expect(cart.actions.slice(0, 2)).toEqual([withAnyRequestId(fetchCartItemsRequest()), resetCartErrors()]);
    // No line is held yet, but a load is running, so the page must not claim that the cart is
    // empty before the answer.
    expect(screen.queryByText('Votre panier est vide pour le moment.')).toBeNull();
    cart.dispatch(fetchCartItemsSuccess([], 'request-1'));
    expect(screen.getByText('Votre panier est vide pour le moment.')).toBeTruthy();
    // An empty cart does not mount the filled form, so there is no way into the checkout.
    expect(screen.queryByRole('button', { name: 'Valider et commander' })).toBeNull();
    cart.press('achetez maintenant');
    expect(cart.currentRoute()).toBe('Home');
  });

  it('a cart holding only the service line is filled: no product card, the footer shows', async () => {
    const cart = await showCart();
    // One item in the store is enough to leave the empty form, while the list of product cards
    // gets nothing from it.
    cart.dispatch(fetchCartItemsSuccess([fee(9, 5)], 'request-1'));
    expect(screen.getByRole('button', { name: 'Valider et commander' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Retirer / })).toBeNull();
    // Searched in the capitalised form, since that is how a card would have drawn the name.
    expect(screen.queryByText('Frais De Service')).toBeNull();
  });

  it('a line card: capitalised name, unit price, quantity and the rounded line total', async () => {
    const cart = await showCart();
    cart.dispatch(fetchCartItemsSuccess([milk, fee(9, 5)], 'request-1'));
    // A capital is set after a space but not after the hyphen.
    expect(screen.getByText('Lait Demi-écrémé')).toBeTruthy();
    expect(screen.getByText('Prix unitaire')).toBeTruthy();
    expect(screen.getByText('4.35 DH')).toBeTruthy();
    expect(screen.getByLabelText('Quantité de Lait Demi-écrémé : 3')).toBeTruthy();
    // 3 units at 4.35 make 13.05. The fee of 5 is a line of its own and does not enter this
    // amount.
    expect(screen.getByText('13.05 DH')).toBeTruthy();
  });

  it('pressing a line asks for its details and opens them in the home tab, leading back to the cart', async () => {
    const cart = await showCart();
    cart.dispatch(fetchCartItemsSuccess([milk], 'request-1'));
    const sent = cart.record();
    // One match only: the card's outer Pressable has the same action but is not an accessible
    // element, so the query finds the inner button.
    cart.press('Lait Demi-écrémé');
    expect(sent()).toContainEqual(withAnyRequestId(fetchProductDetailsRequest('sku-11')));
    // The route is the product page itself and not the first page of the home tab; parentScreen is
    // what lets it lead back here.
    expect(cart.navigationRef.getCurrentRoute()).toMatchObject({ name: 'ProductDetails', params: { parentScreen: 'CartScreen' } });
  });

  it('continue shopping opens the home tab', async () => {
    const cart = await showCart();
    cart.dispatch(fetchCartItemsSuccess([milk], 'request-1'));
    cart.press('Continuer mes achats');
    expect(cart.currentRoute()).toBe('Home');
  });
});

describe('CartScreen lines', () => {
  it('plus and minus ask for one unit more or less, with their events', async () => {
    const cart = await showCart();
    cart.dispatch(fetchCartItemsSuccess([milk], 'request-1'));
    let sent = cart.record();
    cart.press('Augmenter la quantité de Lait Demi-écrémé');
    // One unit more than 3. The event carries the stored name in lower case, not the text on the
    // card, and toEqual proves that nothing else was sent.
    expect(sent()).toEqual([withAnyRequestId(updateCartItemQuantityRequest(11, 4)), trackAddQteProductFromCartEvent('lait demi-écrémé')]);
    // The minus moves from the quantity asked for (4), not from the backend's last answer (3).
    sent = cart.record();
    cart.press('Diminuer la quantité de Lait Demi-écrémé');
    expect(sent()).toEqual([withAnyRequestId(updateCartItemQuantityRequest(11, 3)), trackRemoveQteProductFromCartEvent('lait demi-écrémé')]);
  });

  it('shows the quantity asked for until the backend answers, then what it holds', async () => {
    const cart = await showCart();
    cart.dispatch(fetchCartItemsSuccess([milk], 'request-1'));
    cart.press('Augmenter la quantité de Lait Demi-écrémé');
    cart.press('Augmenter la quantité de Lait Demi-écrémé');
    // Both presses count before any answer: 3 + 1 + 1 = 5 units, and the line total follows with 5
    // × 4.35 = 21.75.
    expect(screen.getByLabelText('Quantité de Lait Demi-écrémé : 5')).toBeTruthy();
    expect(screen.getByText('21.75 DH')).toBeTruthy();
    // The request leaves through asynchronous work, so the test waits until the fake backend holds
    // it.
    await act(() => cart.fake.waitForRequests(1));
    // Two presses have led to a single PUT so far, not to one for each press.
    expect(cart.fake.find('PUT', '/carts/mine/items/11')).toHaveLength(1);
    // The backend refuses: its quantity and its message show.
    await act(async () => {
      // The response and the work that follows it must finish inside act, or the checks below
      // could run on the old display.
      cart.fake.find('PUT', '/carts/mine/items/11')[0].respond(400, { message: 'Stock insuffisant' });
      await settle();
    });
    // Back to 3, the last quantity the backend gave; the 5 asked for is dropped along with the
    // refused request.
    expect(screen.getByLabelText('Quantité de Lait Demi-écrémé : 3')).toBeTruthy();
    expect(screen.getByText('Stock insuffisant')).toBeTruthy();
  });

  it('minus on the last unit asks first: "Annuler" sends nothing, "OK" removes the line', async () => {
    const cart = await showCart();
    cart.dispatch(fetchCartItemsSuccess([bread], 'request-1'));
    const sent = cart.record();
    cart.press('Diminuer la quantité de Pain Complet');
    expect(screen.getByText('Supprimer le produit')).toBeTruthy();
    expect(screen.getByText(/^Il ne reste qu'un seul produit de cet article, voulez-vous supprimer/)).toBeTruthy();
    // The dialog uses the stored name. The card behind it reads 'Pain Complet', so this exact text
    // can only come from the dialog.
    expect(screen.getByText('pain complet')).toBeTruthy();
    cart.press('Annuler');
    expect(screen.queryByText('Supprimer le produit')).toBeNull();
    // The recording began before the minus, so this proves that neither the press nor the
    // cancelled question sent anything.
    expect(sent()).toEqual([]);

    cart.press('Diminuer la quantité de Pain Complet');
    cart.press('OK');
    // A deletion and its event, in that order, and no quantity update to 0 beside them.
    expect(sent()).toEqual([withAnyRequestId(deleteCartItemRequest(12)), trackRemoveProductFromCartEvent('pain complet')]);
    expect(screen.queryByText('Supprimer le produit')).toBeNull();
  });

  it('the close button of a card asks whether to remove that product, then removes it', async () => {
    const cart = await showCart();
    // Two lines, so that the id 12 below shows that the question kept the line whose button was
    // pressed.
    cart.dispatch(fetchCartItemsSuccess([milk, bread], 'request-1'));
    cart.press('Retirer Pain Complet du panier');
    expect(screen.getByText(/^Voulez-vous retirer/)).toBeTruthy();
    expect(screen.getByText(/du panier\?$/)).toBeTruthy();
    const sent = cart.record();
    cart.press('OK');
    // The same two actions as after the last-unit question, because both confirmations run the
    // same function.
    expect(sent()).toEqual([withAnyRequestId(deleteCartItemRequest(12)), trackRemoveProductFromCartEvent('pain complet')]);
  });

  it('a failed load shows the backend text until "OK" clears the errors', async () => {
    const cart = await showCart();
    cart.dispatch(fetchCartItemsSuccess([milk], 'request-1'));
    // A failed load leaves the lines held, so the page stays filled and the message opens over it.
    cart.dispatch(fetchCartItemsFailure('Network request failed', 'request-1'));
    expect(screen.getByText('Network request failed')).toBeTruthy();
    const sent = cart.record();
    cart.press('OK');
    // Closing the message clears the error and does not start another load.
    expect(sent()).toEqual([resetCartErrors()]);
    expect(screen.queryByText('Network request failed')).toBeNull();
  });

  it('leaves a refusal met on a product page opened over it to that page, and clears it when shown again', async () => {
    const cart = await showCart();
    cart.dispatch(fetchCartItemsSuccess([milk], 'request-1'));
    // The cart page is left beneath and still gets changes of the store, so only its loss of focus
    // can keep the message away.
    act(() => cart.navigationRef.navigate('MainNavigation', { screen: 'HomeScreen', params: { screen: 'ProductDetails' } }));
    cart.dispatch(fetchCartItemsFailure('The requested qty is not available', 'request-1'));
    // Dialogs cover the whole window, so the page left beneath would otherwise show it too.
    expect(screen.queryByText('The requested qty is not available', { includeHiddenElements: true })).toBeNull();
    const sent = cart.record();
    act(() => cart.navigationRef.navigate('MainNavigation', { screen: 'CartScreen' }));
    // Coming back repeats the two actions of the first show, and the clearing is what removes the
    // refusal. More actions may follow, so only the first two are compared.
    expect(sent().slice(0, 2)).toEqual([withAnyRequestId(fetchCartItemsRequest()), resetCartErrors()]);
    expect(screen.queryByText('The requested qty is not available')).toBeNull();
  });

  it('asks for the lines again each time an addition succeeds', async () => {
    const cart = await showCart();
    cart.dispatch(fetchCartItemsSuccess([milk], 'request-1'));
    const sent = cart.record();
    // The same addition is sent twice on purpose: a page that only compared the added item with
    // the last one would miss the second success.
    cart.dispatch(addToCartSuccess({ item_id: 9, sku: 'LAIT-1L', qty: 1, name: 'Lait', price: 9.5, product_type: 'simple', quote_id: '12' }, 'request-1'));
    cart.dispatch(addToCartSuccess({ item_id: 9, sku: 'LAIT-1L', qty: 1, name: 'Lait', price: 9.5, product_type: 'simple', quote_id: '12' }, 'request-1'));
    expect(sent().filter((action) => action.type === fetchCartItemsRequest.type)).toHaveLength(2);
  });
});

describe('CartScreen totals', () => {
  it('asks for the totals whenever the lines change, then reports the cart with the amount held', async () => {
    const cart = await showCart();
    let sent = cart.record();
    cart.dispatch(fetchCartItemsSuccess([milk, fee(9, 5)], 'request-1'));
    // The slice drops the test's own success action. The 2 counts lines and not units, although
    // the milk alone has 3; the amount is undefined because no totals have arrived yet.
    expect(sent().slice(1)).toEqual([withAnyRequestId(fetchShippingInformationRequest()), trackCartEvent(2, undefined)]);
    cart.dispatch(fetchShippingInformationSuccess(FOUR_SEGMENTS, 'request-1'));
    sent = cart.record();
    cart.dispatch(fetchCartItemsSuccess([milk, bread, fee(9, 5)], 'request-1'));
    // Three lines now. The 60.9 is the total already held, since the request sent just before has
    // no answer yet.
    expect(sent().slice(1)).toEqual([withAnyRequestId(fetchShippingInformationRequest()), trackCartEvent(3, 60.9)]);
  });

  it('shows the backend segments with the service-fee rules', async () => {
    const cart = await showCart();
    cart.dispatch(fetchCartItemsSuccess([milk, fee(9, 5)], 'request-1'));
    cart.dispatch(fetchShippingInformationSuccess(FOUR_SEGMENTS, 'request-1'));
    // The service fee is taken out of the backend's subtotal and gets a row of its own: 45.9 - 5 =
    // 40.9. The rows still add up, 40.9 + 15 + 5 = 60.9.
    const rows = ['Sous-total : 40.9 DH', 'Frais de livraison : 15 DH', 'Frais de service : 5 DH', 'Prix total : 60.9 DH'];
    for (const row of rows) expect(screen.getByLabelText(row)).toBeTruthy();
    // A discount of 0 gets no row, and the backend's title for the grand total is replaced by the
    // page's own label.
    expect(screen.queryByText('Réduction')).toBeNull();
    expect(screen.queryByText('Montant global')).toBeNull();
  });
});

describe('CartScreen coupon', () => {
  it('"Ajouter" with an empty field keeps the dialog and sends nothing', async () => {
    const cart = await showCart();
    cart.dispatch(fetchCartItemsSuccess([milk], 'request-1'));
    cart.press('Ajouter un code promo');
    expect(screen.getByText('Ajouter ton code promo')).toBeTruthy();
    const sent = cart.record();
    // The dialog itself stops an empty code. It never reaches the page's handler, which is also
    // the step that would close the dialog.
    cart.press('Ajouter');
    expect(sent()).toEqual([]);
    expect(screen.getByText('Ajouter ton code promo')).toBeTruthy();
  });

  it('asks for the totals only once the coupon request has completed, and keeps the code for next time', async () => {
    const cart = await showCart();
    cart.dispatch(fetchCartItemsSuccess([milk], 'request-1'));
    cart.press('Ajouter un code promo');
    fireEvent.changeText(screen.getByLabelText('Code promo'), 'ZORBEL10');
    const sent = cart.record();
    cart.press('Ajouter');
    // The totals request is missing here on purpose: asked for now, it could be answered with the
    // amounts from before the coupon.
    expect(sent()).toEqual([withAnyRequestId(applyCouponRequest('ZORBEL10')), trackAddCodePromoEvent('ZORBEL10')]);
    expect(screen.queryByText('Ajouter ton code promo')).toBeNull();
    cart.dispatch(applyCouponSuccess(cart.couponId()));
    // After the first two actions come the answer and then the totals request, so the refresh
    // waited for the coupon to complete.
    expect(sent().slice(2)).toEqual([applyCouponSuccess(cart.couponId()), withAnyRequestId(fetchShippingInformationRequest())]);

    cart.press('Ajouter un code promo');
    // The code is held by the page and not by the dialog, and closing the dialog does not clear
    // it.
    expect(screen.getByLabelText('Code promo').props.value).toBe('ZORBEL10');
  });

  it('a refused coupon shows the backend message in a toast and still refreshes the totals; a new try removes it', async () => {
    const cart = await showCart();
    cart.dispatch(fetchCartItemsSuccess([milk], 'request-1'));
    cart.press('Ajouter un code promo');
    fireEvent.changeText(screen.getByLabelText('Code promo'), 'ETE2023');
    cart.press('Ajouter');
    // Started after the press, so the coupon request itself is not in this record.
    const sent = cart.record();
    cart.dispatch(applyCouponFailure("Le code promo « ETE2023 » n'est pas valide.", cart.couponId()));
    expect(within(screen.getByRole('alert')).getByText("Le code promo « ETE2023 » n'est pas valide.")).toBeTruthy();
    // A refusal leads to the same refresh of the totals as an acceptance.
    expect(sent()).toContainEqual(withAnyRequestId(fetchShippingInformationRequest()));
    cart.press('Ajouter un code promo');
    // Nothing is typed this time: the code of the refused try is still in the field. Sending it
    // again is what takes the toast away.
    cart.press('Ajouter');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Both answers carry an id that belongs to no request of this page. It must go by the id, not by
  // the type of the action, to know when its own coupon is settled.
  it.each([
    ['an acceptance', applyCouponSuccess('another-request')],
    ['a refusal', applyCouponFailure("Le code promo n'est pas valide.", 'another-request')],
  ])('%s of a coupon request it did not send leaves the page busy, without a toast or new totals', async (_, answer) => {
    const cart = await showCart();
    cart.dispatch(fetchCartItemsSuccess([milk], 'request-1'));
    cart.press('Ajouter un code promo');
    fireEvent.changeText(screen.getByLabelText('Code promo'), 'ZORBEL10');
    cart.press('Ajouter');
    const sent = cart.record();
    cart.dispatch(answer);
    // Still busy, as the page's own request has no answer yet.
    expect(screen.getByTestId('coupon-busy')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(sent().map((action) => action.type)).not.toContain(fetchShippingInformationRequest.type);

    // The answer with the right id ends the wait and asks for the totals, which shows that the
    // foreign one was skipped and did not block the page.
    cart.dispatch(applyCouponSuccess(cart.couponId()));
    expect(screen.queryByTestId('coupon-busy')).toBeNull();
    expect(sent().map((action) => action.type)).toContain(fetchShippingInformationRequest.type);
  });
});

describe('CartScreen checkout entry', () => {
  // Shared by the tests below, some of which check that this alert stays away while the total is
  // unknown.
  const MINIMUM = "Afin de traiter votre demande, votre commande doit être d'au moins 50 dh.";

  it('before any totals arrived it waits for them, and goes on once an 84 DH total is known', async () => {
    const cart = await showCart();
    cart.dispatch(getStoreTimeSuccess(OPEN, 'request-1'));
    cart.dispatch(fetchCartItemsSuccess([line(1, 'riz', 84, 1)], 'request-1'));
    cart.press('Valider et commander');
    expect(screen.queryByText(MINIMUM)).toBeNull();
    // The press is held: the button is disabled until the totals are settled, and the page has not
    // changed.
    expect(screen.getByRole('button', { name: 'Valider et commander' }).props.accessibilityState).toMatchObject({ disabled: true });
    expect(cart.currentRoute()).toBe('Cart');
    // No second press is made, so the page itself goes on. The line of 84 is above the minimum of
    // 50 and the shop is open, so no refusal is left.
    cart.dispatch(fetchShippingInformationSuccess(totals([], 99), 'request-1'));
    expect(cart.currentRoute()).toBe('Checkout');
  });

  it('failed totals say so, are asked again on the press, and a minimum only shows for a known total', async () => {
    const cart = await showCart();
    cart.dispatch(getStoreTimeSuccess(OPEN, 'request-1'));
    cart.dispatch(fetchCartItemsSuccess([line(1, 'riz', 40, 1)], 'request-1'));
    cart.dispatch(fetchShippingInformationSuccess(FOUR_SEGMENTS, 'request-1'));
    // Old totals are held at this point. A new request followed by its failure gives the case
    // under test: amounts present but no longer valid.
    cart.dispatch(fetchShippingInformationRequest());
    cart.dispatch(fetchShippingInformationFailure('Network request failed', 'request-1'));
    expect(within(screen.getByRole('alert')).getByText(TOTALS_FAILURE_TEXT)).toBeTruthy();
    // The totals held from before are not shown as the cart's.
    expect(screen.queryByLabelText('Prix total : 60.9 DH')).toBeNull();
    // The backend's message is not repeated; the page shows its own text instead.
    expect(screen.queryByText('Network request failed')).toBeNull();

    const sent = cart.record();
    cart.press('Valider et commander');
    // The checkout button works as a retry here: it asks for the totals and remembers the press.
    expect(sent()).toContainEqual(withAnyRequestId(fetchShippingInformationRequest()));
    expect(screen.queryByText(MINIMUM)).toBeNull();
    // While the new request runs the totals count as pending, so the failure text is gone for now.
    expect(screen.queryByText(TOTALS_FAILURE_TEXT)).toBeNull();

    // Failing again: the text is back and nothing else is told.
    cart.dispatch(fetchShippingInformationFailure('Request failed with status code 503', 'request-1'));
    expect(screen.getByText(TOTALS_FAILURE_TEXT)).toBeTruthy();
    expect(screen.queryByText(MINIMUM)).toBeNull();
    // This link only asks for the totals. It does not remember a checkout press, so the success
    // that follows leaves the customer on the page.
    cart.press('Réessayer');
    // The grand total of 55 is above the minimum while the line of 40 is below it. The alert that
    // follows thus shows that the grand total is not the amount compared.
    cart.dispatch(fetchShippingInformationSuccess(totals([], 55), 'request-1'));
    expect(screen.queryByText(TOTALS_FAILURE_TEXT)).toBeNull();

    // Known now: 40 DH of products is under the minimum.
    cart.press('Valider et commander');
    expect(screen.getByText(MINIMUM)).toBeTruthy();
    expect(cart.currentRoute()).toBe('Cart');
  });

  // Two ways for the shop to count as not open: known hours with is_open false, where the message
  // gives them as 08:00 and 23:30, and no hours at all, where it leaves them out.
  it.each<[string, StoreTimeRecord | undefined, string]>([
    ['closed', { ...OPEN, is_open: false }, "Zorbel n'est pas disponible pour le moment. Nous sommes ouverts de 08:00 à 23:30."],
    ['hours never loaded', undefined, "Zorbel n'est pas disponible pour le moment."],
  ])('exactly 50 passes the minimum and meets the shop-closed alert (%s)', async (_, storeTime, message) => {
    const cart = await showCart();
    if (storeTime) cart.dispatch(getStoreTimeSuccess(storeTime, 'request-1'));
    // 45 for the product and 5 for the fee make exactly 50. The limit itself is accepted; the
    // product alone would fall short of it.
    cart.dispatch(fetchCartItemsSuccess([line(1, 'riz', 45, 1), fee(9, 5)], 'request-1'));
    cart.dispatch(fetchShippingInformationSuccess(totals([], 50), 'request-1'));
    cart.press('Valider et commander');
    expect(screen.getByText(message)).toBeTruthy();
    // The minimum was passed, so the shop's state is the one reason shown.
    expect(screen.queryByText(MINIMUM)).toBeNull();
    expect(cart.currentRoute()).toBe('Cart');
  });

  it('with the shop open, opens the checkout with the service line', async () => {
    const cart = await showCart();
    cart.dispatch(getStoreTimeSuccess(OPEN, 'request-1'));
    cart.dispatch(fetchCartItemsSuccess([line(1, 'riz', 45, 1), fee(9, 5)], 'request-1'));
    cart.dispatch(fetchShippingInformationSuccess(totals([], 50), 'request-1'));
    cart.press('Valider et commander');
    // The checkout receives the service line as a route parameter. Only its id and price are
    // compared, and its other fields are left open.
    expect(cart.navigationRef.getCurrentRoute()).toMatchObject({ name: 'Checkout', params: { service: { item_id: 9, price: 5 } } });
  });
});

describe('CartScreen after a failed payment', () => {
  it('asks for the lines again; the alert shows over the filled cart once they arrive, and "OK" closes it', async () => {
    const cart = await showCart({ paymentFailure: true });
    // The first show and the failed payment each cause a load, so there are at least two; a higher
    // number is not an error here.
    expect(cart.actions.filter((action) => action.type === fetchCartItemsRequest.type).length).toBeGreaterThanOrEqual(2);
    // The alert belongs to the filled form, so an empty answer shows nothing. The failure must be
    // kept, not lost, for the next answer to bring it up.
    cart.dispatch(fetchCartItemsSuccess([], 'request-1'));
    expect(screen.queryByText('Le paiement a échoué')).toBeNull();
    // The first answer with a line mounts the filled form, and the failure remembered above it
    // appears.
    cart.dispatch(fetchCartItemsSuccess([milk], 'request-1'));
    expect(screen.getByText('Le paiement a échoué')).toBeTruthy();
    expect(
      screen.getByText('Une erreur est survenue durant le paiement. Veuillez vérifier vos informations bancaires et réessayer.'),
    ).toBeTruthy();
    cart.press('OK');
    expect(screen.queryByText('Le paiement a échoué')).toBeNull();
  });

  it('a second failed payment shows the alert again', async () => {
    const cart = await showCart();
    cart.dispatch(fetchCartItemsSuccess([milk], 'request-1'));
    for (let attempt = 0; attempt < 2; attempt += 1) {
      // The page is already mounted and gets the same parameter value on both rounds. The second
      // failure must still count as new, although the first alert was closed.
      act(() => cart.navigationRef.navigate('MainNavigation', { screen: 'CartScreen', params: { screen: 'Cart', params: { paymentFailure: true } } }));
      expect(screen.getByText('Le paiement a échoué')).toBeTruthy();
      cart.press('OK');
      expect(screen.queryByText('Le paiement a échoué')).toBeNull();
    }
  });
});

describe('CartScreen when a card payment left without an outcome turns out paid', () => {
  it('opens the confirmation of that order, asks for a fresh cart, and does it once', async () => {
    // Opens as after a failed payment; the order found later overrules that outcome.
    const cart = await showCart({ paymentFailure: true });
    cart.dispatch(fetchCartItemsSuccess([milk], 'request-1'));
    const sent = cart.record();
    cart.dispatch(paidOrderFound(41, 'request-1'));
    // The page opens the confirmation by itself, with the id from the action and without a press.
    expect(cart.navigationRef.getCurrentRoute()).toMatchObject({ name: 'orderConfirmation', params: { orderId: 41 } });
    // Only the presence of the three actions is checked; their order and any others between them
    // are left free.
    expect(sent().map((action) => action.type)).toEqual(
      expect.arrayContaining([paidOrderShown.type, resetOrderState.type, createCartRequest.type]),
    );
    // The order found is cleared once shown, so coming back to the cart has nothing left to open a
    // second time.
    expect(cart.store.getState().orders.paidOrder).toBeNull();
    // Exactly one new cart: the rendering that follows these actions must not ask for another.
    expect(sent().filter((action) => action.type === createCartRequest.type)).toHaveLength(1);
  });
});
