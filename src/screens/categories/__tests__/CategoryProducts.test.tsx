/*
 * Tests which products the category grid lists, then drives the whole category page against a
 * store whose actions are recorded. Each page test renders the route through the harness, feeds it
 * replies or user events, and compares both the actions sent and what the screen shows. Most tests
 * put the results in by hand with productsArrive or a dispatched success or failure; the tests of
 * failed additions and failed loads let the requests run against a fake transport and wait for the
 * outcome. Request ids differ from run to run, so expected requests go through withAnyRequestId.
 */
import { fireEvent, screen, waitForElementToBeRemoved } from '@testing-library/react-native';

import { trackFilterClick } from '../../../store/analytics/actions';
import { addToCartRequest, resetCartErrors } from '../../../store/cart/actions';
import { fetchCategoriesSuccess } from '../../../store/category/actions';
import { adresseUndilivrable, fetchMoreProductsRequest, fetchProductsFailure, fetchProductsRequest } from '../../../store/products/actions';
import { fetchSubCategoriesRequest, fetchSubCategoriesSuccess } from '../../../store/subCategories/actions';
import { setInitialToken } from '../../../store/auth/actions';
import { fetchUserInfoSuccess } from '../../../store/user/actions';
import { CUSTOMER_TOKEN, customer } from '../../../../test/support/customer';
import { createFakeTransport, routes } from '../../../../test/support/fakeTransport';
import { makeSignedInTestStore, makeTestStore } from '../../../../test/support/store';
import { CONNECTION_FAILED_TEXT, PRODUCT_UNAVAILABLE_TEXT, SOMETHING_WENT_WRONG_TEXT } from '../../../api/failureTexts';
import type { ProductRecord } from '../../../records/catalogue';
import { listedProducts } from '../listedProducts';
import { catalogueStore, product, renderCatalogue, stock } from './catalogueHarness';
import { withAnyRequestId } from '../../../../test/support/requests';
import { requestAbandoned } from '../../../store/requestIds';

/**
 * The id 5 comes back in the expected product and sub-category requests, and the name in the
 * tracked filter clicks, so changing either here changes those expectations too. The const
 * assertion keeps the route name a literal type.
 */
const DAIRY = { route: 'CategoryProducts', params: { id: 5, name: 'Produits laitiers', color: '#1e88e5' } } as const;

/**
 * Stands for the cards on show, since each rendered product is counted by its add button. The
 * query form gives an empty array when none matches, which lets tests expect a length of 0.
 */
const addButtons = () => screen.queryAllByLabelText(/^Ajouter .* au panier$/);

describe('the products the grid lists', () => {
  it.each([
    ['in stock with more units than its minimum', true, stock(true, 3, 2)],
    ['in stock with exactly its minimum', false, stock(true, 2, 2)],
    ['out of stock whatever its quantity', false, stock(false, 50, 0)],
    ['without stock information', false, undefined],
  ])('a product %s: listed %s', (_case, listed, extension_attributes) => {
    // The quantity must be strictly above the minimum: 3 against 2 is listed, 2 against 2 is not.
    // The stock flag wins over the numbers, so 50 units out of stock give an empty list, as does a
    // product with no stock record.
    expect(listedProducts([product('p', { extension_attributes })])).toHaveLength(listed ? 1 : 0);
  });

  it('keeps the sellable products in their order', () => {
    const products = [product('a'), product('b', { extension_attributes: stock(false, 9, 0) }), product('c')];
    expect(listedProducts(products).map((listed) => listed.sku)).toEqual(['a', 'c']);
  });
});

describe('CategoryProducts', () => {
  it('asks for the products and sub-categories on show, shows the skeleton until they arrive, then the grid', () => {
    const page = renderCatalogue(DAIRY);
    // Only the presence of the three actions is checked, not their order. The null beside the
    // category id is the customer id of a signed-out visitor.
    expect(page.actions).toEqual(
      expect.arrayContaining([resetCartErrors(), withAnyRequestId(fetchProductsRequest(5, null)), withAnyRequestId(fetchSubCategoriesRequest(5))]),
    );
    expect(screen.getByTestId('list-product-skeleton')).toBeTruthy();
    // Beurre has 9 units but is flagged out of stock, so one add button is expected from two
    // products.
    page.productsArrive([product('lait', { name: 'Lait' }), product('beurre', { name: 'Beurre', extension_attributes: stock(false, 9, 0) })]);
    expect(screen.queryByTestId('list-product-skeleton')).toBeNull();
    expect(addButtons().map((button) => button.props.accessibilityLabel)).toEqual(['Ajouter Lait au panier']);
  });

  it("asks with the customer's id, and again whenever a new customer record arrives", async () => {
    const page = renderCatalogue(DAIRY, await catalogueStore({ signedIn: true }));
    expect(page.actions).toContainEqual(withAnyRequestId(fetchProductsRequest(5, 31)));
    // The count is taken before the record is dispatched. That dispatch is itself recorded at
    // index before, so the slice below starts one further to hold only what the page did in
    // answer.
    const before = page.actions.length;
    // Read before the new customer arrives, because afterwards the latest products request is the
    // one made for customer 32.
    const replaced = page.lastRequestId(fetchProductsRequest.type);
    page.dispatch(fetchUserInfoSuccess(customer({ id: 32 }), 'request-1'));
    // The products asked for the customer before are not awaited any more.
    expect(page.actions.slice(before + 1)).toEqual([
      withAnyRequestId(fetchProductsRequest(5, 32)),
      requestAbandoned(replaced),
      withAnyRequestId(fetchSubCategoriesRequest(5)),
    ]);
  });

  it('asks the backend for the names holding the typed text, shows the list meanwhile, and tells when nothing matches', () => {
    const page = renderCatalogue(DAIRY);
    page.productsArrive([product('lait', { name: 'Lait Entier' }), product('edam', { name: 'Edam' })]);
    const before = page.actions.length;
    const replaced = page.lastRequestId(fetchProductsRequest.type);
    fireEvent.changeText(screen.getByPlaceholderText('Filtrer dans la catégorie'), 'LAIT');
    // The text goes out as typed, capitals included, and the request is expected straight after
    // the event. Comparing the full slice also proves that typing does not ask for the
    // sub-categories again.
    expect(page.actions.slice(before)).toEqual([withAnyRequestId(fetchProductsRequest(5, null, 'LAIT')), requestAbandoned(replaced)]);
    // The earlier list stays until the reply, rather than a flash of the skeleton at every keystroke.
    expect(addButtons()).toHaveLength(2);
    expect(screen.queryByTestId('list-product-skeleton')).toBeNull();
    page.productsArrive([product('lait', { name: 'Lait Entier' })]);
    expect(addButtons()).toHaveLength(1);

    fireEvent.changeText(screen.getByPlaceholderText('Filtrer dans la catégorie'), 'chèvre');
    expect(page.actions.findLast((action) => action.type === fetchProductsRequest.type)).toEqual(withAnyRequestId(fetchProductsRequest(5, null, 'chèvre')));
    // The list from the previous filter still stands while this reply is awaited, so the empty
    // message must not show yet; it is due only once the empty page has arrived.
    expect(screen.queryByText('Aucun produit trouvé')).toBeNull();
    page.productsArrive([]);
    expect(addButtons()).toHaveLength(0);
    expect(screen.getByText('Aucun produit trouvé')).toBeTruthy();
  });

  describe('the next pages', () => {
    // Finds the list by the threshold the page sets on it, so a change of that value in the page
    // has to be made here as well.
    const grid = () => screen.UNSAFE_getByProps({ onEndReachedThreshold: 1 });
    // Calls the list's onEndReached handler directly, since no real scrolling takes place in a
    // test. When the page passes no handler, the event does nothing.
    const endOfList = () => fireEvent(grid(), 'endReached');
    // Numbers run on from the first argument: cards(37, 4) gives p37 to p40, which follows
    // cards(1, 36) without a gap or a repeated sku.
    const cards = (from: number, count: number) => Array.from({ length: count }, (_, index) => product(`p${from + index}`));
    const loader = () => screen.queryByLabelText("Chargement d'autres produits");

    it('asks for the next page near the end of the list, with a loader below the cards until it comes', () => {
      const page = renderCatalogue(DAIRY);
      const asked = () => page.actions.filter((action) => action.type === fetchMoreProductsRequest.type);
      // With 36 of 40 products held, 4 are still to come, so reaching the end has a second page to
      // ask for.
      page.productsArrive(cards(1, 36), { totalCount: 40 });
      expect(loader()).toBeNull();
      endOfList();
      expect(asked()).toEqual([withAnyRequestId(fetchMoreProductsRequest({ query: { id: 5, userId: null, nameFilter: '' }, page: 2, listing: 1 }))]);
      expect(loader()).toBeTruthy();

      // Near the end again before the page came: no second request.
      endOfList();
      expect(asked()).toHaveLength(1);
      page.productsArrive(cards(37, 4), { number: 2, totalCount: 40 });
      expect(loader()).toBeNull();
      // Reads the list's data rather than the rendered cards, because a FlatList draws only part
      // of a long list. The skus also prove that page 2 was added after page 1 in order.
      expect(grid().props.data.map((card: ProductRecord) => card.sku)).toEqual(cards(1, 40).map((card) => card.sku));
      expect(screen.queryByText('Aucun produit trouvé')).toBeNull();
      // All 40 are listed: nothing more to ask for.
      endOfList();
      expect(asked()).toHaveLength(1);
    });

    it('offers to ask again when the next page failed, and asks only then', () => {
      const page = renderCatalogue(DAIRY);
      page.productsArrive(cards(1, 36), { totalCount: 40 });
      endOfList();
      // The failure names the same listing and page as the pending request, so it is taken as the
      // failure of page 2 and leaves the 36 cards in place.
      page.dispatch(fetchProductsFailure({ listing: 1, page: 2, message: 'Network request failed' }, 'request-1'));
      expect(loader()).toBeNull();
      expect(grid().props.data).toHaveLength(36);
      const before = page.actions.length;
      // After a failure the page gives the list no end handler, so scrolling records no action at
      // all; otherwise a customer resting at the foot of the list could set off one failing
      // request after another.
      endOfList();
      expect(page.actions).toHaveLength(before);

      // The failure above came from the test, not from the backend: the page's own request was still on its way.
      const replaced = page.lastRequestId(fetchMoreProductsRequest.type);
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect(page.actions.slice(before)).toEqual([
        withAnyRequestId(fetchMoreProductsRequest({ query: { id: 5, userId: null, nameFilter: '' }, page: 2, listing: 1 })),
        requestAbandoned(replaced),
      ]);
      expect(loader()).toBeTruthy();
    });

    it('keeps asking while the pages hold no product for sale, and tells when none was', () => {
      const page = renderCatalogue(DAIRY);
      const unsellable = (from: number) => cards(from, 36).map((card) => ({ ...card, extension_attributes: stock(false, 0, 0) }));
      page.productsArrive(unsellable(1), { totalCount: 72 });
      // No card is listed, yet 36 of the 72 products have not been fetched, so saying that nothing
      // was found would be premature.
      expect(screen.queryByText('Aucun produit trouvé')).toBeNull();
      endOfList();
      expect(page.actions.at(-1)).toEqual(withAnyRequestId(fetchMoreProductsRequest({ query: { id: 5, userId: null, nameFilter: '' }, page: 2, listing: 1 })));
      // The second 36 bring the count to 72 of 72. Nothing is left to ask for and still nothing is
      // for sale, so the empty message is now true.
      page.productsArrive(unsellable(37), { number: 2, totalCount: 72 });
      expect(screen.getByText('Aucun produit trouvé')).toBeTruthy();
    });
  });

  it('selects a chip, asks for its products, and goes back to the whole category with "tout"', () => {
    const page = renderCatalogue(DAIRY);
    page.dispatch(fetchSubCategoriesSuccess([{ id: 22, name: 'fromages frais' }, { id: 23, name: 'yaourts' }], 'request-1'));
    // The chips are found by their capitalised label, while the tracked click carries the name as
    // the record holds it: "Fromages Frais" on screen, "fromages frais" in the event.
    const chip = (name: string) => screen.getByRole('button', { name });
    expect(chip('Tout')).toBeSelected();

    const whole = page.lastRequestId(fetchProductsRequest.type);
    // The click is tracked inside the press handler, whereas the request follows from the changed
    // sub-category, hence the tracked event coming first among the last three actions.
    fireEvent.press(chip('Fromages Frais'));
    expect(chip('Fromages Frais')).toBeSelected();
    expect(chip('Tout')).not.toBeSelected();
    // The chips stay those of the category: they are not asked for again.
    expect(page.actions.slice(-3)).toEqual([
      trackFilterClick('Produits laitiers', 'fromages frais'),
      withAnyRequestId(fetchProductsRequest(22, null)),
      requestAbandoned(whole),
    ]);

    const cheeses = page.lastRequestId(fetchProductsRequest.type);
    fireEvent.press(chip('Tout'));
    expect(page.actions.slice(-3)).toEqual([
      trackFilterClick('Produits laitiers', 'tout'),
      withAnyRequestId(fetchProductsRequest(5, null)),
      requestAbandoned(cheeses),
    ]);
  });

  it('asks again on pull to refresh', () => {
    const page = renderCatalogue(DAIRY);
    page.productsArrive([product('lait')]);
    const before = page.actions.length;
    const replaced = page.lastRequestId(fetchProductsRequest.type);
    // The page keeps refreshing at a constant false, which makes that prop a way to find the
    // refresh control. The full slice then shows that a pull asks for the products only, not the
    // sub-categories.
    fireEvent(screen.UNSAFE_getByProps({ refreshing: false }), 'refresh');
    expect(page.actions.slice(before)).toEqual([withAnyRequestId(fetchProductsRequest(5, null)), requestAbandoned(replaced)]);
  });

  it('opens another category in the same page from the side list', async () => {
    const page = renderCatalogue(DAIRY);
    // The colour travels as a custom attribute of the category and must turn up as the color
    // parameter of the route once the category is chosen.
    page.dispatch(
      fetchCategoriesSuccess([{ id: 9, name: 'boissons', is_active: true, position: 1, custom_attributes: [{ attribute_code: 'category_color_banner', value: '#00897b' }] }], 'request-1'),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Catégories' }));
    fireEvent.press(screen.getByRole('button', { name: 'Boissons' }));
    expect(page.currentRoute()).toMatchObject({ name: 'CategoryProducts', params: { id: 9, name: 'boissons', color: '#00897b' } });
    expect(page.actions).toEqual(expect.arrayContaining([withAnyRequestId(fetchProductsRequest(9, null)), withAnyRequestId(fetchSubCategoriesRequest(9))]));
    // Text matching is case-sensitive, so the lower-case name finds the page title, which prints
    // the route's name unchanged, and not the capitalised "Boissons" of the side list.
    expect(screen.getByText('boissons')).toBeTruthy();
    // The side list finishes sliding out.
    await waitForElementToBeRemoved(() => screen.queryByTestId('categories-list'));
  });

  it('puts only a few cards of a 2 000-product category on the page', () => {
    const page = renderCatalogue(DAIRY);
    page.productsArrive(Array.from({ length: 2000 }, (_, index) => product(`p${index}`)));
    // The lower bound matters as much as the upper one: a page that drew no cards would otherwise
    // pass the check for fewer than 100.
    expect(addButtons().length).toBeGreaterThan(0);
    expect(addButtons().length).toBeLessThan(100);
  });

  describe('the undeliverable banner', () => {
    // Written out rather than imported, so a change of wording fails the cases that expect the
    // banner. Without those, the checks for its absence would pass for the wrong reason.
    const BANNER = "Zorbel n'est pas encore disponible sur l'adresse sélectionnée";

    it.each([
      ['a signed-out visitor', false, { signedIn: false }],
      ['a customer served by a shop', false, { signedIn: true, deliverable: true }],
      ['a customer whose address no shop serves', true, { signedIn: true, deliverable: false }],
    ])('%s: shown %s', async (_who, shown, options) => {
      renderCatalogue(DAIRY, await catalogueStore(options));
      expect(screen.queryByText(BANNER) !== null).toBe(shown);
    });

    it('waits for the customer record before judging the address', async () => {
      const started = await catalogueStore();
      // Signs in with a token alone: the session exists but no customer record does, so there is
      // no address to judge yet.
      started.store.dispatch(setInitialToken(CUSTOMER_TOKEN));
      const page = renderCatalogue(DAIRY, started);
      expect(screen.queryByText(BANNER)).toBeNull();
      page.dispatch(fetchUserInfoSuccess(customer(), 'request-1'));
      expect(screen.queryByText(BANNER)).toBeNull();
    });

    it('stays raised on this page once the address was found undeliverable', async () => {
      const page = renderCatalogue(DAIRY, await catalogueStore({ signedIn: true, deliverable: false }));
      // This same record raises no banner in the previous test. Here the banner survives it,
      // because the screen remembers having raised it and does not lower it when the address
      // changes.
      page.dispatch(fetchUserInfoSuccess(customer(), 'request-1'));
      expect(screen.getByText(BANNER)).toBeTruthy();
    });

    it('once closed stays closed for the run, on every category', async () => {
      const started = await catalogueStore({ signedIn: true, deliverable: false });
      const page = renderCatalogue(DAIRY, started);
      fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
      expect(page.actions).toContainEqual(adresseUndilivrable());
      expect(screen.queryByText(BANNER)).toBeNull();
      // Unmounting discards what the screen itself remembered, so the second page, on another
      // category but the same store, can know of the closing only through the store.
      page.unmount();
      renderCatalogue({ route: 'CategoryProducts', params: { id: 9, name: 'Boissons' } }, started);
      expect(screen.queryByText(BANNER)).toBeNull();
    });
  });

  describe('the alert of a failed addition', () => {
    // The title depends on the text: only the product-unavailable message reads "Indisponible".
    // That refusal is translated from English, a French one is shown word for word, and a missing
    // reply or a server error gets a general text.
    it.each([
      ['the English refusal of a product', { status: 400, body: { message: 'Product that you are trying to add is not available.' } }, 'Indisponible', PRODUCT_UNAVAILABLE_TEXT],
      ['a French refusal', { status: 400, body: { message: "La quantité demandée n'est pas disponible." } }, 'Oops!', "La quantité demandée n'est pas disponible."],
      ['no reply', new Error('Network request failed'), 'Oops!', CONNECTION_FAILED_TEXT],
      ['a server error', { status: 500, text: '' }, 'Oops!', SOMETHING_WENT_WRONG_TEXT],
    ])('after %s reads "%s": "%s" until OK clears it', async (_, answer, title, shown) => {
      // Without a clear answer the lines are read before telling: the cart holds nothing of it.
      const started = await makeSignedInTestStore({
        cartId: 12,
        customer: customer(),
        responder: routes({ 'POST /carts/mine/zorbelitems': answer, 'GET /carts/mine/items': { status: 200, body: [] } }),
      });
      const page = renderCatalogue(DAIRY, started);
      // The addition is dispatched directly, so the alert is tested without needing a product
      // card. The message arrives only after the fake requests have run, hence the awaited search
      // that follows.
      page.dispatch(addToCartRequest({ sku: 'lait', qty: 1, quote_id: null }));
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(page.actions.at(-1)).toEqual(resetCartErrors());
      expect(screen.queryByText(shown)).toBeNull();
    });
  });

  describe('a failed load', () => {
    // The last row answers with status 200 but a body that is no product list; it must count as a
    // failure, not as an empty category.
    it.each([
      ['no reply', new Error('Network request failed')],
      ['a server error', { status: 503, body: { message: 'Service temporarily unavailable' } }],
      ['text where the list was expected', { status: 200, text: '<html>Service temporarily unavailable</html>' }],
    ])('after %s says so, never "Aucun produit trouvé", and "Réessayer" asks again', async (_, answer) => {
      let answers = 0;
      const started = makeTestStore({
        fake: createFakeTransport((request) => {
          // Requests other than the product list get no answer from here and are left out of the
          // count, so the sub-categories cannot use up the failing first answer.
          if (!request.path.startsWith('/products?')) return undefined;
          answers += 1;
          // Only the first product request fails. The retry receives one sellable product, so its
          // card appearing proves that a second request was really sent.
          return answers === 1 ? answer : { status: 200, body: { items: [product('lait', { name: 'Lait' })], total_count: 1 } };
        }),
      });
      renderCatalogue(DAIRY, started);
      expect(await screen.findByText('Impossible de charger les produits.')).toBeTruthy();
      expect(screen.queryByText('Aucun produit trouvé')).toBeNull();
      // Looks for fragments of the technical errors and of the server's own words, none of which
      // may reach the customer.
      expect(screen.queryByText(/Request failed|malformed|Service temporarily/)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect(await screen.findByLabelText('Ajouter Lait au panier')).toBeTruthy();
      expect(screen.queryByText('Impossible de charger les produits.')).toBeNull();
    });
  });

  it('draws a category without a colour in the brand colour', () => {
    renderCatalogue({ route: 'CategoryProducts', params: { id: 5, name: 'Produits laitiers' } });
    // The page hands the search bar the route's colour as it is, undefined here, so this reads the
    // colour the field falls back on by itself.
    expect(screen.getByTestId('search-bar-field')).toHaveStyle({ backgroundColor: '#ff3376' });
  });
});
