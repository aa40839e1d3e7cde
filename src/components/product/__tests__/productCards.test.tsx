/*
 * Exercises product cards inside rendered catalogue pages, first as cards of a category, then as
 * entries of a pack. Each test builds a store, renders a page on it and feeds in the products by
 * hand, then presses controls found by their accessible names. The outcome is read from three
 * places: the actions recorded by the page, the current route and what the screen shows. The
 * `showCard` and `showPack` helpers must be awaited before anything is pressed, since they create
 * the store and the page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { withAnyRequestId } from '../../../../test/support/requests';
import { Alert } from 'react-native';

import { HOST } from '../../../api/media';
import { trackAddProductEvent, trackProductClickEvent } from '../../../store/analytics/actions';
import { fetchAssociatedProductSuccess } from '../../../store/associatedProduct/actions';
import type { ProductLink , ProductRecord } from '../../../records/catalogue';
import { addToCartRequest, updateCartItemQuantityRequest } from '../../../store/cart/actions';
import { fetchProductDetailsRequest, fetchProductDetailsSuccess } from '../../../store/productDetails/actions';
import { setAdultStatus } from '../../../store/products/actions';
import { fetchProductsBySkuRequest, fetchProductsBySkuSuccess } from '../../../store/productsBySku/actions';
import {
  adult,
  cartLine,
  catalogueStore,
  product,
  renderCatalogue,
  type CatalogueOptions,
} from '../../../screens/categories/__tests__/catalogueHarness';

/**
 * Matches on the type alone, so an empty result means that no product at all was asked to be
 * added. Quantity updates have their own type and are not counted.
 */
const isAddition = (action: { type: string }) => action.type === addToCartRequest.type;

// Puts the real `Alert.alert` back after the test that replaces it.
afterEach(() => jest.restoreAllMocks());

describe('Product', () => {
  // Shows a category page holding just this card. `pressAdd` looks the button up at each press and
  // `additions` filters at each call, so both follow what has happened since the page was
  // rendered.
  async function showCard(card: ProductRecord, options: CatalogueOptions = {}) {
    const page = renderCatalogue(
      { route: 'CategoryProducts', params: { id: 5, name: 'Produits laitiers', color: '#1e88e5' } },
      await catalogueStore(options),
    );
    page.productsArrive([card]);
    const pressAdd = () => fireEvent.press(screen.getByLabelText(`Ajouter ${card.name} au panier`));
    return { ...page, pressAdd, additions: () => page.actions.filter(isAddition) };
  }

  // The prefix depends on `type_id`, not on the amount: 12.5 gets it as "grouped", while 7.25 as
  // "simple" does not. A whole price such as 10 is written without decimals.
  it.each([
    ['a simple product priced 10', '10 DH', { price: 10, type_id: 'simple' }],
    ['a simple product priced 7.25', '7.25 DH', { price: 7.25, type_id: 'simple' }],
    ['a pack priced 12.5', 'À partir de 12.5 DH', { price: 12.5, type_id: 'grouped' }],
  ])('prices %s as "%s"', async (_case, text, changes) => {
    await showCard(product('p', changes));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows its first gallery picture from the media base, or the generic picture without a gallery entry', async () => {
    await showCard(product('p', { media_gallery_entries: [{ file: '/l/a/lait.png' }, { file: '/l/a/lait-2.png' }] }));
    // Comparing the whole array also proves that the second gallery file is not used as a further
    // source.
    expect(screen.getByTestId('remote-image').props.source).toEqual([{ uri: `${HOST}/pub/media/catalog/product/l/a/lait.png` }]);
    // The first page has to go before the second is rendered, so that the next search sees one
    // card only.
    screen.unmount();
    await showCard(product('p', { media_gallery_entries: [] }));
    expect(screen.getByTestId('remote-image-fallback')).toBeTruthy();
  });

  it('opens the sign-in dialog for a visitor, whatever the product, and "SE CONNECTER" leads to sign-in', async () => {
    // The product is for adults and the customer is not signed in, so two gates could answer.
    // Seeing the sign-in text shows that this gate comes before the adult question.
    const page = await showCard(product('Vin', { custom_attributes: adult }));
    page.pressAdd();
    expect(screen.getByText('Pour ajouter un article au panier veuillez vous connecter.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ANNULER' }));
    expect(screen.queryByText('Se connecter')).toBeNull();
    // Cancelling leaves the card usable: a second press has to open the dialog again before its
    // other button can be tried.
    page.pressAdd();
    fireEvent.press(screen.getByRole('button', { name: 'SE CONNECTER' }));
    expect(page.currentRoute()?.name).toBe('login');
    expect(page.additions()).toEqual([]);
  });

  it('adds a product the cart does not hold once every gate passes', async () => {
    // The cart holds a different product, so the card must match by product rather than by the
    // cart being non-empty; otherwise it would send a quantity update.
    const page = await showCard(product('Lait'), { signedIn: true, cart: [cartLine('Beurre', 1)] });
    page.pressAdd();
    // The last two actions are compared in order: the cart request, then the analytics event.
    expect(page.actions.slice(-2)).toEqual([withAnyRequestId(addToCartRequest({ sku: 'Lait', qty: 1, quote_id: null })), trackAddProductEvent('Lait')]);
  });

  it('for a product in the cart, each press asks for one unit more than the last asked for, and the disc shows it', async () => {
    // The cart line starts at 2 units, and 70 is the id that the update requests below must carry.
    const page = await showCard(product('Lait'), { signedIn: true, cart: [cartLine('Lait', 2, 70)] });
    expect(screen.getByLabelText('2 dans le panier')).toBeTruthy();
    page.pressAdd();
    expect(page.actions.slice(-2)).toEqual([withAnyRequestId(updateCartItemQuantityRequest(70, 3)), trackAddProductEvent('Lait')]);
    page.pressAdd();
    page.pressAdd();
    // No cart reply is dispatched between the presses, so the card has to count from its last
    // request: 2 becomes 3, then 4, then 5. Counting from the cart's first quantity would send 3
    // three times.
    expect(page.actions.filter((action) => action.type === updateCartItemQuantityRequest.type)).toEqual([
      withAnyRequestId(updateCartItemQuantityRequest(70, 3)),
      withAnyRequestId(updateCartItemQuantityRequest(70, 4)),
      withAnyRequestId(updateCartItemQuantityRequest(70, 5)),
    ]);
    expect(screen.getByLabelText('5 dans le panier')).toBeTruthy();
    expect(page.additions()).toEqual([]);
  });

  it('shows no disc for a product the cart does not hold', async () => {
    await showCard(product('Lait'), { signedIn: true, cart: [cartLine('Beurre', 1)] });
    // The pattern leaves the number open, so a disc with any quantity would fail the test.
    expect(screen.queryByLabelText(/dans le panier$/)).toBeNull();
  });

  describe('an adult product', () => {
    it('asks the question until "OUI", which is kept for the run and on the device, and the next press adds it', async () => {
      const page = await showCard(product('Vin', { custom_attributes: adult }), { signedIn: true });
      page.pressAdd();
      expect(screen.getByText('Êtes-vous un adulte')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'NON' }));
      expect(screen.queryByText('Êtes-vous un adulte')).toBeNull();
      // "NON" is not remembered as an answer: the next press must ask again.
      page.pressAdd();
      expect(screen.getByText('Êtes-vous un adulte')).toBeTruthy();
      // The async `act` lets the work started by the answer, such as the write to device storage,
      // settle before the checks.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OUI' })));
      expect(page.actions).toContainEqual(setAdultStatus(true));
      expect(page.store.getState().products.isAdult).toBe(true);
      // Storage holds text, hence the string 'true' here against the boolean in the store.
      expect(await AsyncStorage.getItem('isAdult')).toBe('true');
      // Answering only records the consent. The product is not added until the card is pressed
      // once more.
      expect(page.additions()).toEqual([]);
      page.pressAdd();
      expect(page.additions()).toHaveLength(1);
    });

    // The string "0" is truthy in JavaScript, so the card has to compare the attribute's value;
    // testing that it is present or truthy would raise the question for the first row.
    it.each([
      ['marked "0"', [{ attribute_code: 'intended_for_adults', value: '0' }]],
      ['without the attribute', []],
    ])('a product %s is added without a question', async (_case, custom_attributes) => {
      const page = await showCard(product('Jus', { custom_attributes }), { signedIn: true });
      page.pressAdd();
      expect(screen.queryByText('Êtes-vous un adulte')).toBeNull();
      expect(page.additions()).toHaveLength(1);
    });
  });

  it('tells a customer whose address no shop serves, and sends nothing', async () => {
    // The customer is signed in and the product is not for adults, which leaves the address as the
    // gate that stops the press.
    const page = await showCard(product('Lait'), { signedIn: true, deliverable: false });
    page.pressAdd();
    expect(screen.getByText('Oops!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Oops!')).toBeNull();
    expect(page.additions()).toEqual([]);
  });

  it('opens the product page from the card, details asked for first', async () => {
    const page = await showCard(product('Lait', { name: 'Lait entier' }));
    // The card is named by what it shows, the name first.
    fireEvent.press(screen.getByRole('button', { name: /^Lait entier/ }));
    // The details are asked for by sku, 'Lait', while the click event carries the name, 'Lait
    // entier'. The two differ here so that a mix-up would show.
    expect(page.actions).toEqual(expect.arrayContaining([withAnyRequestId(fetchProductDetailsRequest('Lait')), trackProductClickEvent('Lait entier')]));
    expect(page.currentRoute()).toMatchObject({
      name: 'ProductDetails',
      // The category's blue, darkened so that white text reads on it.
      params: { color: '#1a78ca', parentId: 5, parentName: 'Produits laitiers' },
    });
    page.unmount();
  });
});

describe('GroupedProduct', () => {
  const pack = product('pack', { name: 'Pack Apéro', type_id: 'grouped', product_links: [{ linked_product_sku: 'olives' }] });

  // Builds an entry that no gate stops by itself: not for adults and in stock. `changes` replaces
  // whole top-level fields, so passing `extension_attributes` without `stock_item` removes the
  // stock information instead of keeping the default.
  function entry(changes: Partial<ProductLink> = {}): ProductLink {
    return {
      sku: 'olives',
      linked_product_sku: 'olives',
      position: 1,
      custom_attributes: [{ attribute_code: 'intended_for_adults', value: '0' }],
      extension_attributes: { qty: 1, stock_item: { is_in_stock: true } },
      ...changes,
    };
  }

  // Opens the pack's page and delivers the pack and its entry, but not the linked product. That
  // one comes with `arrive`, so a test can look at the page before it; `pressAdd` finds its button
  // only afterwards.
  async function showPack(packEntry: ProductLink, options: CatalogueOptions = {}) {
    const page = renderCatalogue({ route: 'ProductDetails', params: { color: '#8e24aa' } }, await catalogueStore(options));
    page.dispatch(fetchProductDetailsSuccess(pack, 'request-1'));
    page.dispatch(fetchAssociatedProductSuccess([packEntry], 'request-1'));
    const arrive = () => page.dispatch(fetchProductsBySkuSuccess(product('olives', { name: 'Olives vertes', price: 14.5 }), 'request-1'));
    const pressAdd = () => fireEvent.press(screen.getByLabelText('Ajouter Olives vertes au panier'));
    return { ...page, arrive, pressAdd, additions: () => page.actions.filter(isAddition) };
  }

  it('asks for its linked product and takes no room until it arrives; priced without "À partir de"', async () => {
    const page = await showPack(entry(), { signedIn: true });
    expect(page.actions).toContainEqual(withAnyRequestId(fetchProductsBySkuRequest('olives', 31)));
    // The entry carries only the sku 'olives'; the name and the price of 14.5 come with the linked
    // product.
    expect(screen.queryByLabelText('Olives vertes')).toBeNull();
    page.arrive();
    expect(screen.getByRole('button', { name: 'Olives vertes' })).toBeTruthy();
    expect(screen.getByText('14.5 DH')).toBeTruthy();
  });

  it('adds the entry when every gate passes, without an analytics event; one in the cart gets one unit more', async () => {
    const page = await showPack(entry(), { signedIn: true, cart: [cartLine('olives', 3)] });
    page.arrive();
    expect(screen.getByLabelText('3 dans le panier')).toBeTruthy();
    // Slicing from this count compares everything the press sent, so an extra analytics action
    // would fail the test. Taking the last actions only would not prove that.
    const before = page.actions.length;
    page.pressAdd();
    expect(page.actions.slice(before)).toEqual([withAnyRequestId(updateCartItemQuantityRequest(70, 4))]);
    expect(screen.getByLabelText('4 dans le panier')).toBeTruthy();
  });

  it('adds an entry the cart does not hold', async () => {
    const page = await showPack(entry(), { signedIn: true, cart: [] });
    page.arrive();
    const before = page.actions.length;
    page.pressAdd();
    expect(page.actions.slice(before)).toEqual([withAnyRequestId(addToCartRequest({ sku: 'olives', qty: 1, quote_id: null }))]);
  });

  it('opens the sign-in dialog for a visitor', async () => {
    const page = await showPack(entry());
    page.arrive();
    page.pressAdd();
    expect(screen.getByText('Pour ajouter un article au panier veuillez vous connecter.')).toBeTruthy();
    expect(page.additions()).toEqual([]);
  });

  // Each row closes a single gate: the first has an adult entry with a served address, the second
  // an ordinary entry with an unserved one.
  it.each([
    ['an adult entry without consent', entry({ custom_attributes: adult }), true, "Vous n'est pas adulte. Vous pouvez changer ça dans vos informations."],
    ['an undeliverable address', entry(), false, "Zorbel n'est pas encore disponible sur l'adresse sélectionnée"],
  ])('answers %s with the system message box and sends nothing', async (_case, packEntry, deliverable, message) => {
    // The replacement records the call and keeps the real message box from being opened.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const page = await showPack(packEntry, { signedIn: true, deliverable });
    page.arrive();
    page.pressAdd();
    expect(alert).toHaveBeenCalledWith(message);
    expect(page.additions()).toEqual([]);
  });

  it('out of stock: reads "Coming back soon", cannot be added, and still opens its product', async () => {
    // There is no `stock_item` here, and the entry must then count as out of stock rather than as
    // available.
    const page = await showPack(entry({ extension_attributes: { qty: 1 } }), { signedIn: true });
    page.arrive();
    expect(screen.getByText('Coming back soon')).toBeTruthy();
    expect(screen.getByLabelText('Ajouter Olives vertes au panier').props.accessibilityState).toMatchObject({ disabled: true });
    page.pressAdd();
    expect(page.additions()).toEqual([]);
    // The press on the disabled button must not reach the card around it either: the route keeps
    // its params and no details are requested.
    expect(page.currentRoute()?.params).toEqual({ color: '#8e24aa' });
    expect(page.actions).not.toContainEqual(withAnyRequestId(fetchProductDetailsRequest('olives')));
    fireEvent.press(screen.getByRole('button', { name: 'Olives vertes' }));
    expect(page.actions.at(-1)).toEqual(withAnyRequestId(fetchProductDetailsRequest('olives')));
    expect(page.currentRoute()).toMatchObject({ name: 'ProductDetails', params: { color: '#8e24aa' } });
    // Opened from a pack, the product page has no parent category to name, unlike one opened from
    // a category card.
    expect(page.currentRoute()?.params).not.toHaveProperty('parentId');
    // The page now waits for the linked product behind its pulsing loader.
    page.unmount();
  });
});
