/** A filter chip is a toggle button on the web: its selection is `aria-pressed` (a button has no `aria-selected`). */
export function chipSelection(active: boolean) {
  return { 'aria-pressed': active };
}
