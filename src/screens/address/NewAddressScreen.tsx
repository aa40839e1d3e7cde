import { useState } from 'react';

import {
  useAppNavigation,
  useAppRoute,
  type PickedLocationParams,
  type SettingsStackNavigation,
  type SettingsStackRoute,
} from '../../navigation/types';
import { addAddressRequest } from '../../store/address/actions';
import { addedAddressChange } from '../../store/address/changes';
import { useAppSelector } from '../../store/hooks';
import { selectCustomer } from '../../store/user/selectors';
import type { AddressRecord } from '../../records/customer';
import { AddressForm } from './AddressForm';
import { NEW_ADDRESS, withBothStreetLines, withPlace, withStreetLine } from './addressDraft';
import { ADDRESS_SAVE_FAILED, useAddressSave } from './useAddressSave';

/** The street line follows the map's street; the coordinates and the postcode follow any answer that has them. */
function withMapAnswer(address: AddressRecord, answer: PickedLocationParams | undefined): AddressRecord {
  if (!answer) return address;
  let next = address;
  if (answer.addressStreet) next = withStreetLine(next, 0, answer.addressStreet);
  if (answer.latitude !== undefined && answer.longitude !== undefined) next = withPlace(next, answer);
  return next;
}

/** The form that adds an address to the customer's address book, its street placed on the map. */
export function NewAddressScreen() {
  const navigation = useAppNavigation<SettingsStackNavigation>();
  const { params } = useAppRoute<SettingsStackRoute<'NewAddress'>>();
  const customer = useAppSelector(selectCustomer);
  const [address, setAddress] = useState(() => withMapAnswer(NEW_ADDRESS, params));

  // Each answer of the map arrives as new parameters.
  const [seenParams, setSeenParams] = useState(params);
  if (seenParams !== params) {
    setSeenParams(params);
    setAddress(withMapAnswer(address, params));
  }

  const saving = useAddressSave(() => navigation.popTo('Address'));
  const save = () => {
    if (customer) saving.save(ADDRESS_SAVE_FAILED, addAddressRequest(addedAddressChange(customer, withBothStreetLines(address))));
  };

  return (
    <AddressForm
      address={address}
      onChange={setAddress}
      nomField="firstname"
      phoneKeypad
      principalLabel="Adresse de livraison principale"
      submitLabel="Ajouter l'adresse"
      onOpenMap={() => navigation.navigate('MapScreen')}
      onSave={save}
      saving={saving.saving}
      notice={saving.notice}
    />
  );
}
