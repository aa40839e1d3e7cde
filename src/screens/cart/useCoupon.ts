import { useCallback, useEffect } from 'react';

import { useOwnRequest } from '../../hooks/useOwnRequest';
import { trackAddCodePromoEvent } from '../../store/analytics/actions';
import { applyCouponFailure, applyCouponRequest, applyCouponSuccess, fetchShippingInformationRequest } from '../../store/cart/actions';
import { useAppDispatch } from '../../store/hooks';

/**
 * The coupon the cart page applies: busy while its own request runs, the refusal text of that request, and
 * the totals asked again once it has ended, accepted or refused, so that they include the discount.
 */
export function useCoupon() {
  const dispatch = useAppDispatch();
  const { state, send } = useOwnRequest(applyCouponSuccess, applyCouponFailure);

  useEffect(() => {
    if (state.status === 'succeeded' || state.status === 'failed') dispatch(fetchShippingInformationRequest());
  }, [dispatch, state]);

  const apply = useCallback(
    (code: string) => {
      send(applyCouponRequest(code));
      dispatch(trackAddCodePromoEvent(code));
    },
    [dispatch, send],
  );

  return { applying: state.status === 'pending', error: state.status === 'failed' ? state.text : null, apply };
}
