/*
 * Drives quantity changes through a signed-in store whose requests stay open until the test
 * answers them, which makes it possible to press again while an update is in flight. The shown
 * quantity follows the customer's latest wish, while the cart line keeps the last quantity the
 * backend confirmed. Each line has at most one update open, and when it ends the newest wish is
 * sent if it still differs. The last two groups check what each press is told and how the cart
 * recovers when an update ends without a clear answer.
 */
import { settle, type FakeRequest } from '../../../../test/support/fakeTransport';
import { makeSignedInTestStore } from '../../../../test/support/store';
import { fetchCartItemsSuccess, updateCartItemQuantityRequest, updateCartItemQuantitySuccess } from '../actions';
import { requestIdOf } from '../../requestIds';
import { selectCartQuantityOfSku } from '../selectors';
import type { CartLine } from '../types';

const line = (item_id: number, sku: string, qty: number) =>
  ({ item_id, sku, qty, name: sku, price: 10, product_type: 'simple', quote_id: '12' }) as CartLine;

/** A cart of two lines, LAIT (15) and PAIN (16), each at 1 unit; every request waits for the test. */
async function cartOfTwoLines() {
  const started = await makeSignedInTestStore({ cartId: 12 });
  // Both lines are put in the store directly, so no listing request is made and a later one can be
  // counted from zero.
  started.store.dispatch(fetchCartItemsSuccess([line(15, 'LAIT', 1), line(16, 'PAIN', 1)], 'request-1'));
  const puts = () => started.fake.find('PUT', /^\/carts\/mine\/items\/\d+$/);
  const shown = (sku: string) => selectCartQuantityOfSku(started.store.getState(), sku);
  // The quantities sent for one line, in sending order. A repeated value such as [2, 2] therefore
  // means two separate updates.
  const sentQuantities = (path: string) => puts().filter((r) => r.path === path).map((r) => (r.json as { cartItem: { qty: number } }).cartItem.qty);
  return { ...started, puts, shown, sentQuantities };
}

/** Answers the request and lets the workflow take its next step. */
async function answer(request: FakeRequest, status = 200, body: unknown = true) {
  request.respond(status, body);
  await settle();
}

/** What the intent of each press is moved from: the screens read the shown quantity and add or take one. */
const press = (store: Awaited<ReturnType<typeof cartOfTwoLines>>, sku: string, itemId: number, step: 1 | -1) =>
  store.store.dispatch(updateCartItemQuantityRequest(itemId, store.shown(sku) + step));

describe('quantity changes of one line', () => {
  it('three fast presses on "+" from 1: one update in flight, the newest wish sent when it ends, 4 at the end', async () => {
    const cart = await cartOfTwoLines();
    // The presses move the shown quantity 1 → 2 → 3 → 4 before any answer. Only the first, 2, goes
    // out; 3 is replaced by 4 before it can be sent.
    press(cart, 'LAIT', 15, 1);
    press(cart, 'LAIT', 15, 1);
    press(cart, 'LAIT', 15, 1);
    await settle();
    expect(cart.sentQuantities('/carts/mine/items/15')).toEqual([2]);
    expect(cart.shown('LAIT')).toBe(4);

    await answer(cart.puts()[0]);
    // The first answer confirms 2 but the customer asked for 4 meanwhile: 4 is shown and sent next.
    expect(cart.store.getState().cart.items.find((held) => held.item_id === 15)?.qty).toBe(2);
    expect(cart.shown('LAIT')).toBe(4);
    expect(cart.sentQuantities('/carts/mine/items/15')).toEqual([2, 4]);

    await answer(cart.puts()[1]);
    // The second answer confirms 4, which equals the wish, so the queue stops without a third
    // update.
    expect(cart.sentQuantities('/carts/mine/items/15')).toEqual([2, 4]);
    expect(cart.shown('LAIT')).toBe(4);
    // A leftover intent would go on hiding the confirmed quantity, so it has to be dropped once
    // the two agree.
    expect(cart.store.getState().cart.quantityIntents).toEqual({});
    expect(cart.types().filter((type) => type === 'UPDATE_CART_ITEM_QUANTITY_SUCCESS')).toHaveLength(2);
  });

  it('a "+" then a "−" during the request sends nothing more once the backend holds the first wish', async () => {
    const cart = await cartOfTwoLines();
    press(cart, 'LAIT', 15, 1);
    press(cart, 'LAIT', 15, 1);
    press(cart, 'LAIT', 15, -1);
    await settle();
    // The wishes went 2, 3, then back to 2, the quantity already on its way. Its answer leaves
    // nothing to send.
    expect(cart.shown('LAIT')).toBe(2);
    await answer(cart.puts()[0]);
    expect(cart.sentQuantities('/carts/mine/items/15')).toEqual([2]);
    expect(cart.shown('LAIT')).toBe(2);
  });

  it('lines do not wait for each other', async () => {
    const cart = await cartOfTwoLines();
    press(cart, 'LAIT', 15, 1);
    press(cart, 'PAIN', 16, 1);
    await settle();
    // Neither update has been answered yet, so both being there shows that the wait applies per
    // line and not to the whole cart.
    expect(cart.puts().map((r) => r.path)).toEqual(['/carts/mine/items/15', '/carts/mine/items/16']);
  });

  it("a refusal shows the backend's quantity and message, and gives up the wishes made during it", async () => {
    const cart = await cartOfTwoLines();
    press(cart, 'LAIT', 15, 1);
    press(cart, 'LAIT', 15, 1);
    await settle();
    await answer(cart.puts()[0], 400, { message: 'The requested qty is not available' });
    // The second press wished for 3. It is not sent after the refusal, and the display falls back
    // to 1, the last confirmed quantity.
    expect(cart.puts()).toHaveLength(1);
    expect(cart.shown('LAIT')).toBe(1);
    expect(cart.store.getState().cart.errorItems).toBe("La quantité demandée n'est pas disponible.");

    // The next press starts from what is shown, in a request of its own.
    press(cart, 'LAIT', 15, 1);
    await settle();
    // The second 2 is the new press counted from 1. Had the abandoned wish of 3 survived, this
    // would be 4.
    expect(cart.sentQuantities('/carts/mine/items/15')).toEqual([2, 2]);
  });
});

// [presses on LAIT from 1, how each update sent is answered, what each press is told, in press order]
const PRESS_OUTCOMES: [string, (1 | -1)[], number[], string[][]][] = [
  ['three "+"', [1, 1, 1], [200, 200], [['UPDATE_CART_ITEM_QUANTITY_SUCCESS 2'], ['REQUEST_ABANDONED'], ['UPDATE_CART_ITEM_QUANTITY_SUCCESS 4']]],
  ['"+", "+" and "−"', [1, 1, -1], [200], [['UPDATE_CART_ITEM_QUANTITY_SUCCESS 2'], ['REQUEST_ABANDONED'], ['UPDATE_CART_ITEM_QUANTITY_SUCCESS 2']]],
  ['two "+" refused', [1, 1], [400], [['UPDATE_CART_ITEM_QUANTITY_FAILURE'], ['UPDATE_CART_ITEM_QUANTITY_FAILURE']]],
];

// A press is told its outcome under its own request id. With three "+", the first is answered by
// the update to 2, the second is abandoned because the third replaced it, and the third is
// answered by the update to 4. When the wish returns to 2, the last press succeeds with 2 although
// no update was sent for it. A refusal fails the waiting press too.
describe('what each press on one line is told', () => {
  it.each(PRESS_OUTCOMES)('%s during the first update', async (_, steps, statuses, told) => {
    const cart = await cartOfTwoLines();
    const from = cart.actions.length;
    for (const step of steps) press(cart, 'LAIT', 15, step);
    await settle();
    // The answers must go one at a time: the second update exists only after the first has been
    // answered and the workflow has settled.
    for (const [index, status] of statuses.entries()) await answer(cart.puts()[index], status, status === 200 ? true : { message: 'Refusé' });

    const presses = cart.actions.slice(from).filter((action) => action.type === updateCartItemQuantityRequest.type);
    // Pairs each press with the other actions carrying its request id. The press is left out by
    // identity, and successes also show their quantity, so that 2 and 4 can be told apart.
    const outcomes = presses.map((own) =>
      cart.actions
        .filter((action) => action !== own && requestIdOf(action) === requestIdOf(own))
        .map((action) => (updateCartItemQuantitySuccess.match(action) ? `${action.type} ${action.payload.newQuantity}` : action.type)),
    );
    expect(outcomes).toEqual(told);
    expect(cart.puts()).toHaveLength(statuses.length);
  });
});

/**
 * Neither fault says whether the backend applied the change, unlike the 400 above, which is a
 * clear refusal.
 */
const FAULTS: [string, (request: FakeRequest) => void][] = [
  ['no reply', (request) => request.fail()],
  ['a server error', (request) => request.respond(503, { message: 'Service temporarily unavailable' })],
];
// [what the backend did, its quantity afterwards, whether a failure is told]
const OUTCOMES: [string, number, boolean][] = [
  ['made the change', 3, false],
  ['did not make the change', 1, true],
];

describe('a quantity change without a clear answer', () => {
  // Crosses the two faults with the two backend outcomes, giving four cases.
  it.each(FAULTS.flatMap(([fault, make]) => OUTCOMES.map(([did, held, told]) => [fault, did, make, held, told] as const)))(
    'after %s, when the backend %s, the lines are read again and its quantity shows',
    async (_fault, _did, fault, held, told) => {
      const cart = await cartOfTwoLines();
      cart.store.dispatch(updateCartItemQuantityRequest(15, 3));
      await settle();
      fault(cart.puts()[0]);
      await settle();
      const listing = cart.fake.find('GET', '/carts/mine/items');
      // The store asks what the backend holds instead of repeating the update.
      expect(listing).toHaveLength(1);
      await answer(listing[0], 200, [{ ...line(15, 'LAIT', held) }]);
      await answer(cart.fake.find('GET', /^\/products\?/)[0], 200, { items: [{ sku: 'LAIT', name: 'Lait', price: 10 }], total_count: 1 });

      expect(cart.shown('LAIT')).toBe(held);
      expect(cart.store.getState().cart.quantityIntents).toEqual({});
      // The wish was 3. If the listing says 3, the change did happen and no error is shown; if it
      // says 1, the customer is told.
      expect(cart.store.getState().cart.errorItems === null).toBe(!told);
      // Nothing is sent twice.
      expect(cart.puts()).toHaveLength(1);
    },
  );
});
