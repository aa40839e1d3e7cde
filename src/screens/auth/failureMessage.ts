import type { ErrorPayload } from '../../store/auth/types';

/** What the pages say when a request failed without any reply from the backend. */
export const NO_REPLY_MESSAGE = 'Une erreur est survenue, veuillez réessayer.';

/** The backend's error body, when a reply with a message arrived; undefined for a failure without one. */
export function errorBodyOf(error: ErrorPayload) {
  return typeof error === 'object' && error.message ? error : undefined;
}

/** The backend's message as it came, or the fixed text when no reply (or no message) arrived. */
export function failureMessageOf(error: ErrorPayload): string {
  return errorBodyOf(error)?.message ?? NO_REPLY_MESSAGE;
}
