/*
 * Checks how the local gateway judges a typed card: `checkCard` answers either a `card` with its
 * type, masked number and behaviour, or an `error` in French. It takes the current time as an
 * argument, which keeps the expiry cases stable.
 */
import { checkCard } from '../src/gateway/cards';

/**
 * In the middle of March 2026, so "02/26" has expired while "03/26" still holds.
 */
const NOW = new Date('2026-03-15T10:00:00Z');

describe('card checks of the local gateway', () => {
  // Spaces and dashes are dropped before masking, which keeps the first six and last four digits:
  // "5555-5555-5555-4444" becomes "555555******4444".
  it.each([
    ['4111 1111 1111 1111', { type: 'visa', masked: '411111******1111', behaviour: 'approve' }],
    ['5555-5555-5555-4444', { type: 'mastercard', masked: '555555******4444', behaviour: 'approve' }],
    ['4000000000000002', { type: 'visa', masked: '400000******0002', behaviour: 'decline' }],
    ['4000000000000341', { type: 'visa', masked: '400000******0341', behaviour: 'decline_payment' }],
    // A valid number that is not a documented test card is declined.
    ['4242424242424242', { type: 'visa', masked: '424242******4242', behaviour: 'decline' }],
  ])('%s', (number, expected) => {
    expect(checkCard({ number, expiry: '12/30', cvv: '123' }, NOW)).toEqual({ card: { ...expected, expiry: '12/30' } });
  });

  // Each case spoils one field and leaves the others valid, so the message can come from that
  // field alone.
  it.each([
    ['a number failing the Luhn check', { number: '4111111111111112', expiry: '12/30', cvv: '123' }, 'Numéro de carte invalide.'],
    ['a number too short', { number: '411111', expiry: '12/30', cvv: '123' }, 'Numéro de carte invalide.'],
    ['letters in the number', { number: '4111 1111 1111 111a', expiry: '12/30', cvv: '123' }, 'Numéro de carte invalide.'],
    ['an expiry last month', { number: '4111111111111111', expiry: '02/26', cvv: '123' }, "Date d'expiration invalide ou dépassée."],
    ['month 13', { number: '4111111111111111', expiry: '13/30', cvv: '123' }, "Date d'expiration invalide ou dépassée."],
    ['a CVV of two digits', { number: '4111111111111111', expiry: '12/30', cvv: '12' }, 'Code de sécurité (CVV) invalide.'],
  ])('refuses %s', (_case, input, error) => {
    expect(checkCard(input, NOW)).toEqual({ error });
  });

  it('accepts a card until the end of its expiry month', () => {
    // The month counts to its end: on 15 March a card marked "03/26" is still taken.
    expect(checkCard({ number: '4111111111111111', expiry: '03/26', cvv: '123' }, NOW)).toHaveProperty('card');
  });
});
