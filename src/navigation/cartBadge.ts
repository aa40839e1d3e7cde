import type { RootState } from '../store';

/** The cart lines that are products: the service-fee line (type "virtual") is not counted. Lines, not quantities. */
export const selectCartProductLineCount = (state: RootState): number =>
  state.cart.items.filter((line) => line.product_type !== 'virtual').length;

/** What the cart tab's badge reads, or undefined for no badge. */
export function cartBadgeText(count: number, signedIn: boolean): string | undefined {
  if (!signedIn || count === 0) return undefined;
  return count > 9 ? '9+' : String(count);
}
