import { beautifyNumber } from '../../utils/beautifyNumber';
import type { SavedCard } from '../../records/customer';

/** The card's name as shown: the customer's label, "sans nom" when none was given. */
export const savedCardName = (card: SavedCard): string => (card.label ? card.label : 'sans nom');

/** The line under the name: the end of the masked number. */
export const savedCardEnding = (card: SavedCard): string => `terminant par ${beautifyNumber(card.card_num) ?? ''}`;

/** How the card is named to assistive technologies (and found by the browser tests). */
export const savedCardLabel = (card: SavedCard): string => `Carte ${savedCardName(card)}, ${savedCardEnding(card)}`;
