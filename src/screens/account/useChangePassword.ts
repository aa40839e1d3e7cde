import { useEffect, useState } from 'react';

import { useOwnRequest } from '../../hooks/useOwnRequest';
import { useTimedNotice } from '../../hooks/useTimedNotice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { changePasswordFailure, changePasswordRequest, changePasswordSuccess, resetChangePasswordError } from '../../store/user/actions';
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
 * what the page tells of it. Only the answer to the change this page sent counts.
 */
export function useChangePassword() {
  const dispatch = useAppDispatch();
  const changePasswordError = useAppSelector((state) => state.user.changePasswordError);
  const { state: outcome, send } = useOwnRequest(changePasswordSuccess, changePasswordFailure);
  const [texts, setTexts] = useState(NO_TEXTS);
  const [errors, setErrors] = useState(NO_ERRORS);
  const [succeeded, setSucceeded] = useState(false);
  const [successes, setSuccesses] = useState(0);
  const notice = useTimedNotice();

  const [seen, setSeen] = useState(outcome);
  if (seen !== outcome) {
    setSeen(outcome);
    if (outcome.status === 'failed') {
      notice.show([outcome.text, ...heldMessages(errors)].join(', '));
    } else if (outcome.status === 'succeeded') {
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
    send(changePasswordRequest({ currentPassword: texts.currentPassword, newPassword: texts.newPassword }));
  };

  const busy = outcome.status === 'pending';
  return { texts, setText, errors, busy, notice, succeeded, closeSuccess: () => setSucceeded(false), submit };
}
