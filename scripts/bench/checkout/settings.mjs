// The checkout part of `npm run bench`: its cart, its latency and its aims.

/** How many distinct products the throwaway customer's cart holds. */
export const CART_LINES = 30;
/** What the backend adds to every request of the page for the cart figure. */
export const LATENCY_MS = 100;
export const CART_AIM = 1.2;
/** The usual budget for a response to a press that feels instant. */
export const PRESS_BUDGET_MS = 100;
/** The title of the frame the card payment page shows the gateway's form in. */
export const CARD_FORM = 'Paiement sécurisé';
