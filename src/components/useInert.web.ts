import { useEffect, type RefObject } from 'react';

/**
 * Makes the element behind `ref` inert while `inert` holds: nothing in it takes the focus or reaches
 * assistive technology (a tab screen in the background, content under an overlay).
 */
export function useInert(ref: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const node = ref.current;
    if (node instanceof HTMLElement) node.inert = inert;
  }, [ref, inert]);
}
