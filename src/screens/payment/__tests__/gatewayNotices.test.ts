/*
 * Feeds unconfirmedPaymentOf one message per row and compares the outcome: a cause for a record of
 * the expected type, null for everything else.
 */
import { unconfirmedPaymentOf } from '../gatewayNotices';

describe('what a message of the gateway page means', () => {
  it.each([
    ['a lost connection', { type: 'cmi-payment-unconfirmed', cause: 'connection' }, 'connection'],
    ['a server failure', { type: 'cmi-payment-unconfirmed', cause: 'server' }, 'server'],
    // Unknown or missing causes still leave the outcome unknown.
    ['a cause of its own', { type: 'cmi-payment-unconfirmed', cause: 'bank' }, 'server'],
    ['no cause', { type: 'cmi-payment-unconfirmed' }, 'server'],
    ['another type', { type: 'cmi-payment-done', cause: 'connection' }, null],
    ['the type as a bare text', 'cmi-payment-unconfirmed', null],
    ['a list', [{ type: 'cmi-payment-unconfirmed' }], null],
    ['nothing', undefined, null],
  ])('%s', (_case, message, expected) => {
    // toBe is strict, so a rejected message must give null itself; undefined would fail the row.
    expect(unconfirmedPaymentOf(message)).toBe(expected);
  });
});
