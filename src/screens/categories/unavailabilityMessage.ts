/** The backend's words for a product it cannot add, and what the customer reads instead. */
const NOT_AVAILABLE = 'Product that you are trying to add is not available.';

/** What the unavailability alert says for a refused addition: the backend's text, but for the one it words for itself. */
export function unavailabilityMessage(error: string): string {
  return error === NOT_AVAILABLE ? 'Cet article est indisponible pour le moment !' : error;
}
