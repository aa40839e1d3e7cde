import { useEffect } from 'react';

import type { ProductLink , ProductRecord } from '../records/catalogue';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { fetchProductsBySkuRequest } from '../store/productsBySku/actions';
import { selectProductBySku } from '../store/productsBySku/selectors';

/** The product a pack entry stands for: asked for when the entry shows or changes, undefined until it arrives. */
export function useLinkedProduct(entry: ProductLink): ProductRecord | undefined {
  const dispatch = useAppDispatch();
  const customerId = useAppSelector((state) => state.user.userInfo?.id ?? null);
  const linkedSku = entry.linked_product_sku;
  useEffect(() => {
    if (linkedSku) dispatch(fetchProductsBySkuRequest(linkedSku, customerId));
    // Asked for again only when the entry changes, not when the customer record does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, linkedSku]);
  return useAppSelector((state) => (linkedSku ? selectProductBySku(state, linkedSku) : undefined));
}
