/** The `items` list of a search reply; a reply without one counts as a failure. */
export function itemsOf<T>(reply: unknown): T[] {
  const items: unknown = typeof reply === 'object' && reply !== null ? (reply as { items?: unknown }).items : undefined;
  if (!Array.isArray(items)) throw new Error('The reply holds no item list.');
  return items as T[];
}
