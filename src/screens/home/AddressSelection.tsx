/*
 * Lets the customer pick another default delivery address in two steps. The parent owns the open
 * state of the first sheet, while the chooser's open state lives here. The sheet hands over either
 * to the chooser or to the page for a new address. Confirming a choice sends it through the
 * address-save hook, whose notice is drawn here as a toast.
 */
import { useMemo, useState } from 'react';

import { BottomModal } from '../../components/BottomModal';
import { EditAdressModal } from '../../components/EditAdressModal';
import { Toast } from '../../components/Toast';
import { useOpenNewAddress } from '../../navigation/useOpenNewAddress';
import { updateAddressRequest } from '../../store/address/actions';
import { defaultAddressChange, principalFirst } from '../../store/address/changes';
import { useAppSelector } from '../../store/hooks';
import { refreshUserInfo } from '../../store/user/actions';
import { selectAddresses } from '../../store/user/selectors';
import type { AddressRecord } from '../../records/customer';
import { ADDRESS_SAVE_FAILED, useAddressSave } from '../address/useAddressSave';

interface AddressSelectionProps {
  sheetOpen: boolean;
  closeSheet: () => void;
}

/** The address sheet of the delivery line and the chooser that makes an address the default one. */
export function AddressSelection({ sheetOpen, closeSheet }: AddressSelectionProps) {
  const openNewAddress = useOpenNewAddress();
  const customer = useAppSelector((state) => state.user.userInfo);
  const addresses = useAppSelector(selectAddresses);
  const ordered = useMemo(() => principalFirst(addresses), [addresses]);
  const [chooserOpen, setChooserOpen] = useState(false);
  // A default address the backend did not take is told; the delivery line stays as it was.
  const change = useAddressSave();

  // Without a chosen address or a customer record nothing is sent, and the chooser stays open
  // because the return comes before it is closed.
  const updateDefautlAdress = (chosen: AddressRecord | undefined) => {
    if (!chosen || !customer) return;
    // The change is built from the customer record and the chosen address together. The chooser
    // closes without waiting for the answer, so a refusal appears later in the toast.
    change.save(ADDRESS_SAVE_FAILED, updateAddressRequest(defaultAddressChange(customer, chosen)), refreshUserInfo());
    setChooserOpen(false);
  };

  return (
    <>
      <BottomModal
        visible={sheetOpen}
        title="Adresses"
        button1Text="Choisir une adresse"
        button1Action={() => {
          // Both state changes belong to the same press, so the sheet and the chooser are not left
          // open together.
          closeSheet();
          setChooserOpen(true);
        }}
        button2Text="Ajouter une adresse"
        button2Action={() => {
          closeSheet();
          openNewAddress();
        }}
        closeButton={closeSheet}
      />
      <EditAdressModal
        visible={chooserOpen}
        adresses={ordered}
        useTwoButtons
        button1Text="Annuler"
        button1Action={() => setChooserOpen(false)}
        button2Text="OK"
        button2Action={updateDefautlAdress}
      />
      {change.notice.text ? <Toast key={change.notice.key}>{change.notice.text}</Toast> : null}
    </>
  );
}
