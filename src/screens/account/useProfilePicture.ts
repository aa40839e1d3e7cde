import { useState } from 'react';

import { customerAvatarUrl } from '../../api/media';
import { diagnosticLog } from '../../platform/diagnostics';
import { profilePicturePicker } from '../../platform/imagePicker';
import { attributeValue } from '../../records/customAttributes';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { updateProfilePictureRequest } from '../../store/user/actions';
import type { CustomerRecord } from '../../records/customer';

export const UNREADABLE_PICTURE_MESSAGE = "Cette image n'a pas pu être lue. Choisissez-en une autre.";
export const PICTURE_NOT_SAVED_MESSAGE =
  "La photo de profil n'a pas pu être enregistrée. Vérifiez votre connexion internet et réessayez.";

function avatarOf(customer: CustomerRecord | null): string | null {
  const value = attributeValue(customer?.custom_attributes, 'avatar');
  return typeof value === 'string' && value !== '' ? customerAvatarUrl(value) : null;
}

/**
 * The picture of the account page: the backend's, or the one just chosen until the customer record
 * changes. `select` lets the customer choose one and sends it; one that cannot be read is told, neither shown nor sent.
 */
export function useProfilePicture(customer: CustomerRecord | null, tell: (message: string) => void) {
  const dispatch = useAppDispatch();
  const [picked, setPicked] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const loading = useAppSelector((state) => state.user.loading);
  const error = useAppSelector((state) => state.user.error);

  // A picture the backend did not take is not shown as if it had: the account's own comes back.
  if (sending && !loading) {
    setSending(false);
    if (error !== null) {
      setPicked(null);
      tell(PICTURE_NOT_SAVED_MESSAGE);
    }
  }

  // A new customer record with a picture of its own replaces the one just chosen.
  const [seenCustomer, setSeenCustomer] = useState(customer);
  if (seenCustomer !== customer) {
    setSeenCustomer(customer);
    if (avatarOf(customer)) setPicked(null);
  }

  const select = async () => {
    let uri: string | null;
    try {
      uri = await profilePicturePicker.pick();
    } catch (error) {
      diagnosticLog(`The picture picker failed: ${String(error)}`);
      return;
    }
    if (uri === null) return;
    let base64: string;
    try {
      base64 = await profilePicturePicker.readAsJpegBase64(uri);
    } catch (error) {
      // The current picture stays: a file that is no picture would show as nothing.
      diagnosticLog(`The picked picture could not be read: ${String(error)}`);
      tell(UNREADABLE_PICTURE_MESSAGE);
      return;
    }
    setPicked(uri);
    dispatch(updateProfilePictureRequest(base64));
    setSending(true);
  };

  return { uri: picked ?? avatarOf(customer), select };
}
