import type { BackendAddress } from './backend';
import { baseUrl } from './browser';

/** Requests to the REST interface with a customer's own token: to the shared backend, or to `backend`. */
export function customerRequests(token: string, backend?: BackendAddress) {
  return (method: string, path: string, body?: unknown): Promise<Response> =>
    fetch(`${backend?.url ?? baseUrl()}/api/v1${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
}

export interface CartLine {
  item_id: number;
  sku: string;
  qty: number;
  product_type: string;
}

function isCartLine(entry: unknown): entry is CartLine {
  return (
    typeof entry === 'object' &&
    entry !== null &&
    'item_id' in entry &&
    typeof entry.item_id === 'number' &&
    'sku' in entry &&
    typeof entry.sku === 'string' &&
    'qty' in entry &&
    typeof entry.qty === 'number' &&
    'product_type' in entry &&
    typeof entry.product_type === 'string'
  );
}

/** The customer's cart as the backend holds it. */
export function customerCart(token: string, backend?: BackendAddress) {
  const send = customerRequests(token, backend);
  /** Its lines, the service fee's among them; none while the customer has no cart. */
  const lines = async (): Promise<CartLine[]> => {
    const reply = await send('GET', '/carts/mine/items');
    if (!reply.ok) return [];
    const items: unknown = await reply.json();
    if (!Array.isArray(items) || !items.every(isCartLine)) throw new Error(`The cart's lines are not a list of lines: ${JSON.stringify(items)}`);
    return items;
  };
  return {
    lines,
    add: async (sku: string, qty: number): Promise<void> => {
      const quoteId: unknown = await (await send('POST', '/carts/mine')).json();
      const reply = await send('POST', '/carts/mine/zorbelitems', { cartItem: { sku, qty, quote_id: quoteId } });
      if (!reply.ok) throw new Error(`adding ${sku} answered ${reply.status}: ${await reply.text()}`);
    },
    /** Removes every product line; the service fee's line leaves with the last of them. */
    empty: async (): Promise<void> => {
      for (const line of await lines()) {
        if (line.product_type !== 'virtual') await send('DELETE', `/carts/mine/items/${line.item_id}`);
      }
    },
  };
}
