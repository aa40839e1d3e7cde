import { useEffect, useState } from 'react';

import { useTimedNotice } from '../../hooks/useTimedNotice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { changePasswordRequest, resetChangePasswordError } from '../../store/user/actions';
import { validator } from '../../utils/validator';

export const PASSWORDS_DIFFER = 'Les mots de passe ne correspondent pas.';

export interface PasswordTexts {
  currentPassword: string;
  newPassword: string;
  comfirmePassword: string;
}

export interface PasswordErrors extends PasswordTexts {
  /** Set after a confirmation that differs from the new password. */
  newError?: string;
}

const NO_TEXTS: PasswordTexts = { currentPassword: '', newPassword: '', comfirmePassword: '' };
const NO_ERRORS: PasswordErrors = { currentPassword: '', newPassword: '', comfirmePassword: '' };

/** The held messages, in the order current, new, confirmation, mismatch. */
function heldMessages(errors: PasswordErrors): string[] {
  return [errors.currentPassword, errors.newPassword, errors.comfirmePassword, errors.newError ?? ''].filter(Boolean);
}

/**
 * The change of password: the three texts (kept while the sheet is closed), the checks, the request, and
 * what the page tells of it. Only an answer that arrives while the page is open counts.
 */
export function useChangePassword() {
  const dispatch = useAppDispatch();
  const { changePasswordError, changePasswordSuccess, changePasswordLoading } = useAppSelector((state) => state.user);
  const [texts, setTexts] = useState(NO_TEXTS);
  const [errors, setErrors] = useState(NO_ERRORS);
  const [busy, setBusy] = useState(false);
  const [succeeded, setSucceeded] = useState(false);
  const [successes, setSuccesses] = useState(0);
  const notice = useTimedNotice();

  const [seen, setSeen] = useState({ changePasswordError, changePasswordSuccess });
  if (seen.changePasswordError !== changePasswordError || seen.changePasswordSuccess !== changePasswordSuccess) {
    setSeen({ changePasswordError, changePasswordSuccess });
    if (changePasswordError && changePasswordError !== seen.changePasswordError) {
      setBusy(false);
      notice.show([changePasswordError, ...heldMessages(errors)].join(', '));
    } else if (changePasswordSuccess && !seen.changePasswordSuccess && !changePasswordError) {
      setBusy(false);
      setSucceeded(true);
      setSuccesses((count) => count + 1);
      setTexts(NO_TEXTS);
    }
  }

  // The error is cleared in the store once the success card shows.
  useEffect(() => {
    if (successes > 0) dispatch(resetChangePasswordError());
  }, [dispatch, successes]);

  const setText = (field: keyof PasswordTexts) => (text: string) => setTexts((held) => ({ ...held, [field]: text }));

  const submit = () => {
    const checked: PasswordErrors = {
      currentPassword: validator({ currentPassword: texts.currentPassword })?.trim() ?? '',
      newPassword: validator({ newPassword: texts.newPassword })?.trim() ?? '',
      comfirmePassword: validator({ comfirmePassword: texts.comfirmePassword })?.trim() ?? '',
    };
    if (texts.newPassword !== texts.comfirmePassword) checked.newError = PASSWORDS_DIFFER;
    setErrors(checked);
    const messages = heldMessages(checked);
    if (messages.length > 0) {
      notice.show([changePasswordError ?? '', ...messages].filter(Boolean).join(', '));
      return;
    }
    notice.clear();
    setBusy(true);
    dispatch(changePasswordRequest({ currentPassword: texts.currentPassword, newPassword: texts.newPassword }));
  };

  // A change that ends without an answer of its own (a refused session signs the customer out at once and
  // clears the slice) frees the button all the same.
  return { texts, setText, errors, busy: busy && changePasswordLoading, notice, succeeded, closeSuccess: () => setSucceeded(false), submit };
}
