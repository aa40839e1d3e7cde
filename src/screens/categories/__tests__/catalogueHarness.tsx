import { act } from '@testing-library/react-native';

import { fetchCartItemsSuccess } from '../../../store/cart/actions';
import type { CartLine } from '../../../store/cart/types';
import { fetchProductsSuccess } from '../../../store/products/actions';
import { requestIdOf } from '../../../store/requestIds';
import type { ProductRecord } from '../../../records/catalogue';
import type { HomeStackParamList } from '../../../navigation/types';
import { customer } from '../../../../test/support/customer';
import { renderScreen } from '../../../../test/support/navigation';
import { makeSignedInTestStore, makeTestStore } from '../../../../test/support/store';
import { CategoryProducts } from '../CategoryProducts';
import { ProductDetails } from '../../product/ProductDetails';

/** The page a test starts on, with its parameters. */
export type StartPage =
  | { route: 'CategoryProducts'; params: HomeStackParamList['CategoryProducts'] }
  | { route: 'ProductDetails'; params?: HomeStackParamList['ProductDetails'] };

export interface CatalogueOptions {
  /** A customer token is held and the customer record loaded (deliverable unless said otherwise). */
  signedIn?: boolean;
  deliverable?: boolean;
  cart?: CartLine[];
}

const stockSource = (deliverable: boolean) => [{ attribute_code: 'zorbel_stock_source', value: deliverable ? 'casa_maarif' : 'n/a' }];

/** A real store (fake backend that never answers) with the sign-in state the test asks for. */
export async function catalogueStore({ signedIn = false, deliverable = true, cart }: CatalogueOptions = {}) {
  const started = signedIn ? await makeSignedInTestStore({ customer: customer({ custom_attributes: stockSource(deliverable) }) }) : makeTestStore();
  if (cart) started.store.dispatch(fetchCartItemsSuccess(cart, 'request-1'));
  return started;
}

/** Renders a catalogue page in the home stack; `currentRoute()` tells where navigation led, with its parameters. */
export function renderCatalogue(start: StartPage, started: ReturnType<typeof makeTestStore> = makeTestStore()) {
  const rendered =
    start.route === 'CategoryProducts'
      ? renderScreen({ stack: 'HomeScreen', route: start.route, component: CategoryProducts, params: start.params, store: started.store })
      : renderScreen({ stack: 'HomeScreen', route: start.route, component: ProductDetails, params: start.params, store: started.store });
  const dispatch = (action: Parameters<typeof started.store.dispatch>[0]) => act(() => void started.store.dispatch(action));
  /** The reply to the page's last request for the products: page `number` holding `items`, of `totalCount` in all. */
  const productsArrive = (items: ProductRecord[], { number = 1, totalCount = items.length } = {}) =>
    dispatch(fetchProductsSuccess({ listing: started.store.getState().products.listing, page: number, items, totalCount }, 'request-1'));
  /** The id of the last request of that type sent so far. */
  const lastRequestId = (type: string) => requestIdOf(started.actions.findLast((action) => action.type === type)) ?? '';
  return {
    ...started,
    ...rendered,
    currentRoute: () => rendered.navigationRef.getCurrentRoute(),
    dispatch,
    productsArrive,
    lastRequestId,
  };
}

/** A product of the grid: in stock with more units than its minimum, simple, priced 10. */
export function product(sku: string, changes: Partial<ProductRecord> = {}): ProductRecord {
  return {
    id: sku.length,
    sku,
    name: sku,
    price: 10,
    type_id: 'simple',
    media_gallery_entries: [{ file: `/x/${sku}.png` }],
    custom_attributes: [{ attribute_code: 'intended_for_adults', value: '0' }],
    extension_attributes: { stock_item: { is_in_stock: true, qty: 20, min_qty: 2 } },
    ...changes,
  };
}

export function stock(is_in_stock: boolean, qty: number, min_qty: number): ProductRecord['extension_attributes'] {
  return { stock_item: { is_in_stock, qty, min_qty } };
}

export const adult = [{ attribute_code: 'intended_for_adults', value: '1' }];

/** A cart line of `qty` units of the SKU. */
export function cartLine(sku: string, qty: number, item_id = 70): CartLine {
  return { item_id, sku, qty, name: sku, price: 10, product_type: 'simple', quote_id: 9 };
}
