import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../rootReducer';
import type { CartLine } from './types';

/** A cart or order line whose `product_type` is "virtual" is the service fee, never a product. */
export const isServiceFeeLine = (line: { product_type?: string }): boolean => line.product_type === 'virtual';

export const selectCartLines = (state: RootState): CartLine[] => state.cart.items;

/** The cart's service-fee line: its first "virtual" line, if it holds one. */
export const selectServiceLine = (state: RootState): CartLine | undefined => state.cart.items.find(isServiceFeeLine);

/** The lines that are products, in the held order (the service fee left out). */
export const selectProductLines = createSelector([selectCartLines], (lines) =>
  lines.filter((line) => !isServiceFeeLine(line)),
);

/** The number of product lines (lines, not quantities): what the cart tab's badge counts. */
export const selectProductLineCount = (state: RootState): number => selectProductLines(state).length;

/** The product's cart line: the first line with this SKU, if the cart holds one. */
export const selectCartLineOfSku = (state: RootState, sku: string): CartLine | undefined =>
  state.cart.items.find((line) => line.sku === sku);

/** The `qty` of the first cart line with this SKU, or 0 when the cart holds none. */
export const selectCartQuantityOfSku = (state: RootState, sku: string): number => selectCartLineOfSku(state, sku)?.qty ?? 0;
