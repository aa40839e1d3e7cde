import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomAlert } from '../../components/CustomAlert';
import { Spinner } from '../../components/Spinner';
import { Toast } from '../../components/Toast';
import { OutlinedButton } from '../../components/OutlinedButton';
import { Input } from '../../components/Input';
import { RadioButton } from '../../components/RadioButton';
import { isPrincipalAddress } from '../../store/user/selectors';
import type { AddressRecord } from '../../records/customer';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';
import { validateAddress } from '../../utils/validateAddress';
import { withCity, withPrincipal, withStreetLine } from './addressDraft';

const MAP_ICON_COLOR = '#3d6ccf';

interface AddressFormProps {
  address: AddressRecord;
  onChange: (address: AddressRecord) => void;
  /** The record field that "Nom *" shows; "Prénom *" shows the other name. */
  nomField: 'firstname' | 'lastname';
  /** The phone keypad for "Téléphone *", or the ordinary keyboard. */
  phoneKeypad: boolean;
  principalLabel: string;
  submitLabel: string;
  /** The street line comes only from the map. */
  onOpenMap: () => void;
  /** Runs only once every field passes the check. */
  onSave: () => void;
  /** The change is on its way: the button waits. */
  saving: boolean;
  /** What the form tells of a failed save. */
  notice: { text: string; key: number };
}

/** The fields of an address, its principal switch and its save button. */
export function AddressForm({
  address,
  onChange,
  nomField,
  phoneKeypad,
  principalLabel,
  submitLabel,
  onOpenMap,
  onSave,
  saving,
  notice,
}: AddressFormProps) {
  const [invalidShown, setInvalidShown] = useState(false);
  const prenomField = nomField === 'firstname' ? 'lastname' : 'firstname';
  const principal = isPrincipalAddress(address);

  const save = () => {
    if (validateAddress(address)) onSave();
    else setInvalidShown(true);
  };

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.fields}>
          <Input
            label="Nom *"
            value={address[nomField]}
            onChangeText={(text) => onChange({ ...address, [nomField]: text })}
            autoComplete="family-name"
          />
          <Input
            label="Prénom *"
            value={address[prenomField]}
            onChangeText={(text) => onChange({ ...address, [prenomField]: text })}
            autoComplete="given-name"
          />
          <Input
            label="Téléphone *"
            value={address.telephone}
            onChangeText={(text) => onChange({ ...address, telephone: text })}
            keyboardType={phoneKeypad ? 'phone-pad' : 'default'}
            autoComplete="tel"
          />
          <View style={styles.mapField}>
            <Input
              label="Adresse *"
              value={address.street[0] ?? ''}
              editable={false}
              autoComplete="street-address"
              placeholder="Choisissez sur la carte"
              placeholderTextColor={Colors.gray}
              icon="navigation"
              iconColor={MAP_ICON_COLOR}
              iconLabel="Choisir l'adresse sur la carte"
              onIconPress={onOpenMap}
              textTooltip="Choissisez votre géolocalisation ici"
            />
            {/* A press anywhere into the field opens the map too; the icon is the control that assistive tools see. */}
            <Pressable
              testID="address-field-press"
              accessible={false}
              tabIndex={-1}
              style={styles.mapFieldPress}
              onPress={onOpenMap}
            />
          </View>
          <Input
            label="Immeuble/Appartement"
            value={address.street[1] ?? ''}
            onChangeText={(text) => onChange(withStreetLine(address, 1, text))}
            autoComplete="address-line2"
          />
          <Input label="Ville *" value={address.city} onChangeText={(text) => onChange(withCity(address, text))} />
          <View style={styles.switchRow}>
            <Text style={styles.switchLabel}>{principalLabel}</Text>
            <RadioButton
              accessibilityLabel={principalLabel}
              value={principal}
              onValueChange={(value) => onChange(withPrincipal(address, value))}
            />
          </View>
        </View>
        <OutlinedButton onPress={save} disabled={saving}>
          {submitLabel}
          {saving ? <Spinner size={18} color={Colors.white} /> : null}
        </OutlinedButton>
      </ScrollView>
      {notice.text ? <Toast key={notice.key}>{notice.text}</Toast> : null}
      <CustomAlert
        visible={invalidShown}
        title="Champs invalides !"
        message="Veuillez vérifier les champs saisis"
        button1Text="OK"
        button1Action={() => setInvalidShown(false)}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary },
  // Wide enough for the map tooltip, which reaches past the field's right edge.
  content: { flexGrow: 1, paddingHorizontal: 34, paddingTop: 24, paddingBottom: 40 },
  fields: { gap: 16 },
  mapField: { marginTop: 22 },
  // Over the label and the text of the field, leaving its icon free.
  mapFieldPress: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 50 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8, gap: 12 },
  switchLabel: { flex: 1, fontSize: textSize(16), fontWeight: '600', color: Colors.white },
});
