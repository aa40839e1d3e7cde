import { useEffect } from 'react';

import { fetchAssiciatedProductRequest } from '../../store/associatedProduct/actions';
import { resetCartErrors } from '../../store/cart/actions';
import { selectCartLineOfSku } from '../../store/cart/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { hasProductLinks } from '../../store/products/productFacts';

/**
 * The product the page shows (the one last asked for) with its cart line and pack entries. Each newly held
 * product clears the cart errors and, for a pack, asks for its entries.
 */
export function useProductDetails() {
  const dispatch = useAppDispatch();
  const product = useAppSelector((state) => state.productDetails.productDetails);
  const loading = useAppSelector((state) => state.productDetails.loading);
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
