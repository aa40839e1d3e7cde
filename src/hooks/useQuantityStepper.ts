import { useCallback } from 'react';

import type { trackEvent } from '../store/analytics/actions';
import { updateCartItemQuantityRequest } from '../store/cart/actions';
import type { CartLine } from '../store/cart/types';
import { useAppDispatch } from '../store/hooks';

type StepLine = Pick<CartLine, 'item_id' | 'qty' | 'name'>;

/** The analytics events of a page's quantity steps, each told the product's name. */
export interface StepEvents {
  increased: (productName: string) => ReturnType<typeof trackEvent>;
  decreased: (productName: string) => ReturnType<typeof trackEvent>;
}

/**
 * The quantity steps of a cart line: plus asks for one unit more; minus asks for one unit less, or, on the last
 * unit, hands the line to `onLastUnit` (the page asks before removing it). Each step asked for is tracked under
 * `productName` (the line's own name unless told otherwise). Pass stable `events` and `onLastUnit` to keep the
 * steps stable across renders.
 */
export function useQuantityStepper<Line extends StepLine>(events: StepEvents, onLastUnit: (line: Line) => void) {
  const dispatch = useAppDispatch();
  const { increased, decreased } = events;
  const increase = useCallback(
    (line: Line, productName: string = line.name) => {
      dispatch(updateCartItemQuantityRequest(line.item_id, line.qty + 1));
      dispatch(increased(productName));
    },
    [dispatch, increased],
  );
  const decrease = useCallback(
    (line: Line, productName: string = line.name) => {
      if (line.qty > 1) {
        dispatch(updateCartItemQuantityRequest(line.item_id, line.qty - 1));
        dispatch(decreased(productName));
      } else {
        onLastUnit(line);
      }
    },
    [dispatch, decreased, onLastUnit],
  );
  return { increase, decrease };
}
