/*
 * Checks how an order status code turns into a label, a pill colour, a filter chip, a progress
 * value and a stage. Each table row goes through the full lookup, the label function and the
 * helpers that read a single field, so all of them must agree on it. A second case covers codes
 * that differ from the table only in capitals or surrounding whitespace.
 */
import { orderStatusLabel } from '../../../app/texts';
import { isReorderable, matchesFilter, orderStatusOf, statusColourOf, type OrderFilter } from '../statuses';

// The whole table, one row per code: the list's label (null: the "Reorder" button), the pill colour, the chip
// besides "Commandes", the detail's progress and its picture/message.
const TABLE = [
  ['pending', 'En cours', 'blue', 'in_progress', 0, null],
  ['processing', 'En cours', 'blue', 'in_progress', 0, null],
  ['holded', 'En attente', 'blue', 'in_progress', 0, null],
  ['payment_review', 'En verification', 'orange', 'in_progress', 0, null],
  ['pending_payment', 'En cours', 'blue', null, 0, null],
  ['commande_preparation', 'En preparation', 'orange', null, 0.33, 'preparation'],
  ['confirmation_commande', 'En route', 'orange', null, 0.66, 'route'],
  ['arrivee', null, 'green', null, 1, 'delivered'],
  ['complete', null, 'green', 'completed', 1, 'delivered'],
  ['closed', 'Fermé', 'green', 'completed', 0, null],
  ['canceled', 'Annulée', 'grey', 'canceled', 0, null],
  ['in_progress', 'En cours', 'blue', null, 0, null],
  ['completed', 'Terminé', 'green', null, 0, null],
  // Codes the table does not know show themselves on an orange pill, under no chip but "Commandes".
  ['refunded', 'refunded', 'orange', null, 0, null],
  ['constructor', 'constructor', 'orange', null, 0, null],
] as const;

const CHIPS: OrderFilter[] = ['in_progress', 'completed', 'canceled'];

describe('the order status table', () => {
  // The `constructor` row guards the lookup itself: a plain object would find an inherited member
  // under that key instead of falling back to the unknown status.
  it.each(TABLE)('%s: label %p, colour %p, chip %p, progress %p, stage %p', (code, label, colour, filter, progress, stage) => {
    expect(orderStatusOf(code)).toEqual({ reorderable: label === null, colour, filter, progress, stage });
    expect(orderStatusLabel(code)).toBe(label);
    expect(statusColourOf(code)).toBe(colour);
    expect(isReorderable(code)).toBe(label === null);
    expect(matchesFilter(code, 'all')).toBe(true);
    // A null `filter`, as for `pending_payment`, must make all three chips refuse the code,
    // leaving the order under 'all' alone.
    for (const chip of CHIPS) expect(matchesFilter(code, chip)).toBe(chip === filter);
  });

  it('only the colour forgives capitals and surrounding spaces; label, chip and progress take the code as it comes', () => {
    for (const code of ['Canceled ', ' CANCELED', 'canceled\t']) {
      expect(statusColourOf(code)).toBe('grey');
      expect(orderStatusLabel(code)).toBe(code);
      expect(matchesFilter(code, 'canceled')).toBe(false);
    }
    expect(statusColourOf('Complete')).toBe('green');
    // The exact lookup misses 'Complete' and gives the unknown entry: not reorderable, progress 0.
    expect(isReorderable('Complete')).toBe(false);
    expect(orderStatusOf('Complete').progress).toBe(0);
    expect(statusColourOf('Commande_Preparation ')).toBe('orange');
  });
});
