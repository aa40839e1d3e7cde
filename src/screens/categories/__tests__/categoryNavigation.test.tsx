/*
 * Checks CategoryProducts against a real store, from the requests it sends when it opens to what
 * survives a change of category or a page pushed on top. Each test renders the page for category 5
 * through the harness, plays the backend's replies by dispatching success or failure actions, then
 * reads either the recorded actions or the screen. The replies come before the presses, since the
 * chip and the side list entry are drawn from them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addToCartFailure, resetCartErrors } from '../../../store/cart/actions';
import { PRODUCT_UNAVAILABLE_TEXT } from '../../../api/failureTexts';
import { fetchCategoriesSuccess } from '../../../store/category/actions';
import { fetchProductsRequest } from '../../../store/products/actions';
import { fetchSubCategoriesRequest, fetchSubCategoriesSuccess } from '../../../store/subCategories/actions';
import { product, renderCatalogue } from './catalogueHarness';
import { withAnyRequestId } from '../../../../test/support/requests';

const DAIRY = { route: 'CategoryProducts', params: { id: 5, name: 'Produits laitiers', color: '#1e88e5' } } as const;
/**
 * The name is lower case on purpose: the button is looked up as "Boissons", so the lookup also
 * relies on the page capitalising it.
 */
const DRINKS = { id: 9, name: 'boissons', is_active: true, position: 1, custom_attributes: [] };
const filterField = () => screen.getByPlaceholderText('Filtrer dans la catégorie');

describe('CategoryProducts, from one category to another', () => {
  it('clears the cart errors first, then asks for the products and sub-categories', () => {
    const page = renderCatalogue(DAIRY);
    // Serves both as the filter and as the expected order, so a missing, repeated or misplaced
    // action of these three types fails the test, while other actions are ignored.
    const types: string[] = [resetCartErrors.type, fetchProductsRequest.type, fetchSubCategoriesRequest.type];
    expect(page.actions.map((action) => action.type).filter((type) => types.includes(type))).toEqual(types);
  });

  it('opened from the side list, starts on "tout" without the filter or the chip of the category left', async () => {
    const page = renderCatalogue(DAIRY);
    page.dispatch(fetchCategoriesSuccess([DRINKS], 'request-1'));
    page.dispatch(fetchSubCategoriesSuccess([{ id: 22, name: 'fromages frais' }], 'request-1'));
    page.productsArrive([product('lait', { name: 'Lait' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Fromages Frais' }));
    fireEvent.changeText(filterField(), 'lait');

    // Marks where the switch begins. The opening, the chip and the filter have already asked for
    // products, and those requests must not count below.
    const before = page.actions.length;
    fireEvent.press(screen.getByRole('button', { name: 'Catégories' }));
    fireEvent.press(screen.getByRole('button', { name: 'Boissons' }));

    const asked = page.actions.slice(before).filter((action) => action.type === fetchProductsRequest.type);
    // Exactly one request may leave, for category 9 itself. If the chip or the filter were cleared
    // a render later than the category changed, a request for 22 or with "lait" would appear
    // beside it. The null is the customer id of a signed-out store.
    expect(asked).toEqual([withAnyRequestId(fetchProductsRequest(9, null))]);
    expect(page.actions.slice(before)).toContainEqual(withAnyRequestId(fetchSubCategoriesRequest(9)));
    expect(filterField().props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Tout' })).toBeSelected();
    // The side list finishes sliding out.
    await waitFor(() => expect(screen.queryByTestId('categories-list')).toBeNull());
  });
});

describe('CategoryProducts under the product page', () => {
  it('leaves a refused addition to the product page, and shows it again once it has the focus back', () => {
    const page = renderCatalogue(DAIRY);
    act(() => page.navigationRef.navigate('MainNavigation', { screen: 'HomeScreen', params: { screen: 'ProductDetails', params: {} } }));
    page.dispatch(addToCartFailure(PRODUCT_UNAVAILABLE_TEXT, 'request-1'));
    // A dialog shows over the whole window, even from a page that is not the one shown.
    expect(screen.queryByText('Indisponible', { includeHiddenElements: true })).toBeNull();
    // No second failure is dispatched after going back, so the dialog has to come from the one the
    // store still holds.
    act(() => page.navigationRef.goBack());
    expect(screen.getByText('Indisponible')).toBeTruthy();
  });
});
