import { StatusBar } from 'expo-status-bar';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { storedFailureText } from '../../api/failureTexts';
import { keyActivation } from '../../components/keyActivation';
import { OutlinedButton } from '../../components/OutlinedButton';
import { GoBackButton } from '../../components/GoBackButton';
import { Input } from '../../components/Input';
import { PasswordInput } from '../../components/PasswordInput';
import {
  useAppNavigation,
  useAppRoute,
  type AuthStackNavigation,
  type AuthStackRoute,
  type PickedLocationParams,
} from '../../navigation/types';
import { registerRequest, resetRegisterError } from '../../store/auth/actions';
import type { RegistrationMapData } from '../../store/auth/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';
import { firstRegistrationProblem, type RegistrationFields } from '../../utils/registrationChecks';
import { FormAlert } from './FormAlert';

const EMPTY_FIELDS: RegistrationFields = {
  firstName: '',
  lastName: '',
  telephone: '',
  adresse: '',
  city: '',
  immeuble: '',
  email: '',
  password: '',
  confirmation: '',
};

const MAP_ICON_COLOR = '#3d6ccf';
/** Room at the top of the page for the floating back arrow. */
const ARROW_BAND_HEIGHT = 40;

export function RegisterScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation<AuthStackNavigation>();
  const { params } = useAppRoute<AuthStackRoute<'register'>>();
  const { top } = useSafeAreaInsets();
  const registerError = useAppSelector((state) => state.auth.registerError);

  const [fields, setFields] = useState(EMPTY_FIELDS);
  const [busy, setBusy] = useState(false);
  // What the alert says while it shows.
  const [alertText, setAlertText] = useState<string | null>(null);
  const [extraData, setExtraData] = useState<RegistrationMapData>({});

  // Each field shows its own slot of the form and writes back to it.
  const bound = (name: keyof RegistrationFields) => ({
    value: fields[name],
    onChangeText: (text: string) => setFields((held) => ({ ...held, [name]: text })),
  });

  // The map step's answer arrives as the parameters of this route (the page's first ones when the map
  // opened a new copy of it); typing in the address afterwards keeps its data.
  const [seenParams, setSeenParams] = useState<PickedLocationParams | undefined>(undefined);
  if (seenParams !== params) {
    setSeenParams(params);
    if (params?.addressStreet) {
      const { addressStreet, postalCode, latitude, longitude } = params;
      setFields((held) => ({ ...held, adresse: addressStreet }));
      setExtraData({ addressStreet, postalCode, latitude, longitude });
    }
  }

  // Only what changes while the page is open counts, and a failure only while this page's request runs: a
  // success or failure left from an earlier visit or attempt does not.
  const [seenError, setSeenError] = useState(registerError);
  if (seenError !== registerError) {
    setSeenError(registerError);
    if (busy && registerError !== null) {
      setBusy(false);
      setAlertText(storedFailureText(registerError));
    }
  }

  const heldError = useRef(registerError);
  useEffect(() => {
    heldError.current = registerError;
  });
  // Leaving the page ends the attempt: its alert closes and its failure is forgotten.
  useFocusEffect(
    useCallback(
      () => () => {
        setAlertText(null);
        setBusy(false);
        if (heldError.current !== null) dispatch(resetRegisterError());
      },
      [dispatch],
    ),
  );

  const handleSubmit = () => {
    dispatch(resetRegisterError());
    const problem = firstRegistrationProblem(fields);
    setAlertText(problem ?? null);
    if (problem !== undefined) return;
    setBusy(true);
    const { firstName, lastName, telephone, adresse, city, immeuble, email, password } = fields;
    dispatch(registerRequest(firstName, lastName, telephone, adresse, city, immeuble, email, password, extraData));
  };

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <StatusBar style="light" />
      <GoBackButton />
      {/* The form scrolls below the arrow's band, never under the arrow. */}
      <ScrollView
        style={{ marginTop: top + ARROW_BAND_HEIGHT }}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text accessibilityRole="header" style={styles.title}>
          Créer un compte
        </Text>
        {/* One text, so that the line wraps between words like any sentence. */}
        <Text style={styles.signInLine}>
          Ou
          <Text
            accessibilityRole="link"
            accessibilityLabel="Connectez vous"
            onPress={() => navigation.navigate('login')}
            {...keyActivation(['Enter'], () => navigation.navigate('login'))}
          >
            {' '}
            <Text style={styles.link}>Connectez vous</Text>{' '}
          </Text>
          , pour effectuer vos achats
        </Text>

        <View style={styles.fields}>
          <Input label="Nom *" {...bound('firstName')} autoFocus autoComplete="family-name" />
          <Input label="Prénom *" {...bound('lastName')} autoComplete="given-name" />
          <Input label="Telephone *" {...bound('telephone')} keyboardType="phone-pad" autoComplete="tel" />
          <Input
            label="Adresse *"
            {...bound('adresse')}
            autoComplete="street-address"
            icon="navigation"
            iconColor={MAP_ICON_COLOR}
            iconLabel="Choisir mon adresse sur la carte"
            onIconPress={() => navigation.navigate('MapScreen')}
            textTooltip="Choissisez votre géolocalisation ici"
          />
          <Input label="Ville *" {...bound('city')} />
          <Input label="Immeuble/Appartement" {...bound('immeuble')} autoComplete="address-line2" />
          <Input label="Email *" {...bound('email')} keyboardType="email-address" autoComplete="email" />
          <PasswordInput label="Mot de passe *" {...bound('password')} autoComplete="new-password" textContentType="newPassword" />
          <PasswordInput
            label="Confirmer le mot de passe *"
            {...bound('confirmation')}
            autoComplete="new-password"
            textContentType="newPassword"
            onSubmitEditing={handleSubmit}
          />
        </View>

        <OutlinedButton onPress={handleSubmit} disabled={busy}>
          Créer un compte
          {busy ? <ActivityIndicator testID="register-busy" size="small" color={Colors.white} /> : null}
        </OutlinedButton>
      </ScrollView>

      <FormAlert
        visible={alertText !== null}
        title="Champs invalides !"
        message={<Text style={styles.alertMessage}>{alertText}</Text>}
        onClose={() => setAlertText(null)}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary },
  // Wide enough a margin for the address tooltip, which reaches 30 units past the field's right edge.
  content: { flexGrow: 1, paddingHorizontal: 30, paddingTop: 20, paddingBottom: 40 },
  title: { fontSize: textSize(32), fontWeight: 'bold', color: Colors.white },
  signInLine: { marginTop: 10, fontSize: textSize(16), lineHeight: textSize(24), color: Colors.white },
  link: { fontWeight: 'bold', textDecorationLine: 'underline' },
  // Room above each field for the address field's tooltip.
  fields: { marginTop: 40, gap: 16 },
  alertMessage: { textAlign: 'center', fontSize: textSize(18), lineHeight: textSize(24), color: Colors.gray },
});
