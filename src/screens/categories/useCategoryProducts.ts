import { useCallback, useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { fetchProductsRequest } from '../../store/products/actions';
import { fetchSubCategoriesRequest } from '../../store/subCategories/actions';
import { selectCustomer } from '../../store/user/selectors';

/**
 * Asks for the products of the chosen sub-category (else of the category) and for the category's
 * sub-categories, when the screen shows and whenever the category, the choice or the customer changes.
 */
export function useCategoryProducts(categoryId: number, subCategoryId: number | null) {
  const dispatch = useAppDispatch();
  const customer = useAppSelector(selectCustomer);
  const customerId = customer?.id ?? null;
  const productsOf = subCategoryId ?? categoryId;

  useEffect(() => {
    dispatch(fetchProductsRequest(productsOf, customerId));
    dispatch(fetchSubCategoriesRequest(categoryId));
    // The customer record itself is watched: every new copy of it asks again.
  }, [dispatch, productsOf, categoryId, customer, customerId]);

  // Pull to refresh asks again; the skeleton, not the pull indicator, shows the wait.
  return useCallback(() => {
    dispatch(fetchProductsRequest(productsOf, customerId));
  }, [dispatch, productsOf, customerId]);
}
