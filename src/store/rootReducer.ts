/*
 * Joins the feature reducers into the one function that computes the whole store state. Each
 * action goes to every slice reducer, which is how a single `setAdultStatus` updates both product
 * slices. Selectors read the slices by the keys given here, such as `state.products` and
 * `state.productsBySku`, so a renamed key has to be changed there as well.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { addressReducer } from './address/reducer';
import { analytics } from './analytics/reducer';
import { appVersionReducer } from './appVersion/reducer';
import { associatedProductReducer } from './associatedProduct/reducer';
import { authReducer } from './auth/reducer';
import { cartReducer } from './cart/reducer';
import { categoryReducer } from './category/reducer';
import { cguReducer } from './cgu/reducer';
import { creditCardsReducer } from './creditCards/reducer';
import { maintenanceReducer } from './maintenance/reducer';
import { onlineStoreReducer } from './onlineStore/reducer';
import { ordersReducer } from './orders/reducer';
import { productDetailsReducer } from './productDetails/reducer';
import { productReducer } from './products/reducer';
import { productBySkuReducer } from './productsBySku/reducer';
import { searchProductsReducer } from './search/reducer';
import { subCategoriesReducer } from './subCategories/reducer';
import { userReducer } from './user/reducer';

// Slice keys in their fixed order.
export const rootReducer = combineReducers({
  auth: authReducer,
  category: categoryReducer,
  subCategories: subCategoriesReducer,
  products: productReducer,
  productsBySku: productBySkuReducer,
  productDetails: productDetailsReducer,
  associatedProduct: associatedProductReducer,
  cart: cartReducer,
  search: searchProductsReducer,
  user: userReducer,
  address: addressReducer,
  cgu: cguReducer,
  orders: ordersReducer,
  onlineStore: onlineStoreReducer,
  appVersion: appVersionReducer,
  creditCards: creditCardsReducer,
  maintenance: maintenanceReducer,
  analytics,
});

/**
 * Derived from the reducer, so a slice added above enters the type by itself. The selectors that
 * the products reducer uses need this type in turn; they take it with `import type`, which is
 * erased and so leaves no import cycle at run time.
 */
export type RootState = ReturnType<typeof rootReducer>;
