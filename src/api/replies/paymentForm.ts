import { anything, listOf, nonEmptyText, record, type Parser } from '../parse';

const formEntryOf = record({ result: nonEmptyText });

/**
 * The gateway form of a payment-form or add-card reply: the `result` of the list's first element.
 * An empty document is malformed too: the web view would show a blank page instead of the form.
 */
export const paymentFormOf: Parser<string> = (reply) => {
  const [first] = listOf(anything)(reply);
  return formEntryOf(first).result;
};
