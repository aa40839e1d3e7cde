import { isErrorBody, RequestFailure } from './RequestFailure';
import { formatServerError } from '../utils/formatServerError';
import type { ErrorBody } from './types';

/** No reply, no reply in time, or a reply cut off on the way. */
export const CONNECTION_FAILED_TEXT = 'Connexion impossible. Vérifiez votre connexion internet et réessayez.';
/** A server error, a reply the app cannot read, or anything else the customer cannot act upon. */
export const SOMETHING_WENT_WRONG_TEXT = 'Une erreur est survenue, veuillez réessayer.';
export const PRODUCT_UNAVAILABLE_TEXT = 'Cet article est indisponible pour le moment !';

/** The backend's English refusals, word for word, and what the customer reads instead. */
const TRANSLATIONS: Record<string, string> = {
  'Product that you are trying to add is not available.': PRODUCT_UNAVAILABLE_TEXT,
  // A refused token: the customer's own is told by the session notice, and the app's service token is
  // nothing the customer can act upon.
  "The consumer isn't authorized to access %resources.": SOMETHING_WENT_WRONG_TEXT,
  'The request body is too large.': "L'envoi est trop volumineux.",
  // The commerce backend's quantity and stock refusals.
  'The requested qty is not available': "La quantité demandée n'est pas disponible.",
  'The requested qty exceeds the maximum qty allowed in shopping cart':
    'La quantité demandée dépasse la quantité maximale autorisée dans le panier.',
  'This product is out of stock.': PRODUCT_UNAVAILABLE_TEXT,
  'There are no source items with the in stock status': PRODUCT_UNAVAILABLE_TEXT,
  'Not enough items for sale': "La quantité demandée n'est pas disponible.",
};

/**
 * A backend message the table does not know is shown as sent unless it reads as English: English words
 * and no French letter. The backend's own English texts give the generic text instead.
 */
const ENGLISH = /\b(the|is|are|was|not|no|you|your|this|that|to|of|and|with|for|does|doesn't|isn't|can't|invalid|value|request|requested|product|available|required|exist)\b/i;
const FRENCH_LETTER = /[àâçéèêëîïôûùüÿœæ]/i;

function readsAsEnglish(message: string): boolean {
  return ENGLISH.test(message) && !FRENCH_LETTER.test(message);
}

const SERVER_ERROR_FROM = 500;

/** What the customer reads for a refusal the backend explained: its own French words, or ours for its English ones. */
function refusalTextOf(body: ErrorBody): string {
  const translated = TRANSLATIONS[body.message];
  if (translated !== undefined) return translated;
  return readsAsEnglish(body.message) ? SOMETHING_WENT_WRONG_TEXT : formatServerError(body);
}

/** The text for a failure kept as the backend's refusal body or as the customer text already. */
export function storedFailureText(error: ErrorBody | string): string {
  return typeof error === 'string' ? error : refusalTextOf(error);
}

/** The one text a customer reads for any failed request. */
export function failureTextOf(error: unknown): string {
  if (!(error instanceof RequestFailure)) return SOMETHING_WENT_WRONG_TEXT;
  switch (error.kind) {
    case 'offline':
    case 'timeout':
    case 'dropped':
      return CONNECTION_FAILED_TEXT;
    case 'malformed':
      return SOMETHING_WENT_WRONG_TEXT;
    case 'http':
      if (error.status !== undefined && error.status >= SERVER_ERROR_FROM) return SOMETHING_WENT_WRONG_TEXT;
      return isErrorBody(error.body) ? refusalTextOf(error.body) : SOMETHING_WENT_WRONG_TEXT;
  }
}
