import type { SavedCard } from '../../records/customer';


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
