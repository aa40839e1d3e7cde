/** What the cart tab's badge reads, or undefined for no badge. */
export function cartBadgeText(count: number, signedIn: boolean): string | undefined {
  if (!signedIn || count === 0) return undefined;
  return count > 9 ? '9+' : String(count);
}
