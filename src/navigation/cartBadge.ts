/** What the cart tab's badge reads, or undefined for no badge. */
export function cartBadgeText(count: number, signedIn: boolean): string | undefined {
  if (!signedIn || count === 0) return undefined;
  return count > 9 ? '9+' : String(count);
}

/** The cart tab's spoken name: the tab label, with the badge when one shows. */
export function cartTabName(badge: string | undefined): string {
  if (badge === undefined) return 'Panier';
  return `Panier, ${badge} ${badge === '1' ? 'produit' : 'produits'}`;
}
