import { useEffect, useRef } from 'react';

import { IS_ADULT_KEY } from '../../hooks/useAdultConsent';
import { diagnosticLog } from '../../platform/diagnostics';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { trackActivateAdultEvent } from '../../store/analytics/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setAdultStatus } from '../../store/products/actions';

/**
 * The adult-content switch of the settings page: loaded from the device when the page opens (the
 * consent of this run until then), and on every change held for the run, reported and stored.
 */
export function useAdultSetting(): [boolean, (value: boolean) => void] {
  const dispatch = useAppDispatch();
  // The store holds the consent of this run, whoever gave it: the switch shows it as it is.
  const value = useAppSelector((state) => state.products.isAdult);
  const changedByCustomer = useRef(false);

  useEffect(() => {
    let open = true;
    keyValueStorage.getItem(IS_ADULT_KEY).then(
      (stored) => {
        // A press made while the device was still answering wins over what it held.
        if (!open || stored === null || changedByCustomer.current) return;
        dispatch(setAdultStatus(stored === 'true'));
      },
      (error: unknown) => diagnosticLog(`The adult-content consent could not be read: ${String(error)}`),
    );
    return () => {
      open = false;
    };
  }, [dispatch]);

  const handleValueChange = (next: boolean) => {
    changedByCustomer.current = true;
    dispatch(setAdultStatus(next));
    dispatch(trackActivateAdultEvent());
    keyValueStorage.setItem(IS_ADULT_KEY, next ? 'true' : 'false').catch((error: unknown) => {
      diagnosticLog(`The adult-content consent could not be stored: ${String(error)}`);
    });
  };

  return [value, handleValueChange];
}
