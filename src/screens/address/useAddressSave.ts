import { isAnyOf, type UnknownAction } from '@reduxjs/toolkit';
import { useEffect, useRef, useState } from 'react';

import { useOwnRequest } from '../../hooks/useOwnRequest';
import { useTimedNotice } from '../../hooks/useTimedNotice';
import {
  addAddressFailure,
  addAddressSuccess,
  deleteAddressFailure,
  deleteAddressSuccess,
  updateAddressFailure,
  updateAddressSuccess,
  type addAddressRequest,
  type deleteAddressRequest,
  type updateAddressRequest,
} from '../../store/address/actions';
import { useAppDispatch } from '../../store/hooks';
import type { CustomerRecord } from '../../records/customer';

export const ADDRESS_SAVE_FAILED = "L'adresse n'a pas pu être enregistrée.";
export const ADDRESS_DELETE_FAILED = "L'adresse n'a pas pu être supprimée.";

/** An address change: an added address, a changed list, or a deletion. */
type AddressChangeRequest =
  | ReturnType<typeof addAddressRequest>
  | ReturnType<typeof updateAddressRequest>
  | ReturnType<typeof deleteAddressRequest>;

// Whichever change the page sent, its answer is one of these.
const changeMade = { match: isAnyOf(addAddressSuccess, updateAddressSuccess, deleteAddressSuccess) };
const changeFailed = { match: isAnyOf(addAddressFailure, updateAddressFailure, deleteAddressFailure) };

/**
 * Sends a change of the address book and waits for the backend's answer to this change, whatever other
 * page changes the addresses meanwhile: `onSaved` runs once it is made; a failure is told on the page, the
 * text given with the change followed by why (the failure's own text), and the page keeps what the
 * customer typed. The actions that go with the change are sent after it.
 */
export function useAddressSave(onSaved: () => void = () => undefined) {
  const dispatch = useAppDispatch();
  const { state: outcome, send } = useOwnRequest<CustomerRecord | number>(changeMade, changeFailed);
  const notice = useTimedNotice();
  const [failureText, setFailureText] = useState(ADDRESS_SAVE_FAILED);
  const [savedCount, setSavedCount] = useState(0);

  const [seen, setSeen] = useState(outcome);
  if (seen !== outcome) {
    setSeen(outcome);
    if (outcome.status === 'failed') notice.show(`${failureText} ${outcome.text}`);
    else if (outcome.status === 'succeeded') setSavedCount((count) => count + 1);
  }

  const latestOnSaved = useRef(onSaved);
  useEffect(() => {
    latestOnSaved.current = onSaved;
  });
  useEffect(() => {
    if (savedCount > 0) latestOnSaved.current();
  }, [savedCount]);

  const save = (failure: string, change: AddressChangeRequest, ...alongside: UnknownAction[]) => {
    notice.clear();
    setFailureText(failure);
    send(change);
    for (const action of alongside) dispatch(action);
  };

  return { save, saving: outcome.status === 'pending', notice };
}
