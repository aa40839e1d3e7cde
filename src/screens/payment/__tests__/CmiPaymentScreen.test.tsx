import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../../config';
import { fetchCmiPaymentFormSuccess, fetchCmiPaymentSavedCardFormRequest } from '../../../store/orders/actions';
import type { OrderRecord } from '../../../records/orders';
import { customer } from '../../../../test/support/customer';
import type { FakeRequest, FakeTransport, Responder } from '../../../../test/support/fakeTransport';
import { renderRootRoute } from '../../../../test/support/rootRoute';
import { makeSignedInTestStore, settle } from '../../../../test/support/store';
import { CmiPaymentScreen, NOT_PAID_TEXT, PAYMENT_UNCHECKED_TEXT } from '../CmiPaymentScreen';
import { CONNECTION_FAILED_TEXT, SOMETHING_WENT_WRONG_TEXT } from '../../../api/failureTexts';
import { FORM_FAILURE_TEXT } from '../GatewayPage';

// The browser's page-close wiring, on a page of the test's own.
jest.mock('../../../platform/pageLifecycle', () => {
  const { pageLifecycleOf } = jest.requireActual<typeof import('../../../platform/pageLifecycle/index.web')>(
    '../../../platform/pageLifecycle/index.web',
  );
  const mockPage = new EventTarget();
  const mockDocument = Object.assign(new EventTarget(), { visibilityState: 'visible' as const });
  return { pageLifecycle: pageLifecycleOf(mockPage, mockDocument), mockPage };
});
const { mockPage } = jest.requireMock<{ mockPage: EventTarget }>('../../../platform/pageLifecycle');

const ORDER_ID = 41;
const CARD_TOKEN = 'card-token-1';

function order(changes: Partial<OrderRecord> = {}): OrderRecord {
  return {
    entity_id: ORDER_ID,
    increment_id: '000000041',
    status: 'pending_payment',
    created_at: '2024-03-05 09:07:12',
    customer_id: 31,
    grand_total: 65.9,
    items: [],
    ...changes,
  };
}

let formCount = 0;
/** Every form the backend sends is a page of its own (a new gateway session). */
const formReply = () => ({ status: 200, body: [{ result: `<form>session ${++formCount}</form>` }] });

/** The order, its forms, its cancellation and the next cart; `hold` leaves the matching requests unanswered. */
function backend(hold?: (request: FakeRequest) => boolean): Responder {
  return (request) => {
    if (hold?.(request)) return undefined;
    if (request.method === 'GET' && request.path === `/orders/${ORDER_ID}`) return { status: 200, body: order() };
    if (request.method === 'GET' && request.path === `/cmi/redirect/${ORDER_ID}/31`) return formReply();
    if (request.method === 'GET' && request.path === `/cmisave/redirect/${ORDER_ID}/${CARD_TOKEN}`) return formReply();
    if (request.method === 'POST' && request.path === `/orders/${ORDER_ID}/cancel`) return { status: 200, body: true };
    if (request.method === 'POST' && request.path === '/carts/mine') return { status: 200, body: 77 };
    return { status: 404, body: { message: 'not in this test' } };
  };
}

interface Opening {
  token?: string;
  responder?: Responder;
  /** A form the store holds already, from an earlier payment in this run. */
  earlierForm?: string;
}

async function openPayment({ token, responder = backend(), earlierForm }: Opening = {}) {
  const started = await makeSignedInTestStore({ responder, customer: customer(), cartId: 12 });
  if (earlierForm) started.store.dispatch(fetchCmiPaymentFormSuccess(earlierForm, 'request-1'));
  const view = renderRootRoute({
    route: 'CmiPayment',
    component: CmiPaymentScreen,
    params: token ? { orderId: ORDER_ID, token } : { orderId: ORDER_ID },
    store: started.store,
  });
  await waitFor(() => expect(atRest(started.fake)).toBe(true));
  return { ...started, ...view };
}

/** The page has come to rest: it shows a form or the failure, or waits on a form request the test holds. */
function atRest(fake: FakeTransport): boolean {
  const formHeld = fake.requests.some((request) => /^\/cmi(save)?\/redirect\//.test(request.path) && !request.answered);
  return shownForm() !== undefined || screen.queryByText(FORM_FAILURE_TEXT) !== null || formHeld;
}

/** The form the page shows in its web view, if it shows one. */
function shownForm(): string | undefined {
  const webView = screen.queryByTestId('web-view');
  return webView ? (webView.props.source as { html: string }).html : undefined;
}

/** The gateway's page reaches an address, as the web view reports it. */
async function reach(url: string) {
  const webView = screen.getByTestId('web-view');
  await act(async () => {
    webView.props.onNavigationStateChange({ url, loading: false });
    await settle();
  });
}

const cancels = (types: string[]) => types.filter((type) => type === 'CANCEL_ORDER_REQUEST').length;

describe('CmiPaymentScreen', () => {
  // The loader's animation stands still: only the page's own steps move.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('asks for the order, then for the new-card form with its customer, and shows that form', async () => {
    const { fake } = await openPayment();
    expect(fake.find('GET', `/orders/${ORDER_ID}`)).toHaveLength(1);
    expect(fake.find('GET', `/cmi/redirect/${ORDER_ID}/31`)).toHaveLength(1);
    expect(shownForm()).toMatch(/^<form>session \d+<\/form>$/);
  });

  describe.each([
    ['a new card', undefined],
    ['a saved card', CARD_TOKEN],
  ])('the addresses the gateway reaches, paying with %s', (_kind, token) => {
    it.each([
      ['CMI_CANCEL_URL', config.CMI_CANCEL_URL, 'failure'],
      ['CMI_SAVED_FAILURE_URL', config.CMI_SAVED_FAILURE_URL, 'failure'],
      ['CMI_SUCCESS_URL', config.CMI_SUCCESS_URL, 'success'],
      ['CMI_SAVED_SUCCESS_URL', config.CMI_SAVED_SUCCESS_URL, 'success'],
      ['the success address with a query string', `${config.CMI_SUCCESS_URL}?status=ok`, 'none'],
      ['the failure address with more path', `${config.CMI_CANCEL_URL}/later`, 'none'],
      ['the gateway card form', `${config.API_HOST}/gateway/cmi/pay`, 'none'],
      ['the form document itself', 'about:blank', 'none'],
    ])('%s', async (_name, url, expected) => {
      const { types, currentRoute, stackOf, rootRoutes, fake } = await openPayment({ token });
      await reach(url);

      if (expected === 'failure') {
        expect(currentRoute()).toMatchObject({ name: 'Cart', params: { paymentFailure: true } });
        // The checkout under it is gone: the cart page shows the failure, not a second checkout.
        expect(stackOf('CartScreen')).toEqual(['Cart']);
        expect(fake.find('POST', `/orders/${ORDER_ID}/cancel`)).toHaveLength(1);
        expect(types()).not.toContain('CREATE_CART_REQUEST');
      } else if (expected === 'success') {
        expect(currentRoute()).toMatchObject({ name: 'orderConfirmation', params: { orderId: ORDER_ID } });
        expect(stackOf('CartScreen')).toEqual(['Cart', 'Checkout', 'orderConfirmation']);
        expect(types()).toEqual(expect.arrayContaining(['RESET_ORDER_STATE', 'CREATE_CART_REQUEST']));
        // Leaving on the outcome cancels nothing.
        expect(cancels(types())).toBe(0);
      } else {
        expect(currentRoute()?.name).toBe('CmiPayment');
        expect(types()).not.toContain('CANCEL_ORDER_REQUEST');
        expect(types()).not.toContain('CREATE_CART_REQUEST');
      }
      if (expected !== 'none') {
        expect(rootRoutes()).toEqual(['MainNavigation']);
        // The page went away once: the order state reset and the totals asked again, after the outcome.
        const requests = types().filter((type) => !type.endsWith('_SUCCESS') && !type.endsWith('_FAILURE'));
        expect(requests.slice(-2)).toEqual(['RESET_ORDER_STATE', 'FETCH_SHIPPING_INFORMATION_REQUEST']);
      }
    });
  });

  it('counts only the first outcome: a later address changes nothing', async () => {
    const { types, currentRoute } = await openPayment();
    const webView = screen.getByTestId('web-view');
    await act(async () => {
      webView.props.onNavigationStateChange({ url: config.CMI_SUCCESS_URL });
      webView.props.onNavigationStateChange({ url: config.CMI_CANCEL_URL });
      await settle();
    });
    expect(currentRoute()?.name).toBe('orderConfirmation');
    expect(cancels(types())).toBe(0);
  });

  it('cancels the order when the customer leaves before any outcome, and only then', async () => {
    const { types, navigationRef, fake } = await openPayment();
    await reach(`${config.API_HOST}/gateway/cmi/pay`);
    await act(async () => {
      navigationRef.goBack();
      await settle();
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Checkout');
    expect(types().filter((type) => ['CANCEL_ORDER_REQUEST', 'RESET_ORDER_STATE', 'FETCH_SHIPPING_INFORMATION_REQUEST'].includes(type))).toEqual([
      'CANCEL_ORDER_REQUEST',
      'RESET_ORDER_STATE',
      'FETCH_SHIPPING_INFORMATION_REQUEST',
    ]);
    expect(fake.find('POST', `/orders/${ORDER_ID}/cancel`)).toHaveLength(1);
  });

  it('never shows the form of an earlier payment: the loader stays until its own form arrives', async () => {
    const { fake } = await openPayment({
      responder: backend((request) => request.path.startsWith('/cmi/redirect')),
      earlierForm: '<form>an earlier order</form>',
    });
    expect(shownForm()).toBeUndefined();
    expect(screen.getByText('Chargement du formulaire de paiement...')).toBeOnTheScreen();

    const [formRequest] = fake.find('GET', `/cmi/redirect/${ORDER_ID}/31`);
    await act(async () => {
      formRequest.respond(200, [{ result: '<form>this order</form>' }]);
      await settle();
    });
    expect(shownForm()).toBe('<form>this order</form>');
  });

  it('asks for its own form beside one an earlier page left running, and never takes that answer for its own', async () => {
    const started = await makeSignedInTestStore({
      responder: backend((request) => request.path.startsWith('/cmisave/redirect/40/') || request.path.startsWith('/cmi/redirect')),
      customer: customer(),
    });
    // An earlier payment with a saved card, left while its form was on the way.
    started.store.dispatch(fetchCmiPaymentSavedCardFormRequest(40, CARD_TOKEN));
    renderRootRoute({ route: 'CmiPayment', component: CmiPaymentScreen, params: { orderId: ORDER_ID }, store: started.store });
    await waitFor(() => expect(started.fake.find('GET', `/cmi/redirect/${ORDER_ID}/31`)).toHaveLength(1));
    const [own] = started.fake.find('GET', `/cmi/redirect/${ORDER_ID}/31`);
    expect(own.answered).toBe(false);

    await act(async () => {
      started.fake.find('GET', `/cmisave/redirect/40/${CARD_TOKEN}`)[0].respond(200, [{ result: '<form>order 40</form>' }]);
      await settle();
    });
    expect(shownForm()).toBeUndefined();
    await act(async () => {
      own.respond(200, [{ result: '<form>order 41</form>' }]);
      await settle();
    });
    expect(shownForm()).toBe('<form>order 41</form>');
  });

  it('lets no address of a page it no longer shows end the payment', async () => {
    const { store, types, currentRoute } = await openPayment({ token: CARD_TOKEN });
    const stale = screen.getByTestId('web-view').props.onNavigationStateChange;
    const firstForm = shownForm();
    // The order arrives again: a new form replaces the page.
    act(() => {
      store.dispatch({ type: 'GET_ORDER_BY_ID_SUCCESS', payload: order() });
    });
    await waitFor(() => {
      expect(shownForm()).toMatch(/session/);
      expect(shownForm()).not.toBe(firstForm);
    });
    await act(async () => {
      stale({ url: config.CMI_SUCCESS_URL });
      await settle();
    });
    expect(currentRoute()?.name).toBe('CmiPayment');
    expect(types()).not.toContain('CREATE_CART_REQUEST');
  });

  it('offers to try again when the form cannot be had, and leaving still cancels the order', async () => {
    let failures = 1;
    const { fake, types, navigationRef } = await openPayment({
      responder: (request) => {
        if (request.path.startsWith('/cmi/redirect') && failures > 0) {
          failures -= 1;
          return { status: 500, body: { message: 'Internal error' } };
        }
        return backend()(request);
      },
    });
    expect(screen.getByText(FORM_FAILURE_TEXT)).toBeOnTheScreen();
    expect(shownForm()).toBeUndefined();
    expect(screen.queryByTestId('custom-loader')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(shownForm()).toMatch(/session/));
    expect(fake.find('GET', `/cmi/redirect/${ORDER_ID}/31`)).toHaveLength(2);
    expect(screen.queryByText(FORM_FAILURE_TEXT)).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
      await settle();
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Checkout');
    expect(cancels(types())).toBe(1);
  });

  it('offers to try again when the order itself cannot be had (a new card needs its customer)', async () => {
    let failures = 1;
    const { fake } = await openPayment({
      responder: (request) => {
        if (request.path === `/orders/${ORDER_ID}` && failures > 0) {
          failures -= 1;
          return new Error('Network request failed');
        }
        return backend()(request);
      },
    });
    expect(screen.getByText(FORM_FAILURE_TEXT)).toBeOnTheScreen();
    expect(fake.find('GET', /^\/cmi\/redirect/)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(shownForm()).toMatch(/session/));
    expect(fake.find('GET', `/orders/${ORDER_ID}`)).toHaveLength(2);
  });

  describe('the browser tab closed or reloaded on the page', () => {
    const closePage = () => mockPage.dispatchEvent(new Event('pagehide'));
    const cancelRequests = (fake: { find: (method: 'POST', path: string) => FakeRequest[] }) =>
      fake.find('POST', `/orders/${ORDER_ID}/cancel`);

    it('sends the cancellation at once, built to outlive the page, and only once', async () => {
      const { fake, types, navigationRef } = await openPayment();
      await reach(`${config.API_HOST}/gateway/cmi/pay`);
      closePage();
      // Nothing after the event gets to run in a closing page: the request left within it.
      expect(cancelRequests(fake).map((request) => request.keepalive)).toEqual([true]);

      // A page kept by the browser and shown again, then closed again or left: no second cancellation.
      closePage();
      await act(async () => {
        navigationRef.goBack();
        await settle();
      });
      expect(navigationRef.getCurrentRoute()?.name).toBe('Checkout');
      expect(cancelRequests(fake)).toHaveLength(1);
      expect(cancels(types())).toBe(1);
    });

    it.each([
      ['an approved payment', config.CMI_SUCCESS_URL, 0],
      ['a refused payment, cancelled by its outcome', config.CMI_CANCEL_URL, 1],
    ])('cancels nothing more after %s', async (_name, url, expected) => {
      const { fake } = await openPayment();
      await reach(url);
      closePage();
      await act(settle);
      expect(cancelRequests(fake).map((request) => request.keepalive ?? false)).toEqual(Array(expected).fill(false));
    });

    it('gives way when the browser shows the closed page again, its order being cancelled by then', async () => {
      const { fake, types, navigationRef } = await openPayment();
      closePage();
      await act(async () => {
        mockPage.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
        await settle();
      });
      expect(navigationRef.getCurrentRoute()?.name).toBe('Checkout');
      expect(cancelRequests(fake)).toHaveLength(1);
      expect(types()).toEqual(expect.arrayContaining(['RESET_ORDER_STATE', 'FETCH_SHIPPING_INFORMATION_REQUEST']));
    });

    it('stays on an outcome when the closed page is shown again', async () => {
      const { fake, currentRoute } = await openPayment();
      await reach(config.CMI_SUCCESS_URL);
      closePage();
      await act(async () => {
        mockPage.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
        await settle();
      });
      expect(currentRoute()?.name).toBe('orderConfirmation');
      expect(cancelRequests(fake)).toHaveLength(0);
    });

    it('listens no longer once the page was left', async () => {
      const { fake, navigationRef } = await openPayment();
      await act(async () => {
        navigationRef.goBack();
        await settle();
      });
      closePage();
      expect(cancelRequests(fake).map((request) => request.keepalive ?? false)).toEqual([false]);
    });
  });

  describe('a payment the gateway sent without learning its outcome', () => {
    /** The order answers its statuses in turn (the page's first read, then each check); the last one stays. */
    function orderAnswering(statuses: (string | Error)[]): Responder {
      let reads = 0;
      return (request) => {
        if (request.method === 'GET' && request.path === `/orders/${ORDER_ID}`) {
          const status = statuses[Math.min(reads, statuses.length - 1)];
          reads += 1;
          return status instanceof Error ? status : { status: 200, body: order({ status }) };
        }
        return backend()(request);
      };
    }

    /** The gateway's page tells the app, as a phone's web view hands its message on. */
    async function tell(message: unknown) {
      const webView = screen.getByTestId('web-view');
      await act(async () => {
        webView.props.onMessage({ nativeEvent: { data: typeof message === 'string' ? message : JSON.stringify(message) } });
        await settle();
      });
    }

    const unconfirmed = (cause: string) => ({ type: 'cmi-payment-unconfirmed', cause });
    const forms = (fake: { find: (method: 'GET', path: string) => FakeRequest[] }) => fake.find('GET', `/cmi/redirect/${ORDER_ID}/31`).length;

    it.each([
      ['paid', 'processing', 'confirmation'],
      ['cancelled at the gateway', 'canceled', 'cart'],
      ['still unpaid', 'pending_payment', 'told'],
    ])('reads the order first, then acts on it: %s', async (_case, status, expected) => {
      const { fake, types, currentRoute } = await openPayment({ responder: orderAnswering(['pending_payment', status]) });
      await tell(unconfirmed('connection'));

      expect(forms(fake)).toBe(1);
      if (expected !== 'cart') expect(fake.find('GET', `/orders/${ORDER_ID}`)).toHaveLength(2);
      if (expected === 'confirmation') {
        expect(currentRoute()).toMatchObject({ name: 'orderConfirmation', params: { orderId: ORDER_ID } });
        expect(types()).toContain('CREATE_CART_REQUEST');
        // A paid order is never cancelled, not even when the page goes away.
        expect(cancels(types())).toBe(0);
      } else if (expected === 'cart') {
        expect(currentRoute()).toMatchObject({ name: 'Cart', params: { paymentFailure: true } });
        expect(types()).not.toContain('CREATE_CART_REQUEST');
        // The cancellation reads the order too, finds it cancelled, and sends nothing.
        expect(fake.find('POST', `/orders/${ORDER_ID}/cancel`)).toHaveLength(0);
      } else {
        expect(currentRoute()?.name).toBe('CmiPayment');
        expect(screen.getByText(CONNECTION_FAILED_TEXT)).toBeOnTheScreen();
        expect(screen.getByText(NOT_PAID_TEXT)).toBeOnTheScreen();
        // The gateway's page that went unconfirmed is not shown again.
        expect(shownForm()).toBeUndefined();
        expect(screen.queryByTestId('custom-loader')).toBeNull();
        expect(cancels(types())).toBe(0);
      }
    });

    it.each([
      ['a lost connection', 'connection', CONNECTION_FAILED_TEXT],
      ['a server failure', 'server', SOMETHING_WENT_WRONG_TEXT],
      ['a cause the app does not know', 'elsewhere', SOMETHING_WENT_WRONG_TEXT],
    ])('tells the customer of %s', async (_case, cause, text) => {
      await openPayment({ responder: orderAnswering(['pending_payment']) });
      await tell(unconfirmed(cause));
      expect(screen.getByText(text)).toBeOnTheScreen();
    });

    it('tries again on the same order: read once more, then a new form, whose own page may tell again', async () => {
      const { fake } = await openPayment({ responder: orderAnswering(['pending_payment']) });
      const first = shownForm();
      await tell(unconfirmed('server'));
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
        await settle();
      });
      await waitFor(() => expect(shownForm()).toMatch(/session/));
      expect(shownForm()).not.toBe(first);
      expect(fake.find('GET', `/orders/${ORDER_ID}`)).toHaveLength(3);
      expect(forms(fake)).toBe(2);
      expect(screen.queryByText(SOMETHING_WENT_WRONG_TEXT)).toBeNull();

      await tell(unconfirmed('connection'));
      expect(screen.getByText(CONNECTION_FAILED_TEXT)).toBeOnTheScreen();
      expect(fake.find('GET', `/orders/${ORDER_ID}`)).toHaveLength(4);
    });

    it('says so when the order cannot be read either, and reads it again on the retry', async () => {
      const { currentRoute } = await openPayment({
        responder: orderAnswering(['pending_payment', new Error('Network request failed'), 'processing']),
      });
      await tell(unconfirmed('connection'));
      expect(screen.getByText(PAYMENT_UNCHECKED_TEXT)).toBeOnTheScreen();
      expect(shownForm()).toBeUndefined();

      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
        await settle();
      });
      expect(currentRoute()?.name).toBe('orderConfirmation');
    });

    it.each([
      ['a text', 'bonjour'],
      ['another kind of message', { type: 'resize', height: 400 }],
      ['nothing', null],
    ])('changes nothing for %s', async (_case, message) => {
      const { fake, currentRoute } = await openPayment({ responder: orderAnswering(['processing']) });
      const shown = shownForm();
      await tell(message);
      expect(fake.find('GET', `/orders/${ORDER_ID}`)).toHaveLength(1);
      expect(shownForm()).toBe(shown);
      expect(currentRoute()?.name).toBe('CmiPayment');
    });
  });
});
