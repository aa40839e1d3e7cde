import type { RefObject } from 'react';

/** Phones keep background screens and covered content away from the screen reader themselves (see InertView). */
export function useInert(_ref: RefObject<unknown>, _inert: boolean): void {}
