import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation, useAppRoute, type SettingsStackNavigation, type SettingsStackRoute } from '../../navigation/types';
import { updateAddressRequest } from '../../store/address/actions';
import { editedAddressChange } from '../../store/address/changes';
import { useAppSelector } from '../../store/hooks';
import { refreshUserInfo } from '../../store/user/actions';
import { selectCustomer } from '../../store/user/selectors';
import { Colors } from '../../theme/colors';
import { AddressForm } from './AddressForm';
import { withPlace, withStreetLine } from './addressDraft';
import { ADDRESS_SAVE_FAILED, useAddressSave } from './useAddressSave';

/** The form that changes one address of the address book; a new street comes from the map. */
export function EditAddressScreen() {
  const navigation = useAppNavigation<SettingsStackNavigation>();
  const { params } = useAppRoute<SettingsStackRoute<'EditAddress'>>();
  const customer = useAppSelector(selectCustomer);
  // Taken from the parameters once: the map's answers later change this copy, never replace it.
  const [address, setAddress] = useState(params?.item);

  // Each answer of the map arrives as new parameters: its street, postcode and coordinates go in together.
  const [seenParams, setSeenParams] = useState(params);
  if (seenParams !== params) {
    setSeenParams(params);
    const street = params?.addressStreet;
    if (address && street) setAddress(withPlace(withStreetLine(address, 0, street), params));
  }

  const saving = useAddressSave(() => navigation.popTo('Address'));

  if (!address) return <View style={styles.page} />;

  const save = () => {
    if (customer) saving.save(ADDRESS_SAVE_FAILED, updateAddressRequest(editedAddressChange(customer, address)), refreshUserInfo());
  };

  return (
    <AddressForm
      address={address}
      onChange={setAddress}
      nomField="lastname"
      phoneKeypad={false}
      principalLabel="Adresse de livraison principale ?"
      submitLabel="Modifier l'adresse"
      onOpenMap={() => navigation.navigate('MapScreen', { editAddress: true, initialAdress: address.street[0] ?? '' })}
      onSave={save}
      saving={saving.saving}
      notice={saving.notice}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.primary } });
