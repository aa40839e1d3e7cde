/*
 * Signs a user in with a name and password through the store. Submitting marks the page busy and
 * dispatches the request; a failure comes back as a change of loginError in the auth slice, which
 * is compared during render and turned into the alert's text. Busy ties the two halves together:
 * it disables the button and also decides whether an arriving failure belongs to this page. Losing
 * focus resets the alert, the busy mark and any failure still in the store, so a later visit
 * starts fresh.
 */
import { StatusBar } from 'expo-status-bar';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OutlinedButton } from '../../components/OutlinedButton';
import { GoBackButton } from '../../components/GoBackButton';
import { Input } from '../../components/Input';
import { LinkPressable } from '../../components/LinkPressable';
import { PasswordInput } from '../../components/PasswordInput';
import { useAppNavigation, type AuthStackNavigation } from '../../navigation/types';
import { trackClickCreateAccountEvent, trackClickLoginEvent } from '../../store/analytics/actions';
import { loginRequest, resetLoginError } from '../../store/auth/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';
import { FormAlert } from './FormAlert';

/**
 * Also stands in for a failure that reaches the store as something other than a string.
 */
export const SIGN_IN_FAILED_MESSAGE =
  'La connexion au compte est incorrecte ou votre compte est temporairement désactivé. S’il vous plaît attendez et réessayez plus tard.';

export function LoginScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation<AuthStackNavigation>();
  const { top } = useSafeAreaInsets();
  // Null means that no failure is held.
  const loginError = useAppSelector((state) => state.auth.loginError);

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [alertVisible, setAlertVisible] = useState(false);
  // A refused sign-in (or an empty password) shows the fixed text; any other failure its own.
  const [alertText, setAlertText] = useState(SIGN_IN_FAILED_MESSAGE);

  // The alert belongs to the attempt: only a failure arriving while this page's request runs opens it.
  const [seenError, setSeenError] = useState(loginError);
  // State is set during render here, so React renders again at once, before the children show the
  // old state. Recording the new value first is what ends the repetition: on the second pass both
  // sides are equal and the block is skipped.
  if (seenError !== loginError) {
    setSeenError(loginError);
    // A change back to null, or a failure arriving when nothing was submitted from here, is
    // recorded as seen but opens no alert.
    if (busy && loginError !== null) {
      setBusy(false);
      // A string is shown as it stands, so a loginError of 'Délai dépassé' becomes the alert's
      // text; any other non-null value shows the fixed message.
      setAlertText(typeof loginError === 'string' ? loginError : SIGN_IN_FAILED_MESSAGE);
      setAlertVisible(true);
    }
  }

  // The focus cleanup below reads the failure through this ref, so its callback need not depend on
  // loginError. With that dependency, each new failure would rerun the cleanup and close the alert
  // that the failure had just opened.
  const heldError = useRef(loginError);
  useEffect(() => {
    heldError.current = loginError;
  });
  // Leaving the page ends the attempt: its alert closes and its failure is forgotten.
  useFocusEffect(
    useCallback(
      () => () => {
        // This inner function is the cleanup: it runs when the screen loses focus or unmounts, and
        // nothing runs on gaining focus.
        setAlertVisible(false);
        setBusy(false);
        // Dispatched only when a failure is held, so leaving after a clean visit sends no action.
        if (heldError.current !== null) dispatch(resetLoginError());
      },
      [dispatch],
    ),
  );

  const handleSubmit = () => {
    // An empty password never reaches the store: the page does not become busy and no click is
    // tracked. The username is not checked here.
    if (password === '') {
      setAlertText(SIGN_IN_FAILED_MESSAGE);
      setAlertVisible(true);
      return;
    }
    // The alert of the previous attempt closes before the new one starts. Busy is then cleared by
    // a failure or by leaving the page; nothing here reacts to a success.
    setAlertVisible(false);
    setBusy(true);
    dispatch(loginRequest(username, password));
    dispatch(trackClickLoginEvent());
  };

  const createAccount = () => {
    navigation.navigate('register');
    // The label tells this link apart from the welcome page's button, which dispatches the same
    // action with another text.
    dispatch(trackClickCreateAccountEvent('se connecter'));
  };

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <StatusBar style="light" />
      <GoBackButton goBack={() => navigation.navigate('choix')} />
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: top + 70 }]} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={styles.title}>
          Se connecter
        </Text>
        <View style={styles.newHere}>
          <Text style={styles.newHereText}>Vous êtes nouveau ? </Text>
          <LinkPressable label="Créer un compte" hitSlop={8} onPress={createAccount}>
            <Text style={styles.link}>Créer un compte</Text>
          </LinkPressable>
        </View>

        <View style={styles.fields}>
          <Input
            label="Nom d'utilisateur/Email"
            value={username}
            onChangeText={setUsername}
            autoFocus
            keyboardType="email-address"
            autoComplete="email"
            textContentType="username"
          />
          <PasswordInput
            label="Mot de passe"
            value={password}
            onChangeText={setPassword}
            autoComplete="current-password"
            textContentType="password"
            onSubmitEditing={handleSubmit}
          />
        </View>

        <LinkPressable label="Mot de passe oublié ?" hitSlop={8} style={styles.forgotten} onPress={() => navigation.navigate('resetPassword')}>
          <Text style={styles.forgottenText}>Mot de passe oublié ?</Text>
        </LinkPressable>

        <OutlinedButton onPress={handleSubmit} disabled={busy}>
          Se connecter
          {busy ? <ActivityIndicator testID="sign-in-busy" size="small" color={Colors.white} /> : null}
        </OutlinedButton>
      </ScrollView>

      <FormAlert
        visible={alertVisible}
        title="Oops!"
        message={alertText}
        onClose={() => setAlertVisible(false)}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The content's top padding is missing here because it depends on the safe area: the page adds it
 * inline as top + 70, so an inset of 47 gives 117.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 40 },
  title: { fontSize: textSize(32), fontWeight: 'bold', color: Colors.white },
  newHere: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 10 },
  newHereText: { fontSize: textSize(16), color: Colors.white },
  link: { fontSize: textSize(16), fontWeight: 'bold', color: Colors.white, textDecorationLine: 'underline' },
  fields: { marginTop: 36, gap: 18 },
  forgotten: { alignSelf: 'flex-end', marginTop: 14 },
  forgottenText: { fontSize: textSize(15), color: Colors.white },
});
