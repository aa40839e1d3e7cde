/*
 * Connects a catalogue product to its grid card and to the dialogs that can interrupt an add. The
 * add button asks addOutcome for a single next step from the sign-in, adult, consent and delivery
 * facts, then opens the matching dialog or adds one unit. Two local flags drive the adult question
 * and the delivery notice, while the sign-in dialog's visibility comes from its own hook. The cart
 * quantity on the card is read by the product's SKU.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { addOutcome, useAddToCart, useCartQuantity } from '../../hooks/useAddToCart';
import { useAdultConsent } from '../../hooks/useAdultConsent';
import { useOpenProduct } from '../../hooks/useOpenProduct';
import { useSignInDialog } from '../../hooks/useSignInDialog';
import { productImageUrl } from '../../api/media';
import { firstPictureFile, isAdultProduct } from '../../records/productFacts';
import type { ProductRecord } from '../../records/catalogue';
import { CustomAlert } from '../CustomAlert';
import { SignInDialog } from '../SignInDialog';
import { ProductCard } from './ProductCard';
import { productPriceText } from './productPrice';
import { UNDELIVERABLE_ADDRESS_TEXT } from './undeliverableText';

/**
 * With columns left out the card uses its default of three, a width of about 33.3%; two gives 50%.
 */
interface ProductProps {
  product: ProductRecord;
  /** The category colour. */
  color: string;
  /** The category the card is shown in: where the product page's arrow leads back to. */
  parentId: number | string;
  parentName: string;
  /** The cards a row of the grid holds. */
  columns?: 2 | 3;
}

/** A product of the category grid; its add button passes the gates before asking for one more unit. */
export function Product({ product, color, parentId, parentName, columns }: ProductProps) {
  const name = product.name ?? '';
  const quantity = useCartQuantity(product.sku);
  const { signedIn, deliverable, addOne } = useAddToCart();
  const { consented, consent } = useAdultConsent();
  const signInDialog = useSignInDialog();
  const openProduct = useOpenProduct();
  // Kept apart from the stored consent: this flag tells only whether the question is on screen.
  const [adultQuestion, setAdultQuestion] = useState(false);
  const [undeliverable, setUndeliverable] = useState(false);
  const file = firstPictureFile(product);

  // Each blocking outcome returns after opening its dialog, so one press leads to one dialog or
  // one added unit. The facts are those of the latest render, which is why a change in consent or
  // sign-in counts from the next press on.
  const onAdd = () => {
    switch (addOutcome({ signedIn, adultProduct: isAdultProduct(product), consented, deliverable })) {
      case 'signIn':
        signInDialog.open();
        return;
      case 'adultQuestion':
        setAdultQuestion(true);
        return;
      case 'undeliverable':
        setUndeliverable(true);
        return;
      case 'add':
        // The name goes along with the SKU here; it is an empty string when the record has none.
        addOne(product.sku, name);
    }
  };

  // The card is given no stock props, so its add button stays enabled and the out-of-stock strip
  // stays hidden. The dialogs are siblings of the card and stay mounted, shown or hidden through
  // their visible prop.
  return (
    <>
      <ProductCard
        columns={columns}
        name={name}
        priceText={productPriceText(product)}
        pictureUri={file ? productImageUrl(file) : undefined}
        buttonColor={color}
        quantity={quantity}
        onPress={() => openProduct(product, { color, parentId, parentName })}
        onAdd={onAdd}
      />
      <SignInDialog visible={signInDialog.visible} onCancel={signInDialog.close} onSignIn={signInDialog.signIn} />
      <CustomAlert
        visible={adultQuestion}
        title="Êtes-vous un adulte"
        message="Ce type de produits est réservé aux adultes, vous devez avoir 18 ans ou plus pour l'ajouter à votre panier."
        useTwoButtons
        button1Text="NON"
        button1Action={() => setAdultQuestion(false)}
        button2Text="OUI"
        button2Action={() => {
          // A yes records the consent and closes the question without adding the product; the
          // customer presses add again, and the checks run anew. A no just closes it, so the next
          // press can ask again.
          consent();
          setAdultQuestion(false);
        }}
      />
      <CustomAlert
        visible={undeliverable}
        title="Oops!"
        titleStyle={styles.leftTitle}
        message={UNDELIVERABLE_ADDRESS_TEXT}
        button1Text="OK"
        button1Action={() => setUndeliverable(false)}
      />
    </>
  );
}

/**
 * Moves the title of the delivery notice to the start edge; the adult question keeps the alert's
 * own title style.
 */
const styles = StyleSheet.create({
  leftTitle: { alignSelf: 'flex-start' },
});
