import type { UnknownAction } from '@reduxjs/toolkit';
import { useEffect, useRef, useState } from 'react';

import { useTimedNotice } from '../../hooks/useTimedNotice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

export const ADDRESS_SAVE_FAILED = "L'adresse n'a pas pu être enregistrée.";
export const ADDRESS_DELETE_FAILED = "L'adresse n'a pas pu être supprimée.";

/**
 * Sends a change of the address book and waits for the backend: `onSaved` runs once it is made; a failure
 * is told on the page, the text given with the change followed by why (the failure's own text), and the
 * page keeps what the customer typed.
 */
export function useAddressSave(onSaved: () => void = () => undefined) {
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.address.loading);
  const error = useAppSelector((state) => state.address.error);
  const notice = useTimedNotice();
  const [saving, setSaving] = useState(false);
  const [failureText, setFailureText] = useState(ADDRESS_SAVE_FAILED);
  const [savedCount, setSavedCount] = useState(0);

  if (saving && !loading) {
    setSaving(false);
    if (error !== null) notice.show(`${failureText} ${error}`);
    else setSavedCount((count) => count + 1);
  }

  const latestOnSaved = useRef(onSaved);
  useEffect(() => {
    latestOnSaved.current = onSaved;
  });
  useEffect(() => {
    if (savedCount > 0) latestOnSaved.current();
  }, [savedCount]);

  const save = (failure: string, ...actions: UnknownAction[]) => {
    notice.clear();
    setFailureText(failure);
    setSaving(true);
    for (const action of actions) dispatch(action);
  };

  return { save, saving, notice };
}
