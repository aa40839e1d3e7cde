/*
 * Shows a product page whose content follows the store. ProductDetails picks the loader, the
 * failure notice or the page from what useProductDetails returns, and ProductPage draws the
 * product and turns presses into cart requests and analytics events. The cart line passed down
 * decides between the add button and the quantity controls, so nothing here changes a quantity
 * directly. Removing the last unit takes a detour through lineToDelete and a confirmation before
 * the delete request is sent.
 */
import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomAlert } from '../../components/CustomAlert';
import { CustomLoader } from '../../components/CustomLoader';
import { ErrorPicture } from '../../components/pictures/statePictures';
import { GroupedProduct } from '../../components/product/GroupedProduct';
import { ProductPicture } from '../../components/ProductPicture';
import { SignInDialog } from '../../components/SignInDialog';
import { useQuantityStepper, type StepEvents } from '../../hooks/useQuantityStepper';
import { useSignInDialog } from '../../hooks/useSignInDialog';
import { useAppRoute, type HomeStackRoute } from '../../navigation/types';
import {
  trackAddProductFromDetailEvent,
  trackAddQteProductFromDetailEvent,
  trackRemoveQteProductFromDetailEvent,
} from '../../store/analytics/actions';
import type { ProductLink , ProductRecord } from '../../records/catalogue';
import { addToCartRequest, deleteCartItemRequest, resetCartErrors } from '../../store/cart/actions';
import type { CartLine } from '../../store/cart/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { firstPictureFile, isInStock } from '../../records/productFacts';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';
import { formatAmount } from '../../utils/amount';
import { capitalizeWords } from '../../utils/capitalizeWords';
import { CartButton } from './CartButton';
import { QuantityControls } from './QuantityControls';
import { useProductDetails } from './useProductDetails';

/** One product in full: picture, price, name, the products of a pack, and its place in the cart. */
export function ProductDetails() {
  const { params } = useAppRoute<HomeStackRoute<'ProductDetails'>>();
  // The route may come without params or colour; || also replaces an empty string, which ?? would
  // let through.
  const color = params?.color || Colors.primary;
  const { product, loading, cartLine, packEntries } = useProductDetails(params?.sku);

  // Loading is tested before the product, so the loader takes the whole page whenever the hook
  // reports loading, even if a product is already held.
  if (loading) {
    return (
      <View style={styles.page}>
        <CustomLoader visible text="Chargement..." color={Colors.white} size={50} />
      </View>
    );
  }
  if (!product) return <NothingToShow />;
  return <ProductPage product={product} color={color} cartLine={cartLine} packEntries={packEntries} />;
}

/** No product has been held yet: the first request for one failed. */
function NothingToShow() {
  return (
    <View style={[styles.page, styles.centred]}>
      <ErrorPicture width={100} height={100} />
      <Text style={styles.failure}>
        Échec du chargement du contenu de l&apos;application, nous serons opérationnels dans un instant.
      </Text>
    </View>
  );
}

/**
 * Names the analytics event for each direction of a step. Kept outside the component, the object
 * stays the same across renders.
 */
const DETAIL_STEP_EVENTS: StepEvents = {
  increased: trackAddQteProductFromDetailEvent,
  decreased: trackRemoveQteProductFromDetailEvent,
};

interface ProductPageProps {
  product: ProductRecord;
  color: string;
  /** The product's line in the cart, when it is there. */
  cartLine: CartLine | undefined;
  /**
   * An empty list hides the whole pack section, title included.
   */
  packEntries: ProductLink[];
}

function ProductPage({ product, color, cartLine, packEntries }: ProductPageProps) {
  const dispatch = useAppDispatch();
  // Reducing the token to a boolean means that replacing one token with another does not render
  // the page again; only signing in or out does.
  const signedIn = useAppSelector((state) => Boolean(state.auth.token));
  const signInDialog = useSignInDialog();
  // Holds the item_id of the cart line awaiting confirmation and doubles as the dialog's
  // visibility: null means closed. Visibility is compared with null rather than by truthiness, so
  // an id of 0 would still open it.
  const [lineToDelete, setLineToDelete] = useState<number | null>(null);
  // A product without a name gives an empty string, so the analytics events, the label and
  // capitalizeWords are handed text in every case.
  const name = product.name ?? '';
  const inStock = isInStock(product);
  const file = firstPictureFile(product);

  // Asks for one unit when signed in; a visitor gets the sign-in dialog and no cart request is
  // sent.
  const addToCart = () => {
    if (signedIn) dispatch(addToCartRequest({ sku: product.sku, qty: 1, quote_id: null }));
    else signInDialog.open();
    // Outside the if, so the press is reported for visitors as well as for signed-in customers.
    dispatch(trackAddProductFromDetailEvent(name));
  };

  // The callback receives the line when a decrease would take away its last unit. With 3 units a
  // decrease requests 2; with 1 unit it sends nothing and only stores the line's id, which opens
  // the confirmation.
  const stepper = useQuantityStepper(DETAIL_STEP_EVENTS, (line: CartLine) => setLineToDelete(line.item_id));
  const increase = () => {
    // cartLine can be undefined for the type checker, although the quantity controls are drawn
    // only when there is a line.
    if (cartLine) stepper.increase(cartLine, name);
  };
  const decrease = () => {
    if (cartLine) stepper.decrease(cartLine, name);
  };

  // Runs on "OK": sends the delete request for the stored id, then closes the dialog without
  // waiting for the answer. The line stays on the page until the store drops it.
  const confirmDelete = () => {
    if (lineToDelete !== null) dispatch(deleteCartItemRequest(lineToDelete));
    // "Annuler" resets the same state without a request, so the line is left as it was.
    setLineToDelete(null);
  };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.picturePanel}>
          <ProductPicture file={file} style={styles.picture} accessibilityLabel={name} />
        </View>
        <View style={styles.priceRow}>
          <Text style={styles.price}>{formatAmount(product.price ?? 0)}</Text>
          {cartLine ? (
            <QuantityControls quantity={cartLine.qty} color={color} disabled={!inStock} onIncrease={increase} onDecrease={decrease} />
          ) : null}
        </View>
        <Text style={styles.name} accessibilityRole="header">
          {capitalizeWords(name)}
        </Text>
        {packEntries.length > 0 ? (
          <View style={styles.pack}>
            <Text style={[styles.packTitle, { color }]}>Produits du Pack</Text>
            <View style={styles.packGrid}>
              {packEntries.map((entry) => (
                <GroupedProduct key={`${entry.linked_product_sku}-${entry.position ?? ''}`} product={entry} color={color} />
              ))}
            </View>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <CartButton inCart={cartLine !== undefined} inStock={inStock} onAdd={addToCart} />
      </View>
      <SignInDialog visible={signInDialog.visible} onCancel={signInDialog.close} onSignIn={signInDialog.signIn} />
      <CustomAlert
        visible={lineToDelete !== null}
        title="Supprimer le produit"
        message={
          <Text style={styles.confirmation}>
            Il ne vous reste qu&apos;un seul produit de cet article,voulez-vous supprimer <Text style={styles.bold}>{name}</Text> ?
          </Text>
        }
        useTwoButtons
        button1Text="Annuler"
        button1Action={() => setLineToDelete(null)}
        button2Text="OK"
        button2Action={confirmDelete}
      />
      <CartErrorAlert />
    </View>
  );
}

/**
 * A refused addition or quantity change, in the backend's words, until "OK" clears it; only while this page
 * is shown, since the page it was left for (a category, the cart) reports its own refusals.
 */
function CartErrorAlert() {
  const dispatch = useAppDispatch();
  // The focus check hides the alert without clearing the error, which stays in the store for the
  // page now in front.
  const focused = useIsFocused();
  // Two error fields feed one alert; if both are set, the first is shown. When neither holds a
  // text the alert stays hidden.
  const error = useAppSelector((state) => state.cart.error || state.cart.errorItems);
  return (
    <CustomAlert
      visible={focused && Boolean(error)}
      title="Oops!"
      titleStyle={styles.leftTitle}
      message={error ?? ''}
      button1Text="OK"
      buttonStyle={styles.okLabel}
      button1Action={() => dispatch(resetCartErrors())}
    />
  );
}

/**
 * The picture is 373 high in a panel of 447 that centres it, which leaves 37 above and below;
 * changing one height shifts that margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  centred: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  failure: { marginTop: 16, textAlign: 'center', fontSize: textSize(15), lineHeight: textSize(21), color: Colors.primary },
  column: { paddingBottom: 20 },
  picturePanel: {
    height: 447,
    marginTop: 20,
    marginHorizontal: 13,
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: Colors.white,
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 3,
  },
  picture: { width: '100%', height: 373, backgroundColor: Colors.white },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
    marginTop: 18,
    marginHorizontal: 16,
  },
  price: { fontSize: textSize(20), fontWeight: 'bold', color: Colors.black },
  name: { marginTop: 8, marginHorizontal: 16, fontSize: textSize(18), lineHeight: textSize(24), fontWeight: '500', color: Colors.black },
  pack: { marginTop: 22 },
  packTitle: { marginHorizontal: 16, fontSize: textSize(20), fontWeight: '700' },
  packGrid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 7, marginTop: 4 },
  footer: { paddingTop: 10, paddingBottom: 12, backgroundColor: Colors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.gray100 },
  confirmation: { textAlign: 'center', fontSize: textSize(15), lineHeight: textSize(21), color: Colors.gray },
  bold: { fontWeight: 'bold', color: Colors.black },
  leftTitle: { alignSelf: 'flex-start' },
  okLabel: { textAlign: 'right', fontWeight: 'normal', fontSize: textSize(14) },
});
