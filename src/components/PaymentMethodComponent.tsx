/*
 * Draws the payment choices of a checkout and reports each press through a callback, keeping no
 * state of its own. A press changes nothing on screen until the owner passes back a new
 * `defaultCard` or `selectedPaymentMethod`. Saved cards and payment methods share one radio group
 * and one row layout: `SavedCardRow` turns a card into the label, icon and texts that `ChoiceRow`
 * draws, while methods are handed to `ChoiceRow` directly. The two selections are compared
 * separately, so the owner must clear one when it sets the other, or two rows show as checked.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PaymentMethod } from '../records/cart';
import { savedCardEnding, savedCardLabel, savedCardName } from '../store/creditCards/cardFacts';
import type { SavedCard } from '../records/customer';
import { Colors } from '../theme/colors';
import { textSize } from '../theme/textSize';
import { CardTypeIcon } from './CardTypeIcon';
import { keyActivation } from './keyActivation';
import { CmiPicture } from './pictures/paymentPictures';

/**
 * Selection flows in through `selectedPaymentMethod` and `defaultCard` and goes out through the
 * two handlers.
 */
interface PaymentMethodComponentProps {
  /** The methods to offer, in the backend's order. */
  paymentMethods: readonly PaymentMethod[];
  /**
   * The `code` of the chosen method, not its title. With undefined, or a code missing from the
   * list, no method row is checked.
   */
  selectedPaymentMethod: string | undefined;
  /**
   * Gets the whole method record, and also runs when the row pressed is already the chosen one.
   */
  handlePaymentMethodClick: (method: PaymentMethod) => void;
  /** The saved card chosen for the payment, if any. */
  defaultCard: SavedCard | undefined;
  /** The saved cards, listed before the methods; none when the customer has none. */
  creditCards: readonly SavedCard[] | undefined;
  /**
   * Gets the whole card; its row becomes checked once the owner returns a card with the same token
   * as `defaultCard`.
   */
  handleCreditCard: (card: SavedCard) => void;
  /**
   * Run by the button under the choices, which is shown whether or not there are saved cards.
   */
  navigatToCreditCardPage: () => void;
  /**
   * Run by the question mark beside the heading.
   */
  openInformationModal: () => void;
  /** Opens the terms of sale (the "CGV." link). */
  openTerms: () => void;
}

/**
 * The method code whose row shows the card picture. The match is exact, so a code that differs
 * even in case gets the truck icon.
 */
const CARD_METHOD = 'cmiecom';

/** The payment card of the checkout: saved cards, then the methods, the card page button and the terms line. */
export function PaymentMethodComponent({
  paymentMethods,
  selectedPaymentMethod,
  handlePaymentMethodClick,
  defaultCard,
  creditCards,
  handleCreditCard,
  navigatToCreditCardPage,
  openInformationModal,
  openTerms,
}: PaymentMethodComponentProps) {
  // Cards are matched by token, not by object, so a reloaded list keeps its checked row: with
  // tokens "a" and "b" and a `defaultCard` of token "b", the second row is checked even if the
  // objects differ. Without a `defaultCard` the comparison is against undefined and no card with a
  // token matches. Tokens and method codes are also the React keys, so each must be unique within
  // its own list.
  return (
    <View style={styles.card}>
      <View style={styles.headingRow}>
        <Text style={styles.heading} accessibilityRole="header">
          Mode de paiement
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Aide sur les modes de paiement"
          hitSlop={8}
          style={styles.help}
          onPress={openInformationModal}
        >
          <Text style={styles.helpMark}>?</Text>
        </Pressable>
      </View>
      <View accessibilityRole="radiogroup" accessibilityLabel="Mode de paiement">
        {(creditCards ?? []).map((card) => (
          <SavedCardRow
            key={card.token}
            card={card}
            chosen={defaultCard?.token === card.token}
            onPress={() => handleCreditCard(card)}
          />
        ))}
        {paymentMethods.map((method) => (
          <ChoiceRow
            key={method.code}
            label={method.title}
            chosen={method.code === selectedPaymentMethod}
            icon={method.code === CARD_METHOD ? <CmiPicture width={42} height={28} /> : <DeliveryIcon />}
            onPress={() => handlePaymentMethodClick(method)}
          >
            <Text style={styles.rowTitle}>
              {method.title}
            </Text>
          </ChoiceRow>
        ))}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Ajouter une nouvelle Carte" style={styles.addCard} onPress={navigatToCreditCardPage}>
        <Feather name="credit-card" size={18} color={Colors.white} />
        <Text style={styles.addCardLabel}>Ajouter une nouvelle Carte</Text>
      </Pressable>
      <Text style={styles.terms}>
        En validant mon panier, j&apos;accepte les{' '}
        <Text accessibilityRole="link" style={styles.termsLink} onPress={openTerms} {...keyActivation(['Enter'], openTerms)}>
          CGV.
        </Text>
      </Text>
    </View>
  );
}

/**
 * The label replaces the two visible texts for a screen reader, so it has to identify the card by
 * itself. Name, ending and label all come from the card facts helpers, which keeps the wording out
 * of this row.
 */
function SavedCardRow({ card, chosen, onPress }: { card: SavedCard; chosen: boolean; onPress: () => void }) {
  return (
    <ChoiceRow label={savedCardLabel(card)} chosen={chosen} icon={<CardTypeIcon cardType={card.card_type} />} onPress={onPress}>
      <Text style={styles.rowTitle}>
        {savedCardName(card)}
      </Text>
      <Text style={styles.rowDetail}>{savedCardEnding(card)}</Text>
    </ChoiceRow>
  );
}

/**
 * `label` is what is read aloud and `children` is what is seen; a change to one needs a matching
 * change to the other.
 */
interface ChoiceRowProps {
  label: string;
  chosen: boolean;
  icon: ReactNode;
  onPress: () => void;
  children: ReactNode;
}

/** One payment choice: a radio button with a green border and check mark when chosen. */
function ChoiceRow({ label, chosen, icon, onPress, children }: ChoiceRowProps) {
  // The same `onPress` serves touch and the space key, so both ways of choosing stay in step. The
  // chosen state is given three ways: `aria-checked` for assistive technology, then the border
  // colour and the mark for the eye. The mark's column has a fixed width of 26, which holds the 22
  // wide check as well as the 20 wide empty circle, so the text does not shift when the choice
  // moves.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
      style={[styles.row, chosen && styles.rowChosen]}
      onPress={onPress}
      {...keyActivation([' '], onPress)}
    >
      <View style={styles.rowIcon}>{icon}</View>
      <View style={styles.rowText}>{children}</View>
      <View style={styles.check}>
        {chosen ? <Feather name="check-circle" size={22} color={Colors.green} /> : <View style={styles.unchecked} />}
      </View>
    </Pressable>
  );
}

/**
 * The icon for methods other than the card one. Its disc is 36 wide and the card picture 42, and
 * both fit the 44 wide icon column, so the titles line up.
 */
function DeliveryIcon() {
  return (
    <View style={styles.deliveryIcon}>
      <Feather name="truck" size={18} color={Colors.primary} />
    </View>
  );
}

/**
 * Rows have a least height rather than a fixed one, so larger text or a wrapped title makes them
 * grow. `rowChosen` changes only the colour of a border that is already there; adding a border
 * there instead would move the content on selection.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 14,
    marginHorizontal: 14,
    padding: 16,
    borderRadius: 14,
    backgroundColor: Colors.white,
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  heading: { fontSize: textSize(17), fontWeight: 'bold', color: Colors.black },
  // A disc at the default text size, a rounded box around a larger question mark.
  help: {
    minWidth: 24,
    minHeight: 24,
    paddingHorizontal: 4,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary01,
  },
  helpMark: { fontSize: textSize(14), fontWeight: 'bold', color: Colors.primary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    marginTop: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderWidth: 1.5,
    borderRadius: 12,
    borderColor: Colors.gray100,
    backgroundColor: Colors.white,
  },
  rowChosen: { borderColor: Colors.green },
  rowIcon: { width: 44, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginLeft: 12 },
  rowTitle: { fontSize: textSize(15), fontWeight: 'bold', color: Colors.black },
  rowDetail: { marginTop: 2, fontSize: textSize(13), color: Colors.gray },
  check: { width: 26, alignItems: 'flex-end' },
  unchecked: { width: 20, height: 20, borderRadius: 10, borderWidth: 1.5, borderColor: Colors.gray250 },
  deliveryIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary01,
  },
  addCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: Colors.primary,
  },
  addCardLabel: { marginLeft: 8, fontSize: textSize(15), fontWeight: 'bold', color: Colors.white },
  terms: { marginTop: 14, textAlign: 'center', fontSize: textSize(13), color: Colors.gray },
  termsLink: { color: Colors.primary, fontWeight: '600', textDecorationLine: 'underline' },
});
