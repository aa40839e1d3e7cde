import { useCallback } from 'react';

import { diagnosticLog } from '../platform/diagnostics';
import { keyValueStorage } from '../platform/keyValueStorage';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { setAdultStatus } from '../store/products/actions';

/** The stored adult-content consent: the text "true" or "false". */
export const IS_ADULT_KEY = 'isAdult';

/** The consent of this run, and the customer's "yes": held for the run and remembered on the device. */
export function useAdultConsent(): { consented: boolean; consent: () => void } {
  const dispatch = useAppDispatch();
  const consented = useAppSelector((state) => state.products.isAdult);
  const consent = useCallback(() => {
    dispatch(setAdultStatus(true));
    // The consent still holds for this run when the device cannot keep it.
    keyValueStorage.setItem(IS_ADULT_KEY, 'true').catch((error: unknown) => {
      diagnosticLog(`The adult-content consent could not be stored: ${String(error)}`);
    });
  }, [dispatch]);
  return { consented, consent };
}
