/*
 * Checks that a cart refusal arriving while another tab covers the product page stays off the
 * screen, hidden elements included, and shows once the user goes back to that page.
 */
import { act, screen } from '@testing-library/react-native';

import { updateCartItemQuantityFailure } from '../../../store/cart/actions';
import { fetchProductDetailsSuccess } from '../../../store/productDetails/actions';
import { product, renderCatalogue } from '../../categories/__tests__/catalogueHarness';

describe('ProductDetails left open under another tab', () => {
  it('leaves a refusal to the page shown, and shows it once the product page is shown again', () => {
    const page = renderCatalogue({ route: 'ProductDetails', params: { color: '#1e88e5' } });
    // The product goes in before the refusal because useProductDetails clears the cart errors
    // whenever it holds a new product; in the other order the refusal would be wiped.
    page.dispatch(fetchProductDetailsSuccess(product('lait', { name: 'Lait' }), 'request-1'));
    act(() => page.navigationRef.navigate('MainNavigation', { screen: 'CartScreen' }));
    page.dispatch(updateCartItemQuantityFailure('The requested qty is not available', 15, 'request-1'));
    // A dialog shows over the whole window, even from a page that is not the one shown.
    expect(screen.queryByText('The requested qty is not available', { includeHiddenElements: true })).toBeNull();
    act(() => page.navigationRef.goBack());
    expect(screen.getByText('The requested qty is not available')).toBeTruthy();
  });
});
