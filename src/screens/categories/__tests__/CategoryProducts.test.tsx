import { act, fireEvent, screen } from '@testing-library/react-native';

import { trackFilterClick } from '../../../store/analytics/actions';
import { addToCartRequest, resetCartErrors } from '../../../store/cart/actions';
import { fetchCategoriesSuccess } from '../../../store/category/actions';
import { adresseUndilivrable, fetchProductsRequest, fetchProductsSuccess } from '../../../store/products/actions';
import { fetchSubCategoriesRequest, fetchSubCategoriesSuccess } from '../../../store/subCategories/actions';
import { setInitialToken } from '../../../store/auth/actions';
import { fetchUserInfoSuccess } from '../../../store/user/actions';
import { CUSTOMER_TOKEN, customer } from '../../../../test/support/customer';
import { createFakeTransport, routes } from '../../../../test/support/fakeTransport';
import { makeSignedInTestStore, makeTestStore } from '../../../../test/support/store';
import { CONNECTION_FAILED_TEXT, PRODUCT_UNAVAILABLE_TEXT, SOMETHING_WENT_WRONG_TEXT } from '../../../api/failureTexts';
import { listedProducts } from '../listedProducts';
import { catalogueStore, product, renderCatalogue, stock } from './catalogueHarness';

const DAIRY = { route: 'CategoryProducts', params: { id: 5, name: 'Produits laitiers', color: '#1e88e5' } } as const;

const addButtons = () => screen.queryAllByLabelText(/^Ajouter .* au panier$/);

describe('the products the grid lists', () => {
  it.each([
    ['in stock with more units than its minimum', true, stock(true, 3, 2)],
    ['in stock with exactly its minimum', false, stock(true, 2, 2)],
    ['out of stock whatever its quantity', false, stock(false, 50, 0)],
    ['without stock information', false, undefined],
  ])('a product %s: listed %s', (_case, listed, extension_attributes) => {
    expect(listedProducts([product('p', { extension_attributes })], '')).toHaveLength(listed ? 1 : 0);
  });

  it('keeps, in their order, the names holding the filter text in any case and anywhere', () => {
    const products = [product('a', { name: 'Lait Demi-Écrémé' }), product('b', { name: 'Yaourt' }), product('c', { name: 'Petit LAIT' })];
    expect(listedProducts(products, 'lAiT').map((listed) => listed.sku)).toEqual(['a', 'c']);
    expect(listedProducts(products, '')).toHaveLength(3);
  });
});

describe('CategoryProducts', () => {
  it('asks for the products and sub-categories on show, shows the skeleton until they arrive, then the grid', () => {
    const page = renderCatalogue(DAIRY);
    expect(page.actions).toEqual(
      expect.arrayContaining([resetCartErrors(), fetchProductsRequest(5, null), fetchSubCategoriesRequest(5)]),
    );
    expect(screen.getByTestId('list-product-skeleton')).toBeTruthy();
    page.dispatch(fetchProductsSuccess([product('lait', { name: 'Lait' }), product('beurre', { name: 'Beurre', extension_attributes: stock(false, 9, 0) })]));
    expect(screen.queryByTestId('list-product-skeleton')).toBeNull();
    expect(addButtons().map((button) => button.props.accessibilityLabel)).toEqual(['Ajouter Lait au panier']);
  });

  it("asks with the customer's id, and again whenever a new customer record arrives", async () => {
    const page = renderCatalogue(DAIRY, await catalogueStore({ signedIn: true }));
    expect(page.actions).toContainEqual(fetchProductsRequest(5, 31));
    const before = page.actions.length;
    page.dispatch(fetchUserInfoSuccess(customer({ id: 32 })));
    expect(page.actions.slice(before + 1)).toEqual([fetchProductsRequest(5, 32), fetchSubCategoriesRequest(5)]);
  });

  it('filters by name as typed, without asking the backend, and tells when nothing matches', () => {
    const page = renderCatalogue(DAIRY);
    page.dispatch(fetchProductsSuccess([product('lait', { name: 'Lait Entier' }), product('edam', { name: 'Edam' })]));
    const requestsBefore = page.fake.requests.length;
    fireEvent.changeText(screen.getByPlaceholderText('Filtrer dans la catégorie'), 'LAIT');
    expect(addButtons()).toHaveLength(1);
    fireEvent.changeText(screen.getByPlaceholderText('Filtrer dans la catégorie'), 'chèvre');
    expect(addButtons()).toHaveLength(0);
    expect(screen.getByText('Aucun produit trouvé')).toBeTruthy();
    expect(page.fake.requests).toHaveLength(requestsBefore);
  });

  it('selects a chip, asks for its products, and goes back to the whole category with "tout"', () => {
    const page = renderCatalogue(DAIRY);
    page.dispatch(fetchSubCategoriesSuccess([{ id: 22, name: 'fromages frais' }, { id: 23, name: 'yaourts' }]));
    const chip = (name: string) => screen.getByRole('button', { name });
    expect(chip('Tout')).toBeSelected();

    fireEvent.press(chip('Fromages Frais'));
    expect(chip('Fromages Frais')).toBeSelected();
    expect(chip('Tout')).not.toBeSelected();
    expect(page.actions.slice(-3)).toEqual([trackFilterClick('Produits laitiers', 'fromages frais'), fetchProductsRequest(22, null), fetchSubCategoriesRequest(5)]);

    fireEvent.press(chip('Tout'));
    expect(page.actions.slice(-3)).toEqual([trackFilterClick('Produits laitiers', 'tout'), fetchProductsRequest(5, null), fetchSubCategoriesRequest(5)]);
  });

  it('asks again on pull to refresh', () => {
    const page = renderCatalogue(DAIRY);
    page.dispatch(fetchProductsSuccess([product('lait')]));
    const before = page.actions.length;
    fireEvent(screen.UNSAFE_getByProps({ refreshing: false }), 'refresh');
    expect(page.actions.slice(before)).toEqual([fetchProductsRequest(5, null)]);
  });

  it('opens another category in the same page from the side list', async () => {
    const page = renderCatalogue(DAIRY);
    page.dispatch(
      fetchCategoriesSuccess([{ id: 9, name: 'boissons', is_active: true, position: 1, custom_attributes: [{ attribute_code: 'category_color_banner', value: '#00897b' }] }]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Catégories' }));
    fireEvent.press(screen.getByRole('button', { name: 'Boissons' }));
    expect(page.currentRoute()).toMatchObject({ name: 'CategoryProducts', params: { id: 9, name: 'boissons', color: '#00897b' } });
    expect(page.actions).toEqual(expect.arrayContaining([fetchProductsRequest(9, null), fetchSubCategoriesRequest(9)]));
    expect(screen.getByText('boissons')).toBeTruthy();
    // The side list finishes sliding out.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  });

  it('puts only a few cards of a 2 000-product category on the page', () => {
    const page = renderCatalogue(DAIRY);
    page.dispatch(fetchProductsSuccess(Array.from({ length: 2000 }, (_, index) => product(`p${index}`))));
    expect(addButtons().length).toBeGreaterThan(0);
    expect(addButtons().length).toBeLessThan(100);
  });

  describe('the undeliverable banner', () => {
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
      started.store.dispatch(setInitialToken(CUSTOMER_TOKEN));
      const page = renderCatalogue(DAIRY, started);
      expect(screen.queryByText(BANNER)).toBeNull();
      page.dispatch(fetchUserInfoSuccess(customer()));
      expect(screen.queryByText(BANNER)).toBeNull();
    });

    it('stays raised on this page once the address was found undeliverable', async () => {
      const page = renderCatalogue(DAIRY, await catalogueStore({ signedIn: true, deliverable: false }));
      page.dispatch(fetchUserInfoSuccess(customer()));
      expect(screen.getByText(BANNER)).toBeTruthy();
    });

    it('once closed stays closed for the run, on every category', async () => {
      const started = await catalogueStore({ signedIn: true, deliverable: false });
      const page = renderCatalogue(DAIRY, started);
      fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
      expect(page.actions).toContainEqual(adresseUndilivrable());
      expect(screen.queryByText(BANNER)).toBeNull();
      page.unmount();
      renderCatalogue({ route: 'CategoryProducts', params: { id: 9, name: 'Boissons' } }, started);
      expect(screen.queryByText(BANNER)).toBeNull();
    });
  });

  describe('the alert of a failed addition', () => {
    it.each([
      ['the English refusal of a product', { status: 400, body: { message: 'Product that you are trying to add is not available.' } }, 'Indisponible', PRODUCT_UNAVAILABLE_TEXT],
      ['a French refusal', { status: 400, body: { message: "La quantité demandée n'est pas disponible." } }, 'Oops!', "La quantité demandée n'est pas disponible."],
      ['no reply', new Error('Network request failed'), 'Oops!', CONNECTION_FAILED_TEXT],
      ['a server error', { status: 500, text: '' }, 'Oops!', SOMETHING_WENT_WRONG_TEXT],
    ])('after %s reads "%s": "%s" until OK clears it', async (_, answer, title, shown) => {
      const started = await makeSignedInTestStore({ cartId: 12, customer: customer(), responder: routes({ 'POST /carts/mine/zorbelitems': answer }) });
      const page = renderCatalogue(DAIRY, started);
      page.dispatch(addToCartRequest({ sku: 'lait', qty: 1, quote_id: null }));
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(page.actions.at(-1)).toEqual(resetCartErrors());
      expect(screen.queryByText(shown)).toBeNull();
    });
  });

  describe('a failed load', () => {
    it.each([
      ['no reply', new Error('Network request failed')],
      ['a server error', { status: 503, body: { message: 'Service temporarily unavailable' } }],
      ['text where the list was expected', { status: 200, text: '<html>Service temporarily unavailable</html>' }],
    ])('after %s says so, never "Aucun produit trouvé", and "Réessayer" asks again', async (_, answer) => {
      let answers = 0;
      const started = makeTestStore({
        fake: createFakeTransport((request) => {
          if (!request.path.startsWith('/products?')) return undefined;
          answers += 1;
          return answers === 1 ? answer : { status: 200, body: { items: [product('lait', { name: 'Lait' })] } };
        }),
      });
      renderCatalogue(DAIRY, started);
      expect(await screen.findByText('Impossible de charger les produits.')).toBeTruthy();
      expect(screen.queryByText('Aucun produit trouvé')).toBeNull();
      expect(screen.queryByText(/Request failed|malformed|Service temporarily/)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect(await screen.findByLabelText('Ajouter Lait au panier')).toBeTruthy();
      expect(screen.queryByText('Impossible de charger les produits.')).toBeNull();
    });
  });

  it('draws a category without a colour in the brand colour', () => {
    renderCatalogue({ route: 'CategoryProducts', params: { id: 5, name: 'Produits laitiers' } });
    expect(screen.getByTestId('search-bar-field')).toHaveStyle({ backgroundColor: '#ff3376' });
  });
});
