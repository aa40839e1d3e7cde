import { useCallback } from 'react';

import { useOpenNewAddress } from '../navigation/useOpenNewAddress';
import { trackAddAdressEvent } from '../store/analytics/actions';
import { useAppDispatch } from '../store/hooks';

/** The header's plus button: opens the new-address form and reports it. */
export function useAddAddress(): () => void {
  const openNewAddress = useOpenNewAddress();
  const dispatch = useAppDispatch();
  return useCallback(() => {
    openNewAddress();
    dispatch(trackAddAdressEvent());
  }, [dispatch, openNewAddress]);
}
