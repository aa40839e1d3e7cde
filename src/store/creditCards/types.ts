/** A card saved with the CMI gateway. */
export interface SavedCard {
  token: string;
  /** "visa", "mastercard" or another text. */
  card_type: string;
  /** The masked card number. */
  card_num: string;
  /** The name the customer gave the card, when any. */
  label?: string | null;
}

/** Every field is absent until its first action, which reads as empty or false. */
export interface CreditCardsState {
  creditCardsItems?: SavedCard[];
  loadingCards?: boolean;
  errorItems?: string;
  sucessDelete?: boolean;
  loadingForm?: boolean;
  /** The add-card form: an HTML document for the web view. */
  saveForm?: string;
  error?: string;
}
