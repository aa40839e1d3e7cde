/*
 * Renders the checkout page on a test store with a fake transport and checks what it shows, which
 * actions it sends and where it navigates. Each test opens the page through showCheckout, which
 * dispatches the totals and the saved cards as answers, then presses buttons, switches or radios
 * by their accessible names. Expected results are read from the screen, from the store's growing
 * action list and from the current route. Backend replies come either from actions dispatched by
 * the test or from requests answered on the fake transport. Order answers must carry the id of the
 * placement they belong to, so tests read that id after pressing "Valider".
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { requestIdOf } from '../../../store/requestIds';
import { withAnyRequestId } from '../../../../test/support/requests';

import { address, customer } from '../../../../test/support/customer';
import { renderScreen } from '../../../../test/support/navigation';
import { makeSignedInTestStore, settle } from '../../../../test/support/store';
import type { FakeRequest, Responder } from '../../../../test/support/fakeTransport';
import { CONNECTION_FAILED_TEXT, SOMETHING_WENT_WRONG_TEXT } from '../../../api/failureTexts';
import { ADDRESS_LOADING_TEXT } from '../../../hooks/useDeliveryLine';
import { ADDRESS_SAVE_FAILED } from '../../address/useAddressSave';
import { updateAddressRequest } from '../../../store/address/actions';
import { defaultAddressChange } from '../../../store/address/changes';
import { trackConfirmPaiementCheckoutEvent } from '../../../store/analytics/actions';
import {
  clearCart,
  createCartRequest,
  fetchShippingInformationRequest,
  fetchShippingInformationSuccess,
  placeOrderFailure,
  placeOrderRequest,
  placeOrderSuccess,
  resetCouponErrors,
  resetOrderState,
} from '../../../store/cart/actions';
import type { PaymentMethod, ShippingInformation } from '../../../records/cart';
import { fetchCguRequest, fetchCguSuccess } from '../../../store/cgu/actions';
import { getUserCreditCardsRequest, getUserCreditCardsSuccess } from '../../../store/creditCards/actions';
import type { SavedCard , CustomerRecord } from '../../../records/customer';
import { fetchUserInfoRequest, refreshUserInfo } from '../../../store/user/actions';
import { CheckoutScreen } from '../CheckoutScreen';

/**
 * The same service line as item 99 of the totals below. Its price of 5 is what the summary takes
 * out of the subtotal and shows on a row of its own.
 */
const SERVICE = { item_id: 99, sku: 'frais-de-service', name: 'Frais de service', price: 5, qty: 1, product_type: 'virtual' };
/**
 * The second method, "cmisave", gets no radio of its own: choosing a saved card selects it. The
 * other two are listed under their titles.
 */
const METHODS: PaymentMethod[] = [
  { code: 'cashondelivery', title: 'Paiement à la livraison' },
  { code: 'cmisave', title: 'Carte enregistrée' },
  { code: 'cmiecom', title: 'Paiement par carte' },
];
/**
 * The rows are announced with the last four digits of card_num, so 1111 and 1234 must stay
 * different for the tests to tell the cards apart.
 */
const CARDS: SavedCard[] = [
  { token: 'tok-visa', card_type: 'visa', card_num: '411111******1111', label: 'Perso' },
  { token: 'tok-other', card_type: 'amex', card_num: '378282*****1234', label: '' },
];

/**
 * Builds the totals answer. The segments add up, 45.9 + 15 + 0 = 60.9, and the 45.9 still includes
 * the service price of 5. Item 99 is that service, so the product list must leave it out.
 */
function shippingInformation(methods: PaymentMethod[] = METHODS): ShippingInformation {
  return {
    payment_methods: methods,
    totals: {
      grand_total: 60.9,
      items: [
        { item_id: 1, name: 'lait demi-écrémé', qty: 2, price: 9.5, extension_attributes: { image: '/l/lait.png' } },
        { item_id: 99, name: 'Frais de service', qty: 1, price: 5, extension_attributes: {} },
      ],
      total_segments: [
        { code: 'subtotal', title: 'Sous-total', value: 45.9 },
        { code: 'shipping', title: 'Frais de port (Flat Rate - Fixed)', value: 15 },
        { code: 'discount', title: 'Réduction', value: 0 },
        { code: 'grand_total', title: 'Montant global', value: 60.9 },
      ],
    },
  };
}

/**
 * Omitting a field and passing null differ for the profile: an omitted one falls back to a full
 * customer record, while null survives the default and means that no record is held.
 */
interface CheckoutOptions {
  /** The customer record already held; null for none. */
  profile?: CustomerRecord | null;
  /**
   * When omitted, the three METHODS are answered.
   */
  methods?: PaymentMethod[];
  cards?: SavedCard[];
  /** Answers the requests it knows; the backend holds every other one. */
  responder?: Responder;
}

/** The checkout at its place in the cart stack, its data answered through actions; the backend holds every request. */
async function showCheckout({ profile = customer(), methods, cards = CARDS, responder }: CheckoutOptions = {}) {
  // The default parameter replaces undefined but not null, so a null profile reaches this line and
  // becomes "no customer" for the store.
  const started = await makeSignedInTestStore({ cartId: 7, customer: profile ?? undefined, responder });
  const view = renderScreen({ stack: 'CartScreen', route: 'Checkout', component: CheckoutScreen, params: { service: SERVICE }, store: started.store });
  // As in the app, the checkout is opened above the cart page.
  act(() =>
    view.navigationRef.reset({
      index: 0,
      routes: [
        {
          name: 'MainNavigation',
          state: { index: 0, routes: [{ name: 'CartScreen', state: { index: 1, routes: [{ name: 'Cart' }, { name: 'Checkout', params: { service: SERVICE } }] } }] },
        },
      ],
    }),
  );
  // Wrapped in act so that the page has rendered the new state before the next assertion. The void
  // keeps act from receiving the dispatched action as a return value.
  const dispatch = (action: UnknownAction) => act(() => void started.store.dispatch(action));
  // Copied before the answers below are dispatched, because started.actions keeps growing. Tests
  // of the opening requests then see just what the page sent by itself.
  const firstActions = [...started.actions];
  // Answers dispatched straight to the store stand in for the backend, so the totals and the cards
  // are there before a test makes its first press.
  dispatch(fetchShippingInformationSuccess(shippingInformation(methods), 'request-1'));
  dispatch(getUserCreditCardsSuccess(cards, 'request-1'));
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
  const checked = (name: string) => screen.queryByRole('radio', { name, checked: true }) !== null;
  // Remembers the current length of the action list and returns a function that slices from there
  // at the time of the call. Calling the result again later therefore also gives the actions sent
  // in between.
  const record = () => {
    const from = started.actions.length;
    return () => started.actions.slice(from);
  };
  // The id of the last placement sent, which its answer carries back.
  const placementId = () => requestIdOf(started.actions.findLast((action) => action.type === placeOrderRequest.type)) ?? '';
  return { ...started, ...view, firstActions, dispatch, press, choose, checked, record, placementId };
}

// Toasts and lists run on timers; they run inside act.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
// Pending timers are run while the fake clock is still installed, and inside act because they may
// update components. Restoring the real timers first would leave those callbacks unrun.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Accessible names of the two card rows, made of the card's label, or "sans nom" for the second
 * card, and the last four digits of its number.
 */
const VISA = 'Carte Perso, terminant par 1111';
const NAMELESS = 'Carte sans nom, terminant par 1234';

describe('CheckoutScreen summary', () => {
  it('asks for the terms, the saved cards and the totals on first show', async () => {
    const page = await showCheckout();
    // Compares the order as well as the content of the first three actions. Request ids differ
    // from one request to the next, hence the matcher that accepts any id.
    expect(page.firstActions.slice(0, 3)).toEqual([withAnyRequestId(fetchCguRequest()), withAnyRequestId(getUserCreditCardsRequest()), withAnyRequestId(fetchShippingInformationRequest())]);
  });

  it('lists the products without the service line, and the totals without "Montant global", the grand total once', async () => {
    await showCheckout();
    expect(screen.getByText('Lait Demi-écrémé')).toBeTruthy();
    expect(screen.getByText('x2')).toBeTruthy();
    expect(screen.getByText('9.5 DH')).toBeTruthy();
    expect(screen.queryByText('Frais De Service')).toBeNull();
    // The subtotal row is the segment less the service: 45.9 - 5 = 40.9. The three rows then add
    // up to the grand total, 40.9 + 15 + 5 = 60.9. The shipping row shows the app's own wording
    // instead of the backend title.
    for (const row of ['Sous-total : 40.9 DH', 'Frais de livraison : 15 DH', 'Frais de service : 5 DH']) {
      expect(screen.getByLabelText(row)).toBeTruthy();
    }
    expect(screen.queryByText('Montant global')).toBeNull();
    // The discount segment has the value 0 and gets no row.
    expect(screen.queryByText('Réduction')).toBeNull();
    // Guards against the grand total being listed among the rows as well as on the closing line.
    expect(screen.getAllByText('Prix total')).toHaveLength(1);
    expect(screen.getByLabelText('Prix total : 60.9 DH')).toBeTruthy();
  });

  // A new totals request takes the product rows away, but the last known grand total of 60.9 stays
  // on screen until another answer replaces it.
  it('hides the product rows while the totals are asked for again', async () => {
    const page = await showCheckout();
    page.dispatch(fetchShippingInformationRequest());
    expect(screen.queryByText('Lait Demi-écrémé')).toBeNull();
    expect(screen.getByLabelText('Prix total : 60.9 DH')).toBeTruthy();
  });
});

describe('CheckoutScreen delivery address', () => {
  // Follows the whole path of an address change: cancel the confirmation, confirm it, press the
  // address already chosen, press the other one, then let the backend answer.
  it('confirms before listing the addresses, principal first; only turning another one on changes it', async () => {
    const page = await showCheckout();
    page.press('Adresse de livraison : 2 Rue Ibnou Mounir');
    expect(screen.getByText('Confirmation')).toBeTruthy();
    page.press('Annuler');
    expect(screen.queryByText('Confirmation')).toBeNull();

    page.press('Adresse de livraison : 2 Rue Ibnou Mounir');
    page.press('Comfirmer');
    const switches = screen.getAllByRole('switch');
    // The customer record holds "1 Rue" first and "2 Rue" second. The list reverses them because
    // the second one is the default address.
    expect(switches.map((entry) => entry.props.accessibilityLabel)).toEqual(['Livrer à 2 Rue Ibnou Mounir', 'Livrer à 1 Rue Ibnou Mounir']);
    expect(switches.map((entry) => entry.props.accessibilityState.checked)).toEqual([true, false]);

    const sent = page.record();
    // Pressing the switch that is already on must neither send a change nor leave the page.
    fireEvent.press(switches[0]);
    expect(sent()).toEqual([]);
    expect(page.currentRoute()).toBe('Checkout');

    fireEvent.press(switches[1]);
    const profile = customer();
    // Both flags move together: the chosen address becomes default for shipping and billing, and
    // the former one loses both. The addresses keep their order from the record.
    const moved = [
      { ...profile.addresses[0], default_shipping: true, default_billing: true },
      { ...profile.addresses[1], default_shipping: false, default_billing: false },
    ];
    // The change carries the complete address list with the customer's identity fields, not just
    // the address that was pressed, and a refresh of the record follows at once.
    expect(sent()).toEqual([
      withAnyRequestId(updateAddressRequest({
        customer: {
          email: profile.email,
          firstname: profile.firstname,
          lastname: profile.lastname,
          website_id: profile.website_id,
          addresses: moved,
        },
      })),
      refreshUserInfo(),
    ]);
    // The page waits for the backend, busy, before it goes back.
    expect(page.currentRoute()).toBe('Checkout');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();

    await act(async () => {
      // The cart is cleared and the page left after this reply, not at the press of the switch.
      page.fake.find('PUT', '/customers/me')[0].respond(200, customer({ addresses: moved }));
      await settle();
    });
    // The first two actions were checked above. Other actions may surround the clearing of the
    // cart, so its presence is checked rather than its position.
    expect(sent().slice(2)).toContainEqual(clearCart());
    expect(page.currentRoute()).toBe('Cart');
  });

  // The record is held here but has no default address, so the prompt takes the place of the
  // address line. Pressing it opens the same confirmation dialog.
  it('without a default delivery address, invites to add one and leads to the same confirmation', async () => {
    const page = await showCheckout({ profile: customer({ addresses: [address(1)] }) });
    page.press('Ajoutez une adresse de livraison principale.');
    expect(screen.getByText('Confirmation')).toBeTruthy();
  });

  it.each<[string, string]>([
    ['Nouvelle adresse', 'NewAddress'],
    ['Ajouter une nouvelle Carte', 'creditCards'],
  ])('"%s" opens %s in the account tab', async (button, route) => {
    const page = await showCheckout();
    page.press(button);
    expect(page.currentRoute()).toBe(route);
  });

  // The terms travel as a route parameter, so they must have been answered before the link is
  // pressed for the terms page to receive them.
  it('"CGV." opens the terms page with the terms content', async () => {
    const page = await showCheckout();
    const terms = { id: 11, title: 'CGU', content: '<p>Conditions</p>' };
    page.dispatch(fetchCguSuccess(terms, 'request-1'));
    fireEvent.press(screen.getByRole('link', { name: 'CGV.' }));
    expect(page.navigationRef.getCurrentRoute()).toMatchObject({ name: 'PolicyPrivacy', params: { cgu: terms } });
  });
});

describe('CheckoutScreen delivery address change without success', () => {
  const profile = customer();
  // The record as the backend would hold it once the change to the first address was made.
  // Returned after a failed reply, it shows that the change went through all the same.
  const moved = customer({
    addresses: [
      { ...profile.addresses[0], default_shipping: true, default_billing: true },
      { ...profile.addresses[1], default_shipping: false, default_billing: false },
    ],
  });

  /** Answers the address change with `change` and the customer record with `record`; holds the rest. */
  function backend(change: (request: FakeRequest) => void, record: CustomerRecord): Responder {
    // The change and the later read of the record are answered separately. For a PUT, the callback
    // settles the request itself and undefined tells the transport to add no answer. This allows a
    // lost reply combined with a record that did change.
    return (request) => {
      if (request.path !== '/customers/me') return undefined;
      if (request.method === 'PUT') {
        change(request);
        return undefined;
      }
      return { status: 200, body: record };
    };
  }

  // Starts recording just before the switch is pressed, so sent() holds the change and its
  // consequences but none of the opening requests. Settling inside act lets the reply and the read
  // that follows reach the page.
  async function chooseFirstAddress(responder: Responder) {
    const page = await showCheckout({ responder });
    page.press('Adresse de livraison : 2 Rue Ibnou Mounir');
    page.press('Comfirmer');
    const sent = page.record();
    await act(async () => {
      fireEvent.press(screen.getByRole('switch', { name: 'Livrer à 1 Rue Ibnou Mounir' }));
      await settle();
    });
    return { ...page, sent };
  }

  // The wording depends on the kind of failure: a 400 shows the backend's own message, a 503 hides
  // it behind a general text, and a missing reply gives the connection text. The record still
  // holds the old address in all three cases.
  it.each<[string, (request: FakeRequest) => void, string]>([
    ['a refusal', (r) => r.respond(400, { message: 'Le champ telephone est obligatoire.' }), 'Le champ telephone est obligatoire.'],
    ['a server error', (r) => r.respond(503, { message: 'Service temporarily unavailable' }), SOMETHING_WENT_WRONG_TEXT],
    ['no reply', (r) => r.fail(), CONNECTION_FAILED_TEXT],
  ])('%s is told on the page, which keeps the previous address chosen and the cart as it was', async (_, change, text) => {
    const page = await chooseFirstAddress(backend(change, profile));
    expect(screen.getByText(`${ADDRESS_SAVE_FAILED} ${text}`)).toBeTruthy();
    expect(page.currentRoute()).toBe('Checkout');
    // The cart is cleared for a successful change only, so a failed one must leave it alone.
    expect(page.sent()).not.toContainEqual(clearCart());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByRole('button', { name: 'Adresse de livraison : 2 Rue Ibnou Mounir' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Valider' })).toBeEnabled();
  });

  // The PUT gets no reply, yet the record read afterwards has the first address as default. The
  // page goes by that record and ends as after a success, with no failure text.
  it('a change the backend holds in spite of a lost reply goes back to the cart, which is listed again', async () => {
    const page = await chooseFirstAddress(backend((r) => r.fail(), moved));
    expect(page.sent()).toContainEqual(clearCart());
    expect(page.currentRoute()).toBe('Cart');
    expect(screen.queryByText(new RegExp(ADDRESS_SAVE_FAILED))).toBeNull();
  });
});

// Two address changes are under way at once and are answered in the opposite order to their
// sending. The page must react to the outcome of its own change and ignore the other's.
describe('CheckoutScreen delivery address change beside another page\'s', () => {
  // The two cases mirror each other: each gives the other change the opposite outcome to the
  // page's own, so a page that took the wrong answer would end on the wrong route.
  it.each([
    {
      case: 'the other change is made, then this one refused: the refusal is told and the page stays',
      other: { status: 200, body: customer() },
      own: { status: 400, body: { message: 'Le champ telephone est obligatoire.' } },
      ends: { route: 'Checkout', text: `${ADDRESS_SAVE_FAILED} Le champ telephone est obligatoire.` },
    },
    {
      case: 'the other change is refused, then this one made: nothing is told and the page goes back to the cart',
      other: { status: 400, body: { message: "L'adresse est refusée." } },
      own: { status: 200, body: customer() },
      ends: { route: 'Cart', text: null },
    },
  ])('$case', async ({ other, own, ends }) => {
    const page = await showCheckout();
    page.press('Adresse de livraison : 2 Rue Ibnou Mounir');
    page.press('Comfirmer');
    const sent = page.record();
    fireEvent.press(screen.getByRole('switch', { name: 'Livrer à 1 Rue Ibnou Mounir' }));
    // Another page sends its own change of the addresses meanwhile.
    page.dispatch(updateAddressRequest(defaultAddressChange(customer(), customer().addresses[1])));
    await act(settle);
    // The requests come in the order they were sent: the page's own change was pressed first, the
    // other one dispatched after it.
    const [ownSave, otherSave] = page.fake.find('PUT', '/customers/me');

    await act(async () => {
      otherSave.respond(other.status, other.body);
      await settle();
    });
    // The other change is now answered, but the page is still waiting for its own: it stays busy,
    // clears nothing and tells nothing, whether that answer was 200 or 400.
    expect(page.currentRoute()).toBe('Checkout');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(sent()).not.toContainEqual(clearCart());
    // Matches the start of the failure sentence, so it finds the text whatever reason follows.
    expect(screen.queryByText(/^L'adresse n'a pas pu/)).toBeNull();

    await act(async () => {
      ownSave.respond(own.status, own.body);
      await settle();
    });
    expect(page.currentRoute()).toBe(ends.route);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // A null text marks the successful case, where the cart must have been cleared. Otherwise the
    // cart stays and the refusal is shown.
    if (ends.text === null) {
      expect(sent()).toContainEqual(clearCart());
      expect(screen.queryByText(/^L'adresse n'a pas pu/)).toBeNull();
    } else {
      expect(sent()).not.toContainEqual(clearCart());
      expect(screen.getByText(ends.text)).toBeTruthy();
    }
  });
});

describe('CheckoutScreen delivery address before the customer record is read', () => {
  // Without a record it is not yet known whether a default address exists, so neither the prompt
  // nor the button for a new address may appear before the answer.
  it('asks for the record when none is held, and shows a loading line, not the prompt, until it arrives', async () => {
    const page = await showCheckout({ profile: null });
    expect(page.firstActions).toContainEqual(withAnyRequestId(fetchUserInfoRequest()));
    expect(screen.getByText(ADDRESS_LOADING_TEXT)).toBeTruthy();
    expect(screen.queryByText('Ajoutez une adresse de livraison principale.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Nouvelle adresse' })).toBeNull();
    await act(async () => {
      page.fake.find('GET', '/customers/me')[0].respond(200, customer());
      await settle();
    });
    expect(screen.queryByText(ADDRESS_LOADING_TEXT)).toBeNull();
    expect(screen.getByRole('button', { name: 'Adresse de livraison : 2 Rue Ibnou Mounir' })).toBeTruthy();
  });

  it('asks nothing again when the record is held', async () => {
    const page = await showCheckout();
    expect(page.firstActions).not.toContainEqual(withAnyRequestId(fetchUserInfoRequest()));
  });

  it('a failed read shows its text with "Réessayer", which reads the record again', async () => {
    // Counts the reads so that the first one fails and a later one succeeds. The second answer
    // holds a single address that is not the default, which leads to the prompt.
    let reads = 0;
    const page = await showCheckout({
      profile: null,
      responder: (request) => {
        if (request.method !== 'GET' || request.path !== '/customers/me') return undefined;
        reads += 1;
        return reads === 1 ? new Error('Network request failed') : { status: 200, body: customer({ addresses: [address(1)] }) };
      },
    });
    // Lets the failed first read reach the page before its text is looked for.
    await act(settle);
    expect(screen.getByText(CONNECTION_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('Ajoutez une adresse de livraison principale.')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Adresse de livraison/ })).toBeNull();
    await act(async () => {
      page.press('Réessayer');
      await settle();
    });
    // One read on opening and one for the press: the failure alone does not trigger another.
    expect(page.fake.find('GET', '/customers/me')).toHaveLength(2);
    expect(screen.queryByText(CONNECTION_FAILED_TEXT)).toBeNull();
    // Only a record read and holding no default address brings the prompt.
    expect(screen.getByRole('button', { name: 'Ajoutez une adresse de livraison principale.' })).toBeTruthy();
  });
});

describe('CheckoutScreen payment choices', () => {
  it('lists the saved cards, then every method but the saved-card one', async () => {
    await showCheckout();
    const rows = screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel);
    // Two cards and three methods give four rows, because "Carte enregistrée" is left out. The
    // order of the array is part of the check.
    expect(rows).toEqual([VISA, NAMELESS, 'Paiement à la livraison', 'Paiement par carte']);
    expect(screen.getByText('sans nom')).toBeTruthy();
    expect(screen.getByText('terminant par 1234')).toBeTruthy();
  });

  it('without saved cards: only the methods, the card button and the terms line', async () => {
    await showCheckout({ cards: [] });
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual(['Paiement à la livraison', 'Paiement par carte']);
    expect(screen.getByRole('button', { name: 'Ajouter une nouvelle Carte' })).toBeTruthy();
    expect(screen.getByText(/En validant mon panier, j'accepte les/)).toBeTruthy();
  });

  // Cards and methods form a single choice. Nothing is chosen at first, and a second press on the
  // same card keeps it chosen instead of turning it off.
  it('a card selects the saved-card payment; a method other than it drops the card; the card again brings it back', async () => {
    const page = await showCheckout();
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    page.choose(VISA);
    page.choose(VISA);
    expect(page.checked(VISA)).toBe(true);
    page.choose('Paiement par carte');
    expect([page.checked(VISA), page.checked('Paiement par carte')]).toEqual([false, true]);
    page.choose(NAMELESS);
    expect([page.checked(NAMELESS), page.checked('Paiement par carte')]).toEqual([true, false]);
  });

  it('the help button explains the saved cards and the card payment', async () => {
    const page = await showCheckout();
    page.press('Aide sur les modes de paiement');
    expect(screen.getByText('Information')).toBeTruthy();
    expect(screen.getByText('Les cartes bancaires sauvegardées sont affichées parmi les modes de paiement.')).toBeTruthy();
    expect(screen.getByText('"Paiement par carte" permet de payer par une carte bancaire sans la sauvegarder.')).toBeTruthy();
    page.press('OK');
    expect(screen.queryByText('Information')).toBeNull();
  });
});

describe('CheckoutScreen "Valider"', () => {
  const NO_METHOD = 'Veuillez sélectionner une méthode de paiement.';

  // Pressing the toast dismisses it, and moving the fake clock by 400 ms lets it disappear. The
  // second press must then bring the same message back, although the page's state has not changed
  // in between.
  it('without a choice sends no order and says so on every press, even after the toast went away', async () => {
    const page = await showCheckout();
    const sent = page.record();
    page.press('Valider');
    expect(screen.getByText(NO_METHOD)).toBeTruthy();
    fireEvent.press(screen.getByRole('alert'));
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText(NO_METHOD)).toBeNull();
    page.press('Valider');
    expect(screen.getByText(NO_METHOD)).toBeTruthy();
    // Each press clears the coupon errors even when no order follows, hence two identical actions
    // and nothing else.
    expect(sent()).toEqual([resetCouponErrors(), resetCouponErrors()]);
  });

  it('cash on delivery: one order while busy, then the confirmation and a new cart', async () => {
    const page = await showCheckout();
    page.choose('Paiement à la livraison');
    const sent = page.record();
    page.press('Valider');
    // The exact order matters here: coupon errors are cleared, the order is sent, then the
    // confirmation event is tracked with the method and the total of 60.9.
    expect(sent()).toEqual([
      resetCouponErrors(),
      withAnyRequestId(placeOrderRequest('cashondelivery')),
      trackConfirmPaiementCheckoutEvent('cashondelivery', 2, 60.9),
    ]);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Valider' }).props.accessibilityState).toMatchObject({ disabled: true });
    // The button is disabled while the order is under way, so a second press must not place a
    // second order.
    page.press('Valider');
    expect(sent().filter((action) => action.type === placeOrderRequest.type)).toHaveLength(1);

    const after = page.record();
    page.dispatch(placeOrderSuccess(321, page.placementId()));
    // The first recorded action is the success just dispatched, so it is skipped. The order state
    // is reset before a new cart is asked for.
    expect(after().slice(1)).toEqual([resetOrderState(), withAnyRequestId(createCartRequest())]);
    expect(page.navigationRef.getCurrentRoute()).toMatchObject({ name: 'orderConfirmation', params: { orderId: 321 } });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Both card choices lead to the same payment page with the order id, and a saved card also
  // passes its token, "tok-visa" for the first card.
  it.each<[string, string, object]>([
    ['Paiement par carte', 'a new card', { orderId: 322 }],
    [VISA, 'a saved card', { orderId: 322, token: 'tok-visa' }],
  ])('%s (%s): the card payment page for the order', async (row, _, params) => {
    const page = await showCheckout();
    page.choose(row);
    page.press('Valider');
    const after = page.record();
    page.dispatch(placeOrderSuccess(322, page.placementId()));
    expect(page.navigationRef.getCurrentRoute()).toMatchObject({ name: 'CmiPayment', params });
    // Unlike cash on delivery, the success brings no reset of the order state and no new cart at
    // this point.
    expect(after().map((action) => action.type)).toEqual([placeOrderSuccess.type]);
  });

  it('a refused order shows the backend message and leaves the choice and the button usable', async () => {
    const page = await showCheckout();
    page.choose(VISA);
    page.press('Valider');
    // The failure carries the id of the placement just sent, which ties it to this order.
    page.dispatch(placeOrderFailure('Le produit « Lait » n’est plus disponible.', page.placementId()));
    expect(screen.getByText('Le produit « Lait » n’est plus disponible.')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(page.checked(VISA)).toBe(true);
    const sent = page.record();
    page.press('Valider');
    // The second attempt needs no new choice. The card kept from before still stands for the
    // method code "cmisave".
    expect(sent()).toContainEqual(withAnyRequestId(placeOrderRequest('cmisave')));
  });

  // An answer with a foreign id must not end the busy state or open the confirmation for order
  // 999. The answer with the page's own id still works afterwards.
  it("takes no other placement's answer for its own", async () => {
    const page = await showCheckout();
    page.choose('Paiement à la livraison');
    page.press('Valider');
    page.dispatch(placeOrderSuccess(999, 'another-placement'));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(page.currentRoute()).toBe('Checkout');
    page.dispatch(placeOrderSuccess(321, page.placementId()));
    expect(page.navigationRef.getCurrentRoute()).toMatchObject({ name: 'orderConfirmation', params: { orderId: 321 } });
  });

  // An unknown method is listed and can be ordered like the others; it is the step after the order
  // that has no page for it. The order exists by then, so the state is reset and a new cart
  // requested as for cash on delivery, but the page stays where it is.
  it('an order placed with a method the app does not handle ends the busy state with a toast', async () => {
    const page = await showCheckout({ methods: [...METHODS, { code: 'banktransfer', title: 'Virement bancaire' }] });
    page.choose('Virement bancaire');
    page.press('Valider');
    const after = page.record();
    page.dispatch(placeOrderSuccess(323, page.placementId()));
    expect(screen.getByText("Ce mode de paiement n'est pas pris en charge.")).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(after().slice(1)).toEqual([resetOrderState(), withAnyRequestId(createCartRequest())]);
    expect(page.currentRoute()).toBe('Checkout');
  });
});
