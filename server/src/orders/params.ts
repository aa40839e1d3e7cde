/** The order id in a route's address, as the order routes of the REST interface and the back office take it. */
export const orderIdParams = {
  type: 'object',
  required: ['orderId'],
  properties: { orderId: { type: 'integer', minimum: 1 } },
} as const;

export interface OrderIdParams {
  orderId: number;
}
