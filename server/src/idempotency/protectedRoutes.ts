/**
 * The writes that honour an Idempotency-Key header, keyed by method and route pattern (after
 * /api/v1); `holdsPassword` marks the bodies that carry a password. Sign-in is left out on purpose:
 * replaying its answer would mean keeping a customer token in clear.
 */
const PROTECTED_ROUTES: ReadonlyMap<string, { holdsPassword: boolean }> = new Map([
  ['POST /carts/mine', { holdsPassword: false }],
  ['POST /carts/mine/zorbelitems', { holdsPassword: false }],
  ['PUT /carts/mine/items/:itemId', { holdsPassword: false }],
  ['DELETE /carts/mine/items/:itemId', { holdsPassword: false }],
  ['PUT /carts/:cartId/order', { holdsPassword: false }],
  ['GET /cmi/redirect/:orderId/:customerId', { holdsPassword: false }],
  ['GET /cmisave/redirect/:orderId/:cardToken', { holdsPassword: false }],
  ['POST /order/zorbelreorder/:orderId', { holdsPassword: false }],
  ['POST /customers', { holdsPassword: true }],
  ['PUT /customers/me', { holdsPassword: false }],
]);

/** How the route treats a key, or null when it ignores the header. */
export function protectedRoute(method: string, route: string): { holdsPassword: boolean } | null {
  return PROTECTED_ROUTES.get(`${method} ${route}`) ?? null;
}
