import { useCallback } from 'react';

import { useAppNavigation, type HomeStackNavigation, type HomeStackParamList } from '../navigation/types';
import { trackProductClickEvent } from '../store/analytics/actions';
import { useAppDispatch } from '../store/hooks';
import { fetchProductDetailsRequest } from '../store/productDetails/actions';

type ProductPageParams = NonNullable<HomeStackParamList['ProductDetails']>;

/** Opens the product page of a category's product: its details are asked for first, then the page shows them. */
export function useOpenProduct() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation<HomeStackNavigation>();
  return useCallback(
    (product: { sku: string; name?: string }, params: ProductPageParams) => {
      dispatch(fetchProductDetailsRequest(product.sku));
      dispatch(trackProductClickEvent(product.name ?? ''));
      navigation.navigate('HomeScreen', { screen: 'ProductDetails', params: { ...params, sku: product.sku } });
    },
    [dispatch, navigation],
  );
}

/** Opens a pack entry's linked product on the product page, which then shows it in place of the pack. */
export function useOpenPackEntry() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation<HomeStackNavigation>();
  return useCallback(
    (linkedSku: string, color: string) => {
      dispatch(fetchProductDetailsRequest(linkedSku));
      navigation.navigate('ProductDetails', { color, sku: linkedSku });
    },
    [dispatch, navigation],
  );
}
