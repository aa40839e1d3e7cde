/**
 * Card checks of the local CMI gateway. Only documented test cards are accepted; the
 * full number and the CVV are used for the decision and then dropped.
 */

export type CardType = 'visa' | 'mastercard' | 'other';

/** What the test gateway does with a card number. */
export type CardBehaviour = 'approve' | 'decline' | 'decline_payment';

export const TEST_CARDS: readonly { number: string; behaviour: CardBehaviour; description: string }[] = [
  { number: '4111111111111111', behaviour: 'approve', description: 'Visa, paiement accepté' },
  { number: '5555555555554444', behaviour: 'approve', description: 'Mastercard, paiement accepté' },
  { number: '4000000000000002', behaviour: 'decline', description: 'Visa, carte refusée' },
  {
    number: '4000000000000341',
    behaviour: 'decline_payment',
    description: 'Visa, enregistrement accepté mais paiement refusé',
  },
];

export interface CardInput {
  number: string;
  expiry: string;
  cvv: string;
}

export interface CheckedCard {
  type: CardType;
  masked: string;
  expiry: string;
  behaviour: CardBehaviour;
}

function normaliseCardNumber(input: string): string {
  return input.replace(/[\s-]/g, '');
}

function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

function cardTypeOf(digits: string): CardType {
  if (digits.startsWith('4')) return 'visa';
  const firstTwo = Number(digits.slice(0, 2));
  const firstFour = Number(digits.slice(0, 4));
  if ((firstTwo >= 51 && firstTwo <= 55) || (firstFour >= 2221 && firstFour <= 2720)) return 'mastercard';
  return 'other';
}

/** The gateway's masked form: the first six and the last four digits. */
function maskCardNumber(digits: string): string {
  return `${digits.slice(0, 6)}${'*'.repeat(digits.length - 10)}${digits.slice(-4)}`;
}

/** Expiry as "MM/AA"; the card is valid until the end of that month. */
function parseExpiry(input: string, now: Date): string | null {
  const match = /^\s*(\d{2})\s*\/\s*(\d{2})\s*$/.exec(input);
  if (!match) return null;
  const month = Number(match[1]);
  const year = 2000 + Number(match[2]);
  if (month < 1 || month > 12) return null;
  const firstDayAfterExpiry = Date.UTC(year, month, 1);
  if (firstDayAfterExpiry <= now.getTime()) return null;
  return `${match[1]}/${match[2]}`;
}

/** Checks a card form; answers the French message to show, or the checked card. */
export function checkCard(input: CardInput, now: Date): { error: string } | { card: CheckedCard } {
  const digits = normaliseCardNumber(input.number);
  if (!/^\d{13,19}$/.test(digits) || !passesLuhn(digits)) {
    return { error: 'Numéro de carte invalide.' };
  }
  const expiry = parseExpiry(input.expiry, now);
  if (!expiry) return { error: "Date d'expiration invalide ou dépassée." };
  if (!/^\d{3,4}$/.test(input.cvv.trim())) return { error: 'Code de sécurité (CVV) invalide.' };
  const known = TEST_CARDS.find((testCard) => testCard.number === digits);
  return {
    card: {
      type: cardTypeOf(digits),
      masked: maskCardNumber(digits),
      expiry,
      behaviour: known ? known.behaviour : 'decline',
    },
  };
}
