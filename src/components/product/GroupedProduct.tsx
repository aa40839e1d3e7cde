/*
 * Shows one entry of a pack as a product card and handles its add button. The entry supplies the
 * stock state, the adult flag and the SKUs, while the linked product, loaded separately, supplies
 * the name, price and picture. A press on add goes through addOutcome, which answers with the one
 * step to take: sign in, a message, or the actual add. The card's quantity is read for the same
 * SKU that is added.
 */
import { addOutcome, useAddToCart, useCartQuantity } from '../../hooks/useAddToCart';
import { useAdultConsent } from '../../hooks/useAdultConsent';
import { useOpenPackEntry } from '../../hooks/useOpenProduct';
import { useLinkedProduct } from '../../hooks/usePackEntry';
import { useSignInDialog } from '../../hooks/useSignInDialog';
import { productImageUrl } from '../../api/media';
import { showMessageBox } from '../../platform/messageBox';
import type { ProductLink } from '../../records/catalogue';
import { firstPictureFile, isAdultProduct, isInStock } from '../../records/productFacts';
import { Colors } from '../../theme/colors';
import { formatAmount } from '../../utils/amount';
import { SignInDialog } from '../SignInDialog';
import { ProductCard } from './ProductCard';
import { UNDELIVERABLE_ADDRESS_TEXT } from './undeliverableText';

interface GroupedProductProps {
  /** One entry of the pack. */
  product: ProductLink;
  /** The accent colour the linked product's page opens in. */
  color: string;
}

/** A product of a pack on the product page; it takes no room until its linked product has arrived. */
export function GroupedProduct({ product: entry, color }: GroupedProductProps) {
  const linked = useLinkedProduct(entry);
  // The entry's own SKU wins; the linked one steps in when it is null or undefined, though not
  // when it is an empty string.
  const sku = entry.sku ?? entry.linked_product_sku;
  const quantity = useCartQuantity(sku);
  const { signedIn, deliverable, addOne } = useAddToCart();
  const { consented } = useAdultConsent();
  const signInDialog = useSignInDialog();
  const openPackEntry = useOpenPackEntry();
  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // every render, before and after the linked product arrives.
  if (!linked) return null;

  const inStock = isInStock(entry);
  const name = linked.name ?? '';
  const file = firstPictureFile(linked);

  // Stock is not checked here; an out-of-stock entry is held back by the disabled button on the
  // card.
  const onAdd = () => {
    switch (addOutcome({ signedIn, adultProduct: isAdultProduct(entry), consented, deliverable })) {
      case 'signIn':
        signInDialog.open();
        return;
      // Unlike the grid's Product, this card does not ask for consent: it shows a message and
      // stops.
      case 'adultQuestion':
        showMessageBox("Vous n'est pas adulte. Vous pouvez changer ça dans vos informations.");
        return;
      case 'undeliverable':
        showMessageBox(UNDELIVERABLE_ADDRESS_TEXT);
        return;
      case 'add':
        addOne(sku);
    }
  };

  // The press opens the page by linked_product_sku, even where the entry's own SKU is the one
  // counted and added.
  return (
    <>
      <ProductCard
        name={name}
        priceText={formatAmount(linked.price ?? 0)}
        pictureUri={file ? productImageUrl(file) : undefined}
        buttonColor={Colors.primary}
        quantity={quantity}
        onPress={() => openPackEntry(entry.linked_product_sku, color)}
        onAdd={onAdd}
        addDisabled={!inStock}
        comingBackSoon={!inStock}
      />
      <SignInDialog visible={signInDialog.visible} onCancel={signInDialog.close} onSignIn={signInDialog.signIn} />
    </>
  );
}
