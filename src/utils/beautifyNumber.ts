/** The end of a masked card number as shown: its last four characters (all of it when shorter); nothing when empty. */
export function beautifyNumber(cardNumber: string | null | undefined): string | undefined {
  if (!cardNumber) return undefined;
  return cardNumber.slice(-4);
}
