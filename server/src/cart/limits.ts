/** Most units of one product a cart line may hold. */
export const MAX_LINE_QTY = 99;

/** The backend's refusal of a product the customer's shop cannot sell; the app matches it exactly. */
export const PRODUCT_NOT_AVAILABLE = 'Product that you are trying to add is not available.';
