import { useEffect, useState } from 'react';

import { fetchAssiciatedProductRequest } from '../../store/associatedProduct/actions';
import { resetCartErrors } from '../../store/cart/actions';
import { selectCartLineOfSku } from '../../store/cart/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { fetchProductDetailsRequest } from '../../store/productDetails/actions';
import { hasProductLinks } from '../../records/productFacts';

/**
 * The product the page shows (the one last asked for) with its cart line and pack entries. Each newly held
 * product clears the cart errors and, for a pack, asks for its entries. A page opened by its address (`sku`), with
 * no request for that product on the way, asks for it.
 */
export function useProductDetails(sku: string | undefined) {
  const dispatch = useAppDispatch();
  const product = useAppSelector((state) => state.productDetails.productDetails);
  const loading = useAppSelector((state) => state.productDetails.loading);

  const [missingSku] = useState(() => (sku !== undefined && !loading && product?.sku !== sku ? sku : undefined));
  useEffect(() => {
    if (missingSku !== undefined) dispatch(fetchProductDetailsRequest(missingSku));
  }, [dispatch, missingSku]);
  const cartLine = useAppSelector((state) => (product ? selectCartLineOfSku(state, product.sku) : undefined));
  const heldEntries = useAppSelector((state) => state.associatedProduct.associatedProduct);

  useEffect(() => {
    if (!product?.sku) return;
    if (hasProductLinks(product)) dispatch(fetchAssiciatedProductRequest(product.sku));
    dispatch(resetCartErrors());
  }, [dispatch, product]);

  // Entries of an earlier pack may still be held: they belong only to a product with links of its own.
  const packEntries = product && hasProductLinks(product) && heldEntries && heldEntries.length > 0 ? heldEntries : [];
  return { product, loading, cartLine, packEntries };
}
