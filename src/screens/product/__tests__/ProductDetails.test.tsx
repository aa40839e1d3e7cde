/*
 * Drives the product page through a store and checks two things: what is on screen, and which
 * actions were dispatched. Each test renders the page, plays the backend by dispatching success or
 * failure actions itself, and reads the recorded list of actions. Because that list keeps growing,
 * most tests note its length before a press and compare only what came after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { withAnyRequestId } from '../../../../test/support/requests';
import {
  trackAddProductFromDetailEvent,
  trackAddQteProductFromDetailEvent,
  trackRemoveQteProductFromDetailEvent,
} from '../../../store/analytics/actions';
import { fetchAssiciatedProductRequest, fetchAssociatedProductSuccess } from '../../../store/associatedProduct/actions';
import {
  addToCartRequest,
  deleteCartItemRequest,
  deleteCartItemSuccess,
  resetCartErrors,
  updateCartItemQuantityFailure,
  updateCartItemQuantityRequest,
} from '../../../store/cart/actions';
import {
  fetchProductDetailsFailure,
  fetchProductDetailsRequest,
  fetchProductDetailsSuccess,
} from '../../../store/productDetails/actions';
import type { ProductRecord } from '../../../records/catalogue';
import { fetchProductsBySkuSuccess } from '../../../store/productsBySku/actions';
import {
  adult,
  cartLine,
  catalogueStore,
  product,
  renderCatalogue,
  stock,
  type CatalogueOptions,
} from '../../categories/__tests__/catalogueHarness';

/**
 * The lower-case name makes the capitalised title distinguishable from the raw name, which the
 * analytics events carry unchanged.
 */
const milk = product('lait', { name: 'lait demi-écrémé', price: 9.5 });

type Started = Awaited<ReturnType<typeof catalogueStore>>;

/**
 * Opens the page by colour alone, without a sku, and then puts the held product in the store, so
 * the page meets it as a newly arrived one. With null nothing is held and the test sets up its own
 * state.
 */
async function showDetails(held: ProductRecord | null, options: CatalogueOptions = {}) {
  const page = renderCatalogue({ route: 'ProductDetails', params: { color: '#1e88e5' } }, await catalogueStore(options));
  if (held) page.dispatch(fetchProductDetailsSuccess(held, 'request-1'));
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  // Returns the actions from a given position on: with 5 recorded before a press, since(5) gives
  // only those the press caused.
  return { ...page, press, since: (count: number) => page.actions.slice(count) };
}

describe('ProductDetails', () => {
  it('shows the loader while the product loads, then the product with its price and capitalised name', async () => {
    const page = await showDetails(null);
    page.dispatch(fetchProductDetailsRequest('lait'));
    expect(screen.getByText('Chargement...')).toBeTruthy();
    page.dispatch(fetchProductDetailsSuccess(milk, 'request-1'));
    expect(screen.queryByText('Chargement...')).toBeNull();
    expect(screen.getByText('9.5 DH')).toBeTruthy();
    expect(screen.getByText('Lait Demi-écrémé')).toBeTruthy();
  });

  it('tells that the content could not be loaded when no product was ever held', async () => {
    const page = await showDetails(null);
    page.dispatch(fetchProductDetailsRequest('lait'));
    // With no product to fall back on, the end of loading leaves only the failure notice.
    page.dispatch(fetchProductDetailsFailure('Network request failed', 'request-1'));
    expect(
      screen.getByText("Échec du chargement du contenu de l'application, nous serons opérationnels dans un instant."),
    ).toBeTruthy();
  });

  it('shows the product held before when a later request fails', async () => {
    const page = await showDetails(milk);
    // The failed request is for another product, so the text found below can only come from the
    // one held earlier.
    page.dispatch(fetchProductDetailsRequest('beurre'));
    page.dispatch(fetchProductDetailsFailure('Network request failed', 'request-1'));
    expect(screen.getByText('Lait Demi-écrémé')).toBeTruthy();
  });

  it.each([
    // what the store holds when the page opens on its address, and whether the page asks for its product
    ['nothing', true, () => undefined],
    ['another product', true, (started: Started) => started.store.dispatch(fetchProductDetailsSuccess(product('beurre'), 'request-1'))],
    ['this product', false, (started: Started) => started.store.dispatch(fetchProductDetailsSuccess(milk, 'request-1'))],
    ['a request for it on the way', false, (started: Started) => started.store.dispatch(fetchProductDetailsRequest('lait'))],
  ])('opened by its address with %s held: asks for its product %p', async (_held, asks, hold) => {
    // The store is filled before the page is rendered, since what it holds at opening decides
    // whether a request is sent.
    const started = await catalogueStore();
    hold(started);
    // Drops the actions of the set-up. In the last row the set-up itself dispatches a matching
    // request, which would otherwise be counted as the page's own.
    started.actions.length = 0;
    renderCatalogue({ route: 'ProductDetails', params: { sku: 'lait' } }, started);
    expect(started.actions.filter(fetchProductDetailsRequest.match)).toEqual(asks ? [withAnyRequestId(fetchProductDetailsRequest('lait'))] : []);
  });

  it('clears the cart errors for each newly held product', async () => {
    const page = await showDetails(milk);
    expect(page.actions.at(-1)).toEqual(resetCartErrors());
  });

  describe('adding', () => {
    it('asks for one unit when signed in, adult product included, with no question', async () => {
      // The adult attributes are there to show that this page adds such a product directly,
      // without an age question.
      const page = await showDetails(product('vin', { name: 'Vin', custom_attributes: adult }), { signedIn: true });
      const before = page.actions.length;
      page.press('Ajouter au panier');
      expect(page.since(before)).toEqual([withAnyRequestId(addToCartRequest({ sku: 'vin', qty: 1, quote_id: null })), trackAddProductFromDetailEvent('Vin')]);
      expect(screen.queryByText('Êtes-vous un adulte')).toBeNull();
    });

    it('opens the sign-in dialog for a visitor and still reports the press', async () => {
      const page = await showDetails(milk);
      const before = page.actions.length;
      page.press('Ajouter au panier');
      expect(screen.getByText('Pour ajouter un article au panier veuillez vous connecter.')).toBeTruthy();
      // Comparing the whole list also proves that no cart request was sent for the visitor.
      expect(page.since(before)).toEqual([trackAddProductFromDetailEvent('lait demi-écrémé')]);
    });

    it('cannot add a product out of stock', async () => {
      const page = await showDetails(product('lait', { extension_attributes: stock(false, 0, 0) }), { signedIn: true });
      expect(screen.getByRole('button', { name: 'Ajouter au panier' }).props.accessibilityState).toMatchObject({ disabled: true });
      const before = page.actions.length;
      // An enabled button would at least have reported the press, so an empty list shows that the
      // handler never ran.
      page.press('Ajouter au panier');
      expect(page.since(before)).toEqual([]);
    });
  });

  describe('a product in the cart', () => {
    it('reads "Dans le panier" and changes the quantity one unit at a time', async () => {
      // The line has quantity 3 and id 15, the id expected in each update request below.
      const page = await showDetails(milk, { signedIn: true, cart: [cartLine('lait', 3, 15)] });
      expect(screen.getByRole('button', { name: 'Dans le panier' })).toBeTruthy();
      expect(screen.getByText('3')).toBeTruthy();
      let before = page.actions.length;
      page.press('Diminuer la quantité');
      expect(page.since(before)).toEqual([withAnyRequestId(updateCartItemQuantityRequest(15, 2)), trackRemoveQteProductFromDetailEvent('lait demi-écrémé')]);
      // The plus moves from the quantity asked for (2), shown until the backend answers.
      expect(screen.getByText('2')).toBeTruthy();
      before = page.actions.length;
      page.press('Augmenter la quantité');
      expect(page.since(before)).toEqual([withAnyRequestId(updateCartItemQuantityRequest(15, 3)), trackAddQteProductFromDetailEvent('lait demi-écrémé')]);
      // The starting position is not moved before this second press, so the list below holds both
      // requests, 3 and then 4. The second starts from the 3 just asked for, though no answer has
      // arrived.
      page.press('Augmenter la quantité');
      expect(page.since(before).filter((action) => action.type === updateCartItemQuantityRequest.type)).toEqual([
        withAnyRequestId(updateCartItemQuantityRequest(15, 3)),
        withAnyRequestId(updateCartItemQuantityRequest(15, 4)),
      ]);
      expect(screen.getByText('4')).toBeTruthy();
    });

    it('confirms before removing the last unit; "Annuler" keeps it, "OK" removes it and the add button returns', async () => {
      // With a single unit left, the minus opens the confirmation instead of requesting a quantity
      // of 0.
      const page = await showDetails(milk, { signedIn: true, cart: [cartLine('lait', 1, 15)] });
      let before = page.actions.length;
      page.press('Diminuer la quantité');
      expect(screen.getByText('Supprimer le produit')).toBeTruthy();
      expect(screen.getByText(/Il ne vous reste qu'un seul produit de cet article,voulez-vous supprimer/)).toBeTruthy();
      page.press('Annuler');
      expect(screen.queryByText('Supprimer le produit')).toBeNull();
      // Counted from before the first press, so neither opening the dialog nor cancelling it may
      // dispatch anything.
      expect(page.since(before)).toEqual([]);

      page.press('Diminuer la quantité');
      // Taken after the dialog is open again, so only what "OK" dispatches is compared.
      before = page.actions.length;
      page.press('OK');
      expect(page.since(before)).toEqual([withAnyRequestId(deleteCartItemRequest(15))]);
      // The add button comes back once the deletion is confirmed, not when it is requested.
      page.dispatch(deleteCartItemSuccess(15, 'request-1'));
      expect(screen.getByRole('button', { name: 'Ajouter au panier' })).toBeTruthy();
    });

    it('out of stock: both quantity buttons are disabled', async () => {
      await showDetails(product('lait', { extension_attributes: stock(false, 0, 0) }), { signedIn: true, cart: [cartLine('lait', 2)] });
      for (const name of ['Diminuer la quantité', 'Augmenter la quantité']) {
        expect(screen.getByRole('button', { name }).props.accessibilityState).toMatchObject({ disabled: true });
      }
      // The line is still in the cart, so the button keeps its in-cart text despite the missing
      // stock.
      expect(screen.getByRole('button', { name: 'Dans le panier' })).toBeTruthy();
    });
  });

  it("shows a refused change in the backend's words until OK clears it", async () => {
    const page = await showDetails(milk, { signedIn: true, cart: [cartLine('lait', 3, 15)] });
    page.dispatch(updateCartItemQuantityFailure('The requested qty is not available', 15, 'request-1'));
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.getByText('The requested qty is not available')).toBeTruthy();
    page.press('OK');
    expect(page.actions.at(-1)).toEqual(resetCartErrors());
    expect(screen.queryByText('Oops!')).toBeNull();
  });

  describe('the pack section', () => {
    // The links mark this product as having entries to fetch; the entries themselves arrive in a
    // separate answer.
    const pack = product('pack', { name: 'Pack Petit-déjeuner', type_id: 'grouped', product_links: [{ linked_product_sku: 'cafe' }] });
    const entries = [{ sku: 'cafe', linked_product_sku: 'cafe', position: 1, extension_attributes: { stock_item: { is_in_stock: true } } }];

    it('asks for the entries of a pack and shows them under "Produits du Pack"', async () => {
      const page = await showDetails(pack);
      // The order matters here: the entries are requested first and the cart errors are cleared
      // last.
      expect(page.actions.slice(-2)).toEqual([withAnyRequestId(fetchAssiciatedProductRequest('pack')), resetCartErrors()]);
      expect(page.actions.filter((action) => action.type === fetchAssiciatedProductRequest.type)).toHaveLength(1);
      page.dispatch(fetchAssociatedProductSuccess(entries, 'request-1'));
      // The entry carries no name, so the text looked for below comes from this product, matched
      // by its sku.
      page.dispatch(fetchProductsBySkuSuccess(product('cafe', { name: 'Café moulu' }), 'request-1'));
      expect(screen.getByText('Produits du Pack')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Café moulu' })).toBeTruthy();
    });

    it.each([
      ['a product without links, while entries of another pack are held', milk],
      ['a product whose links are empty', product('solo', { product_links: [] })],
    ])('is not shown for %s', async (_case, held) => {
      // The pack goes first so that its entries are already in the store when the other product
      // replaces it; they must not show up under that one.
      const page = await showDetails(pack);
      page.dispatch(fetchAssociatedProductSuccess(entries, 'request-1'));
      const before = page.actions.length;
      page.dispatch(fetchProductDetailsSuccess(held, 'request-1'));
      // Only the request for entries is ruled out, since the change of product dispatches other
      // actions of its own.
      expect(page.since(before)).not.toContainEqual(expect.objectContaining({ type: fetchAssiciatedProductRequest.type }));
      expect(screen.queryByText('Produits du Pack')).toBeNull();
    });
  });
});
