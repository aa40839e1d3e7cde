/** A filter chip's selection as phones' screen readers expect it: the selected state. */
export function chipSelection(active: boolean) {
  return { accessibilityState: { selected: active } };
}
