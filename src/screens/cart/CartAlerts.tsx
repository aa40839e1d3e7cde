/*
 * Draws the dialogs that can cover the cart: a refused checkout, a failed payment, the question
 * before a removal and a cart error. The first three are controlled by the parent, which opens
 * them through props and has to change those props in the callbacks to close them again. The cart
 * error is separate: it comes from the store and is closed by dispatching a reset.
 */
import { useIsFocused } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import { CustomAlert } from '../../components/CustomAlert';
import { resetCartErrors } from '../../store/cart/actions';
import { MINIMUM_ORDER_AMOUNT, type CheckoutEntryRefusal } from '../../store/cart/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';
import { closedShopMessage } from '../home/storeStatusTexts';

/** The line a removal alert is about; `lastUnit` when it came from the minus button of a single unit. */
const minimumOrderText = `Afin de traiter votre demande, votre commande doit être d'au moins ${MINIMUM_ORDER_AMOUNT} dh.`;

export interface PendingRemoval {
  /**
   * Not read by the dialogs; it lets the owner of this object know which line to remove once
   * `confirmRemoval` is called.
   */
  itemId: number;
  itemName: string;
  lastUnit: boolean;
}

/**
 * `undefined` means closed for both `refusal` and `removal`. A refusal holds one value at a time,
 * so the minimum and the closed-shop dialogs can't be open together.
 */
interface CartAlertsProps {
  refusal: CheckoutEntryRefusal | undefined;
  closeRefusal: () => void;
  removal: PendingRemoval | undefined;
  cancelRemoval: () => void;
  confirmRemoval: () => void;
  paymentFailed: boolean;
  closePaymentFailure: () => void;
}

/** The dialogs drawn over the filled cart. */
export function CartAlerts({
  refusal,
  closeRefusal,
  removal,
  cancelRemoval,
  confirmRemoval,
  paymentFailed,
  closePaymentFailure,
}: CartAlertsProps) {
  // Needed only for the closed-shop text, which is built from the shop's hours at each render and
  // so follows a change in the store.
  const storeTime = useAppSelector((state) => state.onlineStore.storeTime);
  return (
    <>
      <CustomAlert
        visible={refusal === 'minimum'}
        title="Oops!"
        titleStyle={styles.leftTitle}
        message={<Text style={styles.leftMessage}>{minimumOrderText}</Text>}
        button1Text="OK"
        button1Action={closeRefusal}
      />
      <CustomAlert
        visible={refusal === 'closed'}
        title="Oops!"
        message={closedShopMessage(storeTime)}
        button1Text="OK"
        button1Action={closeRefusal}
      />
      <CustomAlert
        visible={paymentFailed}
        title="Le paiement a échoué"
        message="Une erreur est survenue durant le paiement. Veuillez vérifier vos informations bancaires et réessayer."
        button1Text="OK"
        button1Action={closePaymentFailure}
      />
      <CustomAlert
        visible={removal !== undefined}
        title="Supprimer le produit"
        message={removal ? <RemovalMessage removal={removal} /> : undefined}
        useTwoButtons
        button1Text="Annuler"
        button1Action={cancelRemoval}
        button2Text="OK"
        button2Action={confirmRemoval}
      />
      <CartErrorAlert />
    </>
  );
}

/**
 * `lastUnit` only picks the wording; both variants lead to the same two buttons and the same
 * callbacks.
 */
function RemovalMessage({ removal }: { removal: PendingRemoval }) {
  const name = <Text style={styles.bold}>{removal.itemName}</Text>;
  return removal.lastUnit ? (
    <Text style={styles.message}>
      Il ne reste qu&apos;un seul produit de cet article, voulez-vous supprimer {name} ?
    </Text>
  ) : (
    <Text style={styles.message}>
      Voulez-vous retirer {name} du panier?
    </Text>
  );
}

/**
 * A failed load, quantity change or removal, in the backend's words, until "OK" clears it; only while the cart
 * is shown, since a product page opened over it reports its own refusals.
 */
function CartErrorAlert() {
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  // An error that arrives while another page has the focus is not lost: it stays in the store, and
  // the dialog opens when the cart is focused again, unless something has reset it by then.
  const error = useAppSelector((state) => state.cart.errorItems);
  return (
    <CustomAlert
      visible={focused && Boolean(error)}
      title="Oops!"
      titleStyle={styles.leftTitle}
      message={<Text style={styles.leftMessage}>{error}</Text>}
      button1Text="OK"
      button1Action={() => dispatch(resetCartErrors())}
    />
  );
}

/**
 * `leftMessage` and `message` differ only in their alignment, so a change of size or colour
 * belongs in both to keep the dialogs alike.
 */
const styles = StyleSheet.create({
  leftTitle: { alignSelf: 'flex-start' },
  leftMessage: { textAlign: 'left', fontSize: textSize(15), lineHeight: textSize(21), color: Colors.gray },
  message: { textAlign: 'center', fontSize: textSize(15), lineHeight: textSize(21), color: Colors.gray },
  bold: { fontWeight: 'bold', color: Colors.black },
});
