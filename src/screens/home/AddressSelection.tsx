import { useMemo, useState } from 'react';

import { BottomModal } from '../../components/BottomModal';
import { EditAdressModal } from '../../components/EditAdressModal';
import { useOpenNewAddress } from '../../navigation/useOpenNewAddress';
import { updateAddressRequest } from '../../store/address/actions';
import { defaultAddressChange, principalFirst } from '../../store/address/changes';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { refreshUserInfo } from '../../store/user/actions';
import { selectAddresses } from '../../store/user/selectors';
import type { AddressRecord } from '../../records/customer';

interface AddressSelectionProps {
  sheetOpen: boolean;
  closeSheet: () => void;
}

/** The address sheet of the delivery line and the chooser that makes an address the default one. */
export function AddressSelection({ sheetOpen, closeSheet }: AddressSelectionProps) {
  const dispatch = useAppDispatch();
  const openNewAddress = useOpenNewAddress();
  const customer = useAppSelector((state) => state.user.userInfo);
  const addresses = useAppSelector(selectAddresses);
  const ordered = useMemo(() => principalFirst(addresses), [addresses]);
  const [chooserOpen, setChooserOpen] = useState(false);

  const updateDefautlAdress = (chosen: AddressRecord | undefined) => {
    if (!chosen || !customer) return;
    dispatch(updateAddressRequest(defaultAddressChange(customer, chosen)));
    dispatch(refreshUserInfo());
    setChooserOpen(false);
  };

  return (
    <>
      <BottomModal
        visible={sheetOpen}
        title="Adresses"
        button1Text="Choisir une adresse"
        button1Action={() => {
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
    </>
  );
}
