/*
 * Renders the home screen inside a navigation stack with a test store and checks what a customer
 * sees, which actions reach the store, which requests go out and which route is opened. Tests
 * build a signed-in or signed-out store, pass it to renderHome, then press controls, type text or
 * dispatch the actions that stand for replies. Assertions read the rendered tree, the recorded
 * actions and the requests held by the fake backend. AsyncStorage is shared between tests and
 * emptied before each one, because the delivery notice keeps its opt-out there. Signed-in tests
 * that need the header's address button dismiss that notice first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react-native';
import { withAnyRequestId } from '../../../../test/support/requests';

import { address, customer, CUSTOMER_TOKEN } from '../../../../test/support/customer';
import { renderScreen } from '../../../../test/support/navigation';
import { makeSignedInTestStore, makeTestStore, settle } from '../../../../test/support/store';
import { updateAddressRequest } from '../../../store/address/actions';
import { defaultAddressChange } from '../../../store/address/changes';
import { trackCategoryClick, trackClickProductSearchEvent } from '../../../store/analytics/actions';
import { loginSuccess, logout } from '../../../store/auth/actions';
import { fetchCartItemsRequest } from '../../../store/cart/actions';
import { adresseLivraison, fetchCategoriesFailure, fetchCategoriesRequest, fetchCategoriesSuccess } from '../../../store/category/actions';
import { checkMaintenanceStatusRequest, checkMaintenanceStatusSuccess } from '../../../store/maintenance/actions';
import { getStoreTimeSuccess } from '../../../store/onlineStore/actions';
import { fetchProductDetailsRequest } from '../../../store/productDetails/actions';
import { fetchProductsByTextFailure, fetchProductsByTextRequest, fetchProductsByTextSuccess } from '../../../store/search/actions';
import { fetchUserInfoFailure, fetchUserInfoRequest, fetchUserInfoSuccess, refreshUserInfo } from '../../../store/user/actions';
import { CONNECTION_FAILED_TEXT, SOMETHING_WENT_WRONG_TEXT } from '../../../api/failureTexts';
import type { CustomerRecord } from '../../../records/customer';
import { HomeScreen } from '../HomeScreen';
import { MAINTENANCE_RECHECK_MS } from '../MaintenanceNotice';
import { category, searchProduct, stock } from './homeFixtures';

/**
 * Opening hours from 08:00 to 23:30 with the shop open. The closed-shop cases spread this object
 * and override is_open, and in one case start, so the end time in their message comes from here.
 */
const OPEN = { start: { hour: 8, minutes: 0 }, end: { hour: 23, minutes: 30 }, is_open: true };
const NOTICE_TITLE = 'Adresse de livraison';
/** The wire's or the backend's own words, which a customer never reads. */
const TECHNICAL = /Network request failed|Service temporarily unavailable|proxy|malformed|status/i;

/**
 * makeSignedInTestStore is asynchronous, so its result is unwrapped here. makeTestStore returns
 * its result directly, which is why renderHome names the two types differently.
 */
type Started = Awaited<ReturnType<typeof makeSignedInTestStore>>;

/** The home screen at its place in the app, the opening hours known and the shop open unless told. */
async function renderHome(started: Started | ReturnType<typeof makeTestStore>, { open = true } = {}) {
  // Dispatched before the render because a screen without opening hours shows the closed-shop
  // alert, as the shop status tests prove. Tests of that alert pass open: false and set the hours
  // themselves.
  if (open) started.store.dispatch(getStoreTimeSuccess(OPEN, 'request-1'));
  const view = renderScreen({ stack: 'HomeScreen', route: 'Home', component: HomeScreen, store: started.store });
  // The stored opt-out of the delivery notice is read asynchronously.
  await act(settle);
  // Merges the render result, the store helpers and a dispatch wrapped in act, so state changes
  // are rendered before the next assertion. A key present in both view and started takes its value
  // from started, since that is spread later.
  return { ...view, ...started, dispatch: (action: Parameters<typeof started.store.dispatch>[0]) => act(() => started.store.dispatch(action)) };
}

/**
 * Passing undefined also selects the default customer, because a default parameter replaces
 * undefined. A test that needs a session whose profile is not yet read must therefore call
 * makeSignedInTestStore() itself.
 */
const signedIn = (profile: CustomerRecord | undefined = customer()) => makeSignedInTestStore({ customer: profile });
/**
 * Leaves out the tracking events, which may fall between the requests whose order is under test.
 */
const typed = (started: { types: () => string[] }) => started.types().filter((type) => type !== 'TRACK_EVENT');
/**
 * getByRole throws on no match and on several matches, so each use also asserts that exactly one
 * such button exists. A string must equal the whole accessible name; a regular expression serves
 * for labels that continue with variable text, such as the address after "Adresse de livraison".
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const searchField = () => screen.getByLabelText('Cherche ton Zorbel...');

// One test stores the notice opt-out as 'true'. Left in place, it would keep the notice away in
// later tests, and their press on "Annuler" would find no button.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('HomeScreen on first show', () => {
  it('checks maintenance, asks for the cart, the categories and the profile, in that order', async () => {
    const home = await renderHome(await signedIn());
    // Keeping just these four types and comparing the whole list checks order and count together:
    // a swapped pair fails, and so does a second request of one of the types.
    const order: string[] = [checkMaintenanceStatusRequest.type, fetchCartItemsRequest.type, fetchCategoriesRequest.type, fetchUserInfoRequest.type];
    expect(typed(home).filter((type) => order.includes(type))).toEqual(order);
  });

  it('signed out: no profile, no cart, and the header offers the sign-in page instead of a delivery line', async () => {
    const home = await renderHome(makeTestStore());
    expect(home.types()).not.toContain(fetchUserInfoRequest.type);
    expect(home.types()).not.toContain(fetchCartItemsRequest.type);
    expect(screen.queryByText('Maintenant')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Se connecter' }));
    expect(home.currentRoute()).toBe('login');
  });

  it('asks for the cart again whenever it was changed or the profile arrives', async () => {
    const home = await renderHome(await signedIn());
    // Counts the cart requests since the store was made. The first show gives 1, the arriving
    // profile makes it 2, and the successful addition to the cart makes it 3.
    const cartRequests = () => home.types().filter((type) => type === fetchCartItemsRequest.type).length;
    expect(cartRequests()).toBe(1);
    home.dispatch(fetchUserInfoSuccess(customer({ firstname: 'Sara' }), 'request-1'));
    expect(cartRequests()).toBe(2);
    home.dispatch({ type: 'ADD_TO_CART_SUCCESS', payload: {} });
    expect(cartRequests()).toBe(3);
  });
});

describe('the header', () => {
  // Each row pairs a profile with the header line it must give. In the second row address(1)
  // carries no default flag, so the prompt replaces the street. In the third the stock source
  // 'n/a' raises the warning while the street stays visible, so the warning comes in addition to
  // the line.
  it.each([
    { name: 'the default address', profile: customer(), line: '2 Rue Ibnou Mounir', deliverable: true, warns: false },
    {
      name: 'no default address',
      profile: customer({ addresses: [address(1)] }),
      line: 'Ajoutez une adresse de livraison principale.',
      deliverable: true,
      warns: false,
    },
    { name: 'an address no shop serves', profile: customer({ custom_attributes: [{ attribute_code: 'zorbel_stock_source', value: 'n/a' }] }), line: '2 Rue Ibnou Mounir', deliverable: false, warns: true },
  ])('signed in with $name', async ({ profile, line, warns }) => {
    await renderHome(await signedIn(profile));
    expect(screen.getByText('Maintenant')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('Adresse non livrable') !== null).toBe(warns);
  });

  it('says nothing of the addresses until the profile is read: no prompt to add one, no warning, no address sheet', async () => {
    // There is a session but no customer in the store, which differs from a customer without a
    // default address: the header must show that it is loading rather than ask for an address.
    await renderHome(await makeSignedInTestStore());
    expect(screen.getByText('Chargement de votre adresse...')).toBeTruthy();
    expect(screen.queryByText('Ajoutez une adresse de livraison principale.')).toBeNull();
    expect(screen.queryByText('Adresse non livrable')).toBeNull();
    // The button whose label starts this way is what opens the address sheet, so its absence means
    // the sheet cannot be reached before the profile is known.
    expect(screen.queryByRole('button', { name: /^Adresse de livraison : / })).toBeNull();
  });

  // Each row gives a fault for the fake backend and the text the customer must read. A thrown
  // network error maps to the connection text; a 503 and a 200 whose body is HTML both map to the
  // general text. The raw words of these faults are what TECHNICAL matches further down.
  it.each([
    ['no reply', new Error('Network request failed'), CONNECTION_FAILED_TEXT],
    ['a server error', { status: 503, body: { message: 'Service temporarily unavailable' } }, SOMETHING_WENT_WRONG_TEXT],
    ['a reply it cannot read', { status: 200, text: '<html>proxy</html>' }, SOMETHING_WENT_WRONG_TEXT],
  ])('a profile read that fails (%s) says so with a retry, never the prompt to add an address; the retry reads it', async (_, fault, text) => {
    // The responder reads this flag at the moment of each request, so flipping it later makes the
    // retry succeed against the same store and the same mounted screen.
    let failing = true;
    const home = await renderHome(
      await makeSignedInTestStore({
        responder: (request) => {
          // Scripts the profile read alone; undefined means this responder supplies no answer for
          // other paths.
          if (request.path !== '/customers/me') return undefined;
          return failing ? fault : { status: 200, body: customer() };
        },
      }),
    );
    await act(settle);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Adresse non chargée')).toBeTruthy();
    expect(screen.queryByText('Ajoutez une adresse de livraison principale.')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Adresse de livraison : / })).toBeNull();
    expect(screen.queryByText(TECHNICAL)).toBeNull();

    failing = false;
    await act(async () => {
      fireEvent.press(button('Réessayer'));
      await settle();
    });
    // Two reads in all: the one sent on first show and the one from the retry. A third would mean
    // that the screen repeats the read by itself or that one press sends it twice.
    expect(home.fake.find('GET', '/customers/me')).toHaveLength(2);
    expect(screen.getByText('2 Rue Ibnou Mounir')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('a later profile read that fails keeps the address already shown, without a retry', async () => {
    const home = await renderHome(await signedIn());
    // The store already holds a customer here, unlike in the failing first read above. The failure
    // must therefore neither replace the known address nor offer a retry.
    home.dispatch(fetchUserInfoFailure(CONNECTION_FAILED_TEXT, 'request-1'));
    expect(screen.getByText('2 Rue Ibnou Mounir')).toBeTruthy();
    expect(screen.queryByText(CONNECTION_FAILED_TEXT)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });
});

describe('the grid', () => {
  it('shows the busy indicator, then the tiles; a tile opens its category in its colour and is reported', async () => {
    const home = await renderHome(makeTestStore());
    expect(screen.getByTestId('spinner')).toBeTruthy();
    home.dispatch(
      fetchCategoriesSuccess([
        category(2, 2, '1', { name: 'Boissons' }),
        category(1, 1, '1', { name: 'Crèmerie', custom_attributes: [{ attribute_code: 'category_color_banner', value: '#ffffff' }] }),
        category(3, 3, '2', { name: 'Archives', is_active: false }),
      ], 'request-1'),
    );
    expect(screen.queryByTestId('spinner')).toBeNull();
    // The third category is inactive, so it gets no tile although it arrives in the same reply.
    expect(screen.queryByRole('button', { name: 'Archives' })).toBeNull();
    fireEvent.press(button('Crèmerie'));
    expect(home.navigationRef.getCurrentRoute()).toMatchObject({ name: 'CategoryProducts', params: { id: 1, name: 'Crèmerie', color: '#ff0054' } });
    expect(home.actions).toContainEqual(trackCategoryClick('Crèmerie'));
  });

  it('shows the failure picture and text when the categories cannot be loaded', async () => {
    const home = await renderHome(makeTestStore());
    // The raw error text goes into the store, but the screen must answer with its own sentence and
    // leave the grid out altogether.
    home.dispatch(fetchCategoriesFailure('Network request failed', 'request-1'));
    expect(screen.getByText("Échec du chargement du contenu de l'application, nous serons opérationnels dans un instant.")).toBeTruthy();
    expect(screen.queryByTestId('category-grid')).toBeNull();
  });

  it('pull to refresh asks for the categories again', async () => {
    const home = await renderHome(makeTestStore());
    home.dispatch(fetchCategoriesSuccess([category(1, 1)], 'request-1'));
    const requests = () => home.types().filter((type) => type === fetchCategoriesRequest.type).length;
    // Calls the refresh handler straight from the grid's refreshControl prop instead of simulating
    // a pull gesture. The count of 2 below is the request from the first show plus this one, and
    // the busy indicator returns even though categories are already held.
    await act(async () => screen.getByTestId('category-grid').props.refreshControl.props.onRefresh());
    expect(requests()).toBe(2);
    expect(screen.getByTestId('spinner')).toBeTruthy();
  });

  it('the side list opens from the header, lists the active categories and opens one in the brand colour when it has none', async () => {
    const home = await renderHome(makeTestStore());
    home.dispatch(fetchCategoriesSuccess([category(1, 2, '2', { name: 'épicerie salée', custom_attributes: [] }), category(2, 1, '2', { name: 'Archives', is_active: false })], 'request-1'));
    fireEvent.press(button('Catégories'));
    // The slide and the list's own rendering run on timers.
    expect(await screen.findByText('Nos Categories')).toBeTruthy();
    expect(screen.queryByText('Archives')).toBeNull();
    // The list shows the name with capital initials, while the route receives it as stored:
    // 'épicerie salée' is displayed as 'Épicerie Salée' but passed on unchanged. The empty
    // custom_attributes give no colour, so #ff0054 is expected.
    fireEvent.press(await screen.findByRole('button', { name: 'Épicerie Salée' }));
    expect(home.navigationRef.getCurrentRoute()).toMatchObject({ name: 'CategoryProducts', params: { id: 1, name: 'épicerie salée', color: '#ff0054' } });
    await waitFor(() => expect(screen.queryByTestId('categories-list')).toBeNull());
  });

  it('the side list closes on a tap on the dimmed screen and on its toggle', async () => {
    const home = await renderHome(makeTestStore());
    home.dispatch(fetchCategoriesSuccess([category(1, 1)], 'request-1'));
    // waitForElementToBeRemoved throws if the element is already absent when it is called. Each
    // use therefore follows a findBy query that has waited for the list to open.
    const listGone = () => waitForElementToBeRemoved(() => screen.queryByTestId('categories-list'));
    fireEvent.press(button('Catégories'));
    fireEvent.press(await screen.findByRole('button', { name: 'Fermer la liste des catégories' }));
    await listGone();
    fireEvent.press(button('Catégories'));
    expect(await screen.findByTestId('categories-list')).toBeTruthy();
    fireEvent.press(button('Catégories'));
    await listGone();
    expect(home.currentRoute()).toBe('Home');
  });
});

describe('the search', () => {
  it('asks from the third character on, for each further character and each deletion that leaves three', async () => {
    const home = await renderHome(makeTestStore());
    const sent = () => home.actions.filter(fetchProductsByTextRequest.match).map((action) => action.payload);
    // Traced by length: 'l' and 'la' send nothing, 'lai' and 'lait' send one request each,
    // deleting back to 'lai' sends another, and 'la' and the empty text send none. That gives the
    // three payloads below, with 'lai' asked for twice.
    for (const text of ['l', 'la', 'lai', 'lait', 'lai', 'la', '']) fireEvent.changeText(searchField(), text);
    expect(sent()).toEqual(['lai', 'lait', 'lai']);
  });

  it('shows the hint until results arrive, then only the sellable products; a result opens its details', async () => {
    const home = await renderHome(makeTestStore());
    fireEvent(searchField(), 'focus');
    expect(screen.getByText('Recherchez votre zorbel favoris')).toBeTruthy();
    fireEvent.changeText(searchField(), 'lait');
    expect(screen.getByTestId('animated-points')).toBeTruthy();
    // Four names begin with "Lait" but one may be listed. The others are dropped for being out of
    // stock, for the stock values (true, 2, 2) and for the type 'virtual'.
    home.dispatch(
      fetchProductsByTextSuccess([
        searchProduct('lait-entier', { name: 'Lait entier' }),
        searchProduct('lait-epuise', { name: 'Lait épuisé', extension_attributes: stock(false, 10, 0) }),
        searchProduct('lait-minimum', { name: 'Lait au minimum', extension_attributes: stock(true, 2, 2) }),
        searchProduct('frais', { name: 'Lait frais de service', type_id: 'virtual' }),
      ], 'request-1'),
    );
    expect(screen.queryByText('Recherchez votre zorbel favoris')).toBeNull();
    const overlay = screen.getByTestId('search-overlay');
    // The pattern could also match buttons elsewhere on the screen, so the matches are narrowed to
    // those beneath the overlay before their labels are compared.
    expect(screen.getAllByRole('button', { name: /^Lait/ }).filter((line) => isInside(line, overlay)).map((line) => line.props.accessibilityLabel)).toEqual(['Lait entier']);

    fireEvent.press(button('Lait entier'));
    // The details request carries a request id that the test cannot predict, so that part is
    // matched loosely. arrayContaining requires both actions to be present but does not fix their
    // order.
    expect(home.actions).toEqual(expect.arrayContaining([withAnyRequestId(fetchProductDetailsRequest('lait-entier')), trackClickProductSearchEvent('Lait entier')]));
    expect(home.currentRoute()).toBe('ProductDetails');
  });

  it('a failed search says so instead of the results of an earlier text; "Réessayer" asks again for the same text', async () => {
    const home = await renderHome(makeTestStore());
    // Replies in this test carry the id of the newest search, read afresh at each call. This
    // matters for the failure, since a failure with a foreign id leaves the screen as it is, as
    // the next test shows.
    const lastSearch = () => home.actions.filter(fetchProductsByTextRequest.match).at(-1);
    fireEvent(searchField(), 'focus');
    fireEvent.changeText(searchField(), 'lait');
    home.dispatch(fetchProductsByTextSuccess([searchProduct('lait-entier', { name: 'Lait entier' })], lastSearch()?.meta.requestId ?? ''));
    fireEvent.changeText(searchField(), 'pain');
    home.dispatch(fetchProductsByTextFailure(CONNECTION_FAILED_TEXT, lastSearch()?.meta.requestId ?? ''));
    expect(screen.getByText(CONNECTION_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Lait entier' })).toBeNull();

    fireEvent.press(button('Réessayer'));
    // The retry must repeat 'pain', the text now in the field, and not 'lait', whose results were
    // the last to arrive.
    expect(lastSearch()?.payload).toBe('pain');
    home.dispatch(fetchProductsByTextSuccess([searchProduct('pain', { name: 'Pain complet' })], lastSearch()?.meta.requestId ?? ''));
    expect(screen.queryByText(CONNECTION_FAILED_TEXT)).toBeNull();
    expect(button('Pain complet')).toBeTruthy();
  });

  it("another page's failed search leaves this page's results", async () => {
    const home = await renderHome(makeTestStore());
    fireEvent(searchField(), 'focus');
    fireEvent.changeText(searchField(), 'lait');
    const own = home.actions.filter(fetchProductsByTextRequest.match).at(-1)?.meta.requestId ?? '';
    home.dispatch(fetchProductsByTextSuccess([searchProduct('lait-entier', { name: 'Lait entier' })], own));
    home.dispatch(fetchProductsByTextFailure(CONNECTION_FAILED_TEXT, 'another-request'));
    expect(screen.queryByText(CONNECTION_FAILED_TEXT)).toBeNull();
    expect(button('Lait entier')).toBeTruthy();
  });

  it('keeps the hint for a text shorter than three characters, whatever results are held', async () => {
    const home = await renderHome(makeTestStore());
    // Results are already in the store before anything is typed. With the two characters 'la' the
    // length rule must win, so the hint appears instead of the held product.
    home.dispatch(fetchProductsByTextSuccess([searchProduct('lait', { name: 'Lait' })], 'request-1'));
    fireEvent.changeText(searchField(), 'la');
    expect(screen.getByText('Recherchez votre zorbel favoris')).toBeTruthy();
  });

  it('a tap outside the controls, on the overlay or the header, closes the overlay and keeps the text', async () => {
    await renderHome(makeTestStore());
    // Each round opens the overlay again by focusing the field, so both places are shown to close
    // it independently. The text must survive, because closing the overlay is not the same as
    // leaving the screen.
    for (const outside of ['search-hint', 'home-header-row']) {
      fireEvent(searchField(), 'focus');
      fireEvent.changeText(searchField(), 'la');
      expect(screen.getByTestId('search-overlay')).toBeTruthy();
      fireEvent.press(screen.getByTestId(outside));
      expect(screen.queryByTestId('search-overlay')).toBeNull();
      expect(searchField().props.value).toBe('la');
    }
  });

  it('is forgotten when the screen loses the focus', async () => {
    const home = await renderHome(makeTestStore());
    fireEvent.changeText(searchField(), 'lait');
    expect(screen.getByTestId('search-overlay')).toBeTruthy();
    // Opens a category page through the nested navigators and comes back, so the search is cleared
    // by the loss of focus. The overlay and the typed text must both be gone on return.
    await act(async () => home.navigationRef.navigate('MainNavigation', { screen: 'HomeScreen', params: { screen: 'CategoryProducts', params: { id: 1, name: 'A' } } }));
    await act(async () => home.navigationRef.goBack());
    expect(screen.queryByTestId('search-overlay')).toBeNull();
    expect(searchField().props.value).toBe('');
  });
});

/**
 * Climbs the parent chain and compares by identity, so the container must be a node of the same
 * rendered tree. The search starts at the parent, which means an element does not count as inside
 * itself, and it ends with false once a node has no parent.
 */
function isInside(element: { parent: unknown }, container: unknown): boolean {
  for (let node = element.parent as { parent: unknown } | null; node; node = node.parent as { parent: unknown } | null) {
    if (node === container) return true;
  }
  return false;
}

describe('the delivery-address notice across a restart', () => {
  const tickNeverAgain = () => fireEvent.press(screen.getByRole('checkbox', { name: "Ne plus m'afficher ce message." }));

  // The opt-out is stored only when the box is ticked and "J'ai compris" confirms it; ticking and
  // then cancelling stores nothing. A stored value of null means the key is absent, as
  // AsyncStorage reports a missing key that way.
  it.each([
    { name: 'ticked, then "J\'ai compris": never again', tick: true, press: "J'ai compris", afterRestart: false, stored: 'true' },
    { name: '"J\'ai compris" without ticking: again after a restart', tick: false, press: "J'ai compris", afterRestart: true, stored: null },
    { name: '"Annuler" with the box ticked: again after a restart, and nothing stored', tick: true, press: 'Annuler', afterRestart: true, stored: null },
  ])('$name', async ({ tick, press, afterRestart, stored }) => {
    const first = await renderHome(await signedIn());
    expect(screen.getByText(NOTICE_TITLE)).toBeTruthy();
    if (tick) tickNeverAgain();
    fireEvent.press(button(press));
    await act(settle);
    expect(screen.queryByText(NOTICE_TITLE)).toBeNull();
    // Confirming dispatches the acknowledgement whether or not the box was ticked; "Annuler" must
    // not dispatch it.
    expect(first.actions.some(adresseLivraison.match)).toBe(press === "J'ai compris");
    expect(await AsyncStorage.getItem('neverShowAgain')).toBe(stored);
    first.unmount();

    // A second store stands for the restarted app. Nothing but the content of AsyncStorage is
    // carried over from the first render, so the notice can stay away solely because of the stored
    // opt-out.
    await renderHome(await signedIn());
    expect(screen.queryByText(NOTICE_TITLE) !== null).toBe(afterRestart);
  });

  it('"Annuler" brings it back at the next return to the screen; "J\'ai compris" keeps it away for the run', async () => {
    const home = await renderHome(await signedIn());
    // Leaves for a category page and returns to the same store, so this is a new visit within one
    // run and not a restart. The last settle gives the notice time to reappear before it is looked
    // for.
    const leaveAndReturn = async () => {
      await act(async () => home.navigationRef.navigate('MainNavigation', { screen: 'HomeScreen', params: { screen: 'CategoryProducts', params: { id: 1, name: 'A' } } }));
      await act(async () => home.navigationRef.goBack());
      await act(settle);
    };
    fireEvent.press(button('Annuler'));
    await leaveAndReturn();
    expect(screen.getByText(NOTICE_TITLE)).toBeTruthy();
    fireEvent.press(button("J'ai compris"));
    await leaveAndReturn();
    expect(screen.queryByText(NOTICE_TITLE)).toBeNull();
  });

  it('never shows to a visitor', async () => {
    await renderHome(makeTestStore());
    expect(screen.queryByText(NOTICE_TITLE)).toBeNull();
  });
});

describe('choosing the default address', () => {
  const outOfZone = address(3, { street: ['Route de Bouskoura', 'Villa 17'], city: 'Bouskoura' });
  // Address 2 is the default for both shipping and billing. Positions and ids differ by one here:
  // addresses[0] has id 1 and addresses[2] is the Bouskoura address with id 3.
  const profile = customer({ addresses: [address(1), address(2, { default_shipping: true, default_billing: true }), outOfZone] });

  // Walks the steps a customer needs: dismiss the delivery notice, open the address sheet from the
  // header, then open the chooser. It relies on the notice being shown, so it needs a signed-in
  // store and no stored opt-out.
  async function openChooser(started: Started) {
    const home = await renderHome(started);
    fireEvent.press(button('Annuler'));
    fireEvent.press(button(/^Adresse de livraison/));
    expect(screen.getByText('Adresses')).toBeTruthy();
    fireEvent.press(button('Choisir une adresse'));
    return home;
  }

  it('lists the principal address first, the first line chosen; "OK" makes the chosen one the only default', async () => {
    const home = await openChooser(await signedIn(profile));
    const lines = screen.getAllByRole('radio');
    // The default, id 2, moves to the front and the others keep their order from the record: 2, 1,
    // 3. A label joins the first street line, the city and the second street line, as in 'Route de
    // Bouskoura, Bouskoura. Villa 17'.
    expect(lines.map((line) => line.props.accessibilityLabel)).toEqual([
      '2 Rue Ibnou Mounir, Casablanca. Imm. 4',
      '1 Rue Ibnou Mounir, Casablanca. Imm. 4',
      'Route de Bouskoura, Bouskoura. Villa 17',
    ]);
    expect(lines.map((line) => line.props.accessibilityState.checked)).toEqual([true, false, false]);

    fireEvent.press(screen.getByRole('radio', { name: 'Route de Bouskoura, Bouskoura. Villa 17' }));
    fireEvent.press(button('OK'));
    // Takes a position in profile.addresses, not an address id, and sets both default flags to the
    // same value.
    const flags = (index: number, on: boolean) => ({ ...profile.addresses[index], default_billing: on, default_shipping: on });
    // Comparing the filtered list as a whole requires one save followed by one profile refresh.
    // The save carries the complete address list in record order, with both flags cleared on the
    // former default as well as set on the new one.
    expect(home.actions.filter((action) => action.type === updateAddressRequest.type || action.type === refreshUserInfo.type)).toEqual([
      withAnyRequestId(updateAddressRequest({
        customer: { email: profile.email, firstname: 'Salma', lastname: 'Bennani', website_id: 1, addresses: [flags(0, false), flags(1, false), flags(2, true)] },
      })),
      refreshUserInfo(),
    ]);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('clears the flags of an address that was only the delivery default, so that one default remains', async () => {
    // Here the two defaults are split: address 1 is for billing and address 2 for shipping.
    // Choosing 1 must yield [1, true, true] and [2, false, false]; setting flags on the chosen
    // entry alone would leave two shipping defaults.
    const halfDefault = customer({ addresses: [address(1, { default_billing: true }), address(2, { default_shipping: true })] });
    const home = await openChooser(await signedIn(halfDefault));
    fireEvent.press(screen.getByRole('radio', { name: '1 Rue Ibnou Mounir, Casablanca. Imm. 4' }));
    fireEvent.press(button('OK'));
    const sent = home.actions.find(updateAddressRequest.match)?.payload.customer.addresses;
    expect(sent?.map((entry) => [entry.id, entry.default_shipping, entry.default_billing])).toEqual([
      [1, true, true],
      [2, false, false],
    ]);
  });

  it('a default address the backend did not take is told, once the record shows it was not taken; the delivery line stays', async () => {
    const home = await openChooser(
      await makeSignedInTestStore({
        customer: profile,
        responder: (request) => {
          // The method is tested before the path because the save and the profile read share
          // '/customers/me'. With the checks swapped, the PUT would get a 200 and the refusal
          // would not happen.
          if (request.method === 'PUT') return { status: 503, body: { message: 'Service temporarily unavailable' } };
          return request.path === '/customers/me' ? { status: 200, body: profile } : undefined;
        },
      }),
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Route de Bouskoura, Bouskoura. Villa 17' }));
    await act(async () => {
      fireEvent.press(button('OK'));
      await settle();
    });
    expect(home.fake.find('PUT', '/customers/me')).toHaveLength(1);
    expect(screen.getByText(`L'adresse n'a pas pu être enregistrée. ${SOMETHING_WENT_WRONG_TEXT}`)).toBeTruthy();
    // The profile read again still names address 2 as the default, so the header must keep its
    // street and not show the choice that was refused.
    expect(screen.getByText('2 Rue Ibnou Mounir')).toBeTruthy();
  });

  // Two saves are in flight and the foreign one is answered first. Each row gives them opposite
  // outcomes, so a screen that mistakes the other page's reply for its own either misses its own
  // refusal or reports one that was not its own.
  it.each([
    {
      case: 'made, then the choice refused: the refusal of the choice is told',
      other: { status: 200, body: profile },
      own: { status: 400, body: { message: 'Le champ telephone est obligatoire.' } },
      told: "L'adresse n'a pas pu être enregistrée. Le champ telephone est obligatoire.",
    },
    {
      case: 'refused, then the choice made: nothing is told',
      other: { status: 400, body: { message: "L'adresse est refusée." } },
      own: { status: 200, body: profile },
      told: null,
    },
  ])('an address change of another page answered while the choice waits, $case', async ({ other, own, told }) => {
    const home = await openChooser(await signedIn(profile));
    fireEvent.press(screen.getByRole('radio', { name: 'Route de Bouskoura, Bouskoura. Villa 17' }));
    fireEvent.press(button('OK'));
    await act(async () => {
      // Stands for another page saving address 1 as default while the choice of address 3 still
      // waits. No responder is given, so both requests stay open until the test answers them by
      // hand.
      home.store.dispatch(updateAddressRequest(defaultAddressChange(profile, profile.addresses[0])));
      await settle();
    });
    const [ownSave, otherSave] = home.fake.find('PUT', '/customers/me');
    // Confirms that the first PUT is the one from the chooser, recognised by address 3 being the
    // shipping default, before the replies are handed out in reverse order.
    expect(ownSave.json).toMatchObject({ customer: { addresses: [{ id: 1 }, { id: 2 }, { id: 3, default_shipping: true }] } });

    await act(async () => {
      otherSave.respond(other.status, other.body);
      await settle();
    });
    // Must hold in both rows, even when the other save was refused: at this point the chooser's
    // own save has no answer yet.
    expect(screen.queryByText(/^L'adresse n'a pas pu/)).toBeNull();

    await act(async () => {
      ownSave.respond(own.status, own.body);
      await settle();
    });
    // For a 400 the backend's sentence follows the fixed opening, whereas the 503 in the earlier
    // test is told with the general text.
    if (told === null) expect(screen.queryByText(/^L'adresse n'a pas pu/)).toBeNull();
    else expect(screen.getByText(told)).toBeTruthy();
  });

  it('sends the update even for the address that is already the default', async () => {
    const home = await openChooser(await signedIn(profile));
    // Nothing is selected first: the default address is already the chosen line, so "OK" confirms
    // it unchanged and one update must still be sent.
    fireEvent.press(button('OK'));
    expect(home.actions.filter(updateAddressRequest.match)).toHaveLength(1);
  });

  it('without any address the chooser is empty: "OK" does nothing and only "Annuler" closes it', async () => {
    const home = await openChooser(await signedIn(customer({ addresses: [] })));
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    fireEvent.press(button('OK'));
    expect(home.actions.some(updateAddressRequest.match)).toBe(false);
    // With no address there is nothing to confirm, so the chooser must stay open after "OK". The
    // button still being there shows that the press neither saved nor closed it.
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    fireEvent.press(button('Annuler'));
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  it('"Ajouter une adresse" opens the new-address form over the account page', async () => {
    const home = await renderHome(await signedIn(profile));
    fireEvent.press(button('Annuler'));
    fireEvent.press(button(/^Adresse de livraison/));
    fireEvent.press(button('Ajouter une adresse'));
    expect(home.currentRoute()).toBe('NewAddress');
  });
});

describe('a sign-out while the home screen is open', () => {
  const openSheet = () => {
    fireEvent.press(button('Annuler'));
    fireEvent.press(button(/^Adresse de livraison/));
  };
  // Each entry knows how to bring its overlay up from a freshly rendered home screen and how to
  // tell whether it is visible. The notice needs no step, as it already shows after the render;
  // the other two have to dismiss it first.
  const overlays: { name: string; open: () => void; shown: () => boolean }[] = [
    { name: 'the delivery notice', open: () => undefined, shown: () => screen.queryByText(NOTICE_TITLE) !== null },
    { name: 'the address sheet', open: openSheet, shown: () => screen.queryByText('Adresses') !== null },
    {
      name: 'the address chooser',
      open: () => {
        openSheet();
        fireEvent.press(button('Choisir une adresse'));
      },
      shown: () => screen.queryAllByRole('radio').length > 0,
    },
  ];

  it.each(overlays)('an expired session closes $name over the sign-in page', async ({ open, shown }) => {
    const home = await renderHome(await signedIn());
    open();
    // Without this check the final expectation could pass merely because the overlay had never
    // opened.
    expect(shown()).toBe(true);

    // The profile request the screen sent first is refused: the token has expired.
    await act(async () => home.fake.find('GET', '/customers/me')[0]?.respond(401));
    await act(settle);
    // The app root opens the sign-in page above this screen, which stays mounted beneath it.
    expect(home.store.getState().auth.token).toBeNull();
    expect(shown()).toBe(false);
  });

  it('a logout forgets the open address sheet: signing in again does not bring it back', async () => {
    const home = await renderHome(await signedIn());
    openSheet();
    home.dispatch(logout());
    expect(screen.queryByText('Adresses')).toBeNull();
    // Signing in on the same mounted screen tells a sheet that was really closed from one that was
    // merely hidden while no session existed; the latter would reappear here.
    home.dispatch(loginSuccess(CUSTOMER_TOKEN, 'request-1'));
    await act(settle);
    expect(screen.queryByText('Adresses')).toBeNull();
  });
});

describe('shop status', () => {
  // A null message means that no alert may appear. The first row turns 9 h 5 min into "09:05", so
  // both parts are padded to two digits. The last row has a closed shop and failed categories,
  // where the failure takes precedence and the alert stays away.
  it.each([
    { name: 'closed', storeTime: { ...OPEN, start: { hour: 9, minutes: 5 }, is_open: false }, failed: false, message: "Zorbel n'est pas disponible pour le moment. Nous sommes ouverts de 09:05 à 23:30." },
    { name: 'without opening hours', storeTime: undefined, failed: false, message: "Zorbel n'est pas disponible pour le moment." },
    { name: 'open', storeTime: OPEN, failed: false, message: null },
    { name: 'closed, when the categories failed to load', storeTime: { ...OPEN, is_open: false }, failed: true, message: null },
  ])('$name: the closed-shop alert', async ({ storeTime, failed, message }) => {
    const started = makeTestStore();
    if (storeTime) started.store.dispatch(getStoreTimeSuccess(storeTime, 'request-1'));
    if (failed) started.store.dispatch(fetchCategoriesFailure('Network request failed', 'request-1'));
    // open: false stops renderHome from dispatching OPEN, which would overwrite the hours of the
    // row or supply hours where the row has none.
    await renderHome(started, { open: false });
    if (message === null) {
      expect(screen.queryByText('Oops!')).toBeNull();
    } else {
      expect(screen.getByText(message)).toBeTruthy();
      fireEvent.press(button('OK'));
      expect(screen.queryByText('Oops!')).toBeNull();
    }
  });

  it('the maintenance notice has no button and goes only when a later check clears the status', async () => {
    const home = await renderHome(makeTestStore());
    home.dispatch(checkMaintenanceStatusSuccess(true, 'request-1'));
    expect(screen.getByText('🚧 Maintenance en cours 🚧')).toBeTruthy();
    expect(screen.getByText('Nous reviendrons bientôt - Merci de votre patience.')).toBeTruthy();
    // Looks for a button labelled "OK" rather than for any button, since the screen behind the
    // notice has buttons of its own.
    expect(screen.queryAllByRole('button').filter((control) => control.props.accessibilityLabel === 'OK')).toHaveLength(0);
    home.dispatch(checkMaintenanceStatusSuccess(false, 'request-1'));
    expect(screen.queryByText('🚧 Maintenance en cours 🚧')).toBeNull();
  });

  it('while the maintenance notice shows, the status is read again every 30 s; once it has closed, no more', async () => {
    const home = await renderHome(makeTestStore());
    // Switched on after the first render has settled but before the notice appears, so the recheck
    // timer starts on the fake clock and can be advanced by hand.
    jest.useFakeTimers();
    try {
      const checks = () => home.types().filter((type) => type === checkMaintenanceStatusRequest.type).length;
      const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
      home.dispatch(checkMaintenanceStatusSuccess(true, 'request-1'));
      // Taken as a baseline because the screen has already sent a check on first show; the
      // expectations count from here.
      const before = checks();
      // One millisecond short of the interval must send nothing, and the next millisecond must
      // send exactly one check. Together they pin the interval to the constant from both sides.
      advance(MAINTENANCE_RECHECK_MS - 1);
      expect(checks()).toBe(before);
      advance(1);
      expect(checks()).toBe(before + 1);
      // A check that still finds maintenance keeps the rhythm.
      home.dispatch(checkMaintenanceStatusSuccess(true, 'request-1'));
      advance(MAINTENANCE_RECHECK_MS);
      expect(checks()).toBe(before + 2);

      home.dispatch(checkMaintenanceStatusSuccess(false, 'request-1'));
      expect(screen.queryByText('🚧 Maintenance en cours 🚧')).toBeNull();
      // Three full intervals pass after the notice has closed. A timer left running would add up
      // to three checks, so the count must stay at before + 2.
      advance(3 * MAINTENANCE_RECHECK_MS);
      expect(checks()).toBe(before + 2);
    } finally {
      // Runs even when an expectation above throws; otherwise later tests that wait on real timers
      // would be left with a clock that does not advance.
      jest.useRealTimers();
    }
  });
});
