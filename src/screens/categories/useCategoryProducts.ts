import { useCallback, useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { fetchMoreProductsRequest, fetchProductsRequest } from '../../store/products/actions';
import { selectNextPage } from '../../store/products/selectors';
import { fetchSubCategoriesRequest } from '../../store/subCategories/actions';
import { selectCustomer } from '../../store/user/selectors';

/**
 * Asks for the first page of the chosen sub-category's products (else the category's) whose name holds
 * the filter, and for the category's sub-categories, when the screen shows and whenever the category,
 * the choice, the filter or the customer changes. `loadMore` asks for the next page.
 */
export function useCategoryProducts(categoryId: number, subCategoryId: number | null, nameFilter: string) {
  const dispatch = useAppDispatch();
  const customer = useAppSelector(selectCustomer);
  const customerId = customer?.id ?? null;
  const productsOf = subCategoryId ?? categoryId;

  useEffect(() => {
    dispatch(fetchProductsRequest(productsOf, customerId, nameFilter));
    // The customer record itself is watched: every new copy of it asks again.
  }, [dispatch, productsOf, customer, customerId, nameFilter]);

  useEffect(() => {
    dispatch(fetchSubCategoriesRequest(categoryId));
  }, [dispatch, categoryId, customer]);

  // Pull to refresh asks again from the first page; the list stays on show meanwhile.
  const refresh = useCallback(() => {
    dispatch(fetchProductsRequest(productsOf, customerId, nameFilter));
  }, [dispatch, productsOf, customerId, nameFilter]);

  const nextPage = useAppSelector(selectNextPage);
  const loadMore = useCallback(() => {
    if (nextPage !== null) dispatch(fetchMoreProductsRequest(nextPage));
  }, [dispatch, nextPage]);

  return { refresh, loadMore };
}
