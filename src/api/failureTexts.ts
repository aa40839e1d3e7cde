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
  "The consumer isn't authorized to access %resources.": "Vous n'avez pas accès à ce contenu. Veuillez vous reconnecter.",
  'The request body is too large.': "L'envoi est trop volumineux.",
};

/**
 * A backend message the table does not know is shown as sent only when it is French: an accented letter or
 * a common French word. Any other (an English text of the backend's own) gives the generic text.
 */
const FRENCH = /[àâçéèêëîïôûùüÿœ]|\b(le|la|les|des|du|un|une|est|pas|votre|vous|aucun|aucune|ce|cette|veuillez)\b/i;

const SERVER_ERROR_FROM = 500;

/** What the customer reads for a refusal the backend explained: its own French words, or ours for its English ones. */
export function refusalTextOf(body: ErrorBody): string {
  const translated = TRANSLATIONS[body.message];
  if (translated !== undefined) return translated;
  return FRENCH.test(body.message) ? formatServerError(body) : SOMETHING_WENT_WRONG_TEXT;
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
