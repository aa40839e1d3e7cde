import { isPack } from '../../records/productFacts';
import type { ProductRecord } from '../../records/catalogue';
import { formatAmount } from '../../utils/amount';

/** "12.5 DH", or "À partir de 12.5 DH" for a pack, whose price is its lowest. */
export function productPriceText(product: Pick<ProductRecord, 'price' | 'type_id'>): string {
  const amount = formatAmount(product.price ?? 0);
  return isPack(product) ? `À partir de ${amount}` : amount;
}
