/*
 * Runs the order detail page against a signed-in test store and a fake backend that the test
 * answers by hand. `showDetail` renders the page for order 5 and returns the means to inspect the
 * recorded actions and answer the waiting request. The cases then read the screen: the busy state,
 * the amounts, the delivery progress, and what stands there after a failed or mismatched reply.
 * Amount rows are read through their accessibility labels, which join label and value.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { customer } from '../../../../test/support/customer';
import { withAnyRequestId } from '../../../../test/support/requests';
import { renderScreen } from '../../../../test/support/navigation';
import { makeSignedInTestStore, settle } from '../../../../test/support/store';
import { getOrderByIdRequest, getOrderByIdSuccess } from '../../../store/orders/actions';
import type { OrderRecord } from '../../../records/orders';
import { CommandeDetails } from '../CommandeDetails';
import { milk, order, pasta, serviceFee } from './orderFixtures';

/** The detail page of order 5; `held` is an order the slice holds from before. */
async function showDetail(held?: OrderRecord) {
  const started = await makeSignedInTestStore({ customer: customer() });
  // Puts an order into the store before the page mounts, as if an earlier visit had loaded it.
  if (held) started.store.dispatch(getOrderByIdSuccess(held, 'request-1'));
  // Empties the record in place, so what the test sees afterwards starts with the page's own
  // actions and not with the setup.
  started.actions.length = 0;
  const view = renderScreen({
    stack: 'CommandesScreen',
    route: 'CommandeDetails',
    component: CommandeDetails,
    params: { orderId: 5, orderNumber: '000000005' },
    store: started.store,
  });
  const waiting = () => {
    // Picks the first request without an answer. After a retry the earlier request is already
    // answered, so the new one is found. Throwing names the missing request instead of failing
    // later on undefined.
    const request = started.fake.find('GET', '/orders/5').find((candidate) => !candidate.answered);
    if (!request) throw new Error('GET /orders/5 is not waiting');
    return request;
  };
  const answer = async (status: number, body?: unknown) => {
    // The reply and the work that follows it run inside `act`, so the screen is up to date when
    // `answer` returns.
    await act(async () => {
      // The body is copied because the line fixtures are shared between cases, and the store
      // should not end up holding the same objects.
      waiting().respond(status, structuredClone(body));
      await settle();
    });
  };
  return { ...started, ...view, waiting, answer };
}

/** The amount row's text, label and amount as one: "Sous-total 40.9 DH"; null when there is no such row. */
const amountRow = (label: string): string | null =>
  screen.queryByLabelText(new RegExp(`^${label} `))?.props.accessibilityLabel ?? null;

describe('CommandeDetails', () => {
  it('loads its order on first show; meanwhile only a busy indicator', async () => {
    const page = await showDetail();
    // The whole record is compared, so the page dispatches one request on first show and nothing
    // else.
    expect(page.actions).toEqual([withAnyRequestId(getOrderByIdRequest(5))]);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByText('Prix total')).toBeNull();
  });

  it.each([
    // base_subtotal, the service line's price (none: no line), and the amount rows shown
    ['45.9 less a service line of 5', 45.9, 5, ['Sous-total 40.9 DH', 'Frais de service 5 DH']],
    ['rounded to two decimals', 45.93, 5.1, ['Sous-total 40.83 DH', 'Frais de service 5.1 DH']],
    ['without a service line', 45.9, undefined, ['Sous-total 45.9 DH', null]],
  ])('amounts: %s', async (_case, base_subtotal, fee, expected) => {
    const page = await showDetail();
    // The service line is put between the products, so it has to be recognised by what it is and
    // not by coming last.
    await page.answer(200, order(5, 'pending', { base_subtotal, items: fee === undefined ? [milk(3), pasta] : [milk(3), serviceFee(fee), pasta] }));
    // The service fee is taken out of the subtotal and shown on its own row: 45.9 - 5 = 40.9, and
    // 45.93 - 5.1 = 40.83. Without a service line the subtotal stays 45.9 and the fee row is
    // absent, not zero.
    expect([amountRow('Sous-total'), amountRow('Frais de service')]).toEqual(expected);
    // Delivery and total are the same in the three cases, since the table varies just the subtotal
    // and the items.
    expect(amountRow('Frais de livraison')).toBe('Frais de livraison 15 DH');
    expect(amountRow('Prix total')).toBe('Prix total 60.9 DH');
    // The product lines, never the service line.
    expect(screen.getByText('Lait Demi-écrémé')).toBeTruthy();
    expect(screen.getByText('x3')).toBeTruthy();
    expect(screen.getByText('4.35 DH')).toBeTruthy();
    expect(screen.getByText('Pâtes Penne Rigate')).toBeTruthy();
    // This is the fee's name as a product line would capitalise it. Text matching is
    // case-sensitive, so the amount row "Frais de service" does not count as a match.
    expect(screen.queryByText('Frais De Service')).toBeNull();
    expect(screen.getByText('12 Rue Ibnou Mounir')).toBeTruthy();
    expect(screen.getByText('Paiement à la livraison')).toBeTruthy();
  });

  it.each([
    // how the backend writes the discount, and the row shown (none for no discount)
    ['a negative discount', -5.08, 'Réduction -5.08 DH'],
    ['a positive discount', 5.08, 'Réduction -5.08 DH'],
    ['no discount', 0, null],
  ])('%s: the rows above the total add up to it', async (_case, discount_amount, expected) => {
    const page = await showDetail();
    // With a discount of 5.08 either way the total is 50.8 + 15 - 5.08 = 60.72; without one it is
    // 65.8. Rounding to cents removes floating-point residue before the value is compared as text.
    const grand_total = Math.round((50.8 + 15 - Math.abs(discount_amount)) * 100) / 100;
    await page.answer(200, order(5, 'pending', { base_subtotal: 50.8, discount_amount, grand_total, items: [milk(3), pasta] }));
    expect(amountRow('Réduction')).toBe(expected);
    // Reads the numbers back from the labels with their sign, so the discount enters the sum as
    // -5.08. The items hold no service line, so no fee row has to be added.
    const shown = ['Sous-total', 'Frais de livraison', 'Réduction']
      .map(amountRow)
      .filter((row): row is string => row !== null)
      .map((row) => Number(/(-?[\d.]+) DH$/.exec(row)?.[1]));
    // The sum is rounded as well, for the same floating-point reason as the expected total.
    expect(Math.round(shown.reduce((sum, value) => sum + value, 0) * 100) / 100).toBe(grand_total);
    expect(amountRow('Prix total')).toBe(`Prix total ${grand_total} DH`);
  });

  it.each([
    ['pending', 0, null],
    ['processing', 0, null],
    ['commande_preparation', 33, 'Votre commande est en préparation'],
    ['confirmation_commande', 66, 'Votre commande est en route'],
    ['arrivee', 100, 'Votre commande a été livrée'],
    ['complete', 100, 'Votre commande a été livrée'],
    ['closed', 0, null],
    ['Complete', 0, null],
  ])('a %s order: the bar at %p %, status message %p', async (status, now, message) => {
    const page = await showDetail();
    await page.answer(200, order(5, status));
    // The progress is read as the accessibility value of the bar. 'Complete' with a capital gives
    // 0 where 'complete' gives 100, so the status is matched exactly.
    expect(screen.getByRole('progressbar', { name: 'Avancement de la livraison' })).toHaveAccessibilityValue({ now });
    // Tests the three messages in both directions: the expected one is present and the others are
    // absent. A null message means none of them may appear.
    for (const text of ['Votre commande est en préparation', 'Votre commande est en route', 'Votre commande a été livrée']) {
      expect(screen.queryByText(text) !== null).toBe(text === message);
    }
    // The stage labels are always drawn, whatever the status; only the bar and the message change.
    expect(['En préparation', 'En route', 'Livrée'].map((label) => screen.queryByText(label) !== null)).toEqual([true, true, true]);
  });
});

describe('CommandeDetails failed load', () => {
  it("shows the failure, never the order held from before, and asks again on 'Réessayer'", async () => {
    // Order 4 is held while the page asks for 5. Its product and its delivered status would both
    // be visible if the page fell back on what the store holds.
    const page = await showDetail(order(4, 'complete', { items: [pasta] }));
    expect(screen.queryByText('Pâtes Penne Rigate')).toBeNull();
    await page.answer(503, { message: 'Service indisponible' });
    expect(screen.getByText('Impossible de charger vos commandes.')).toBeTruthy();
    expect(screen.queryByText('Pâtes Penne Rigate')).toBeNull();
    expect(screen.queryByText('Votre commande a été livrée')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    // The retry sends a new request for the same id, and the failure text goes before any answer
    // has come.
    expect(page.actions.at(-1)).toEqual(withAnyRequestId(getOrderByIdRequest(5)));
    expect(screen.queryByText('Impossible de charger vos commandes.')).toBeNull();
    await page.answer(200, order(5, 'confirmation_commande'));
    expect(screen.getByText('Votre commande est en route')).toBeTruthy();
    expect(screen.getByText('Lait Demi-écrémé')).toBeTruthy();
  });

  it('a reply that is another order is no answer for this page either', async () => {
    const page = await showDetail();
    // The reply is a 200 but carries id 6, and the page was opened for 5, so it is treated as a
    // failed load and none of its amounts are shown.
    await page.answer(200, order(6, 'pending'));
    expect(screen.getByText('Impossible de charger vos commandes.')).toBeTruthy();
    expect(screen.queryByText('Prix total')).toBeNull();
  });
});
