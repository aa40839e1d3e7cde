/*
 * Asks for a password reset by email and limits how often that can be done. A submitted address is
 * validated first; a problem is shown as a timed notice, while a valid address starts a countdown
 * and dispatches the request. Failures return through the auth slice, are shown in the same notice
 * and are then cleared from the store. The countdown runs independently of the request's outcome.
 */
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { storedFailureText } from '../../api/failureTexts';
import { OutlinedButton } from '../../components/OutlinedButton';
import { Input } from '../../components/Input';
import { Toast } from '../../components/Toast';
import { resetPasswordRequest, resetResetPasswordError } from '../../store/auth/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';
import { validator } from '../../utils/validator';
import { useTimedNotice } from '../../hooks/useTimedNotice';

/** Seconds between two reset requests. */
const RESET_WAIT_SECONDS = 30;

export function ResetPasswordScreen() {
  const dispatch = useAppDispatch();
  const resetPasswordError = useAppSelector((state) => state.auth.resetPasswordError);

  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState('');
  const [secondsLeft, setSecondsLeft] = useState(0);
  const notice = useTimedNotice();

  useEffect(() => {
    // Each change of secondsLeft schedules one timeout for the next second, so 30 becomes 29 and
    // so on until 0, where no further timer is set.
    if (secondsLeft <= 0) return undefined;
    const tick = setTimeout(() => setSecondsLeft((seconds) => seconds - 1), 1000);
    // Cancels the pending tick on unmount, so no timer outlives the page.
    return () => clearTimeout(tick);
  }, [secondsLeft]);

  // A failure left in the slice by an earlier visit is dropped unseen; one arriving now is told.
  const [seenError, setSeenError] = useState(resetPasswordError);
  // Starting seenError from the store's value is what makes an old failure count as already seen.
  if (seenError !== resetPasswordError) {
    setSeenError(resetPasswordError);
    if (resetPasswordError !== null) {
      // Empty parts are filtered out before joining, so a failure with no field problem shows
      // alone, without a trailing comma.
      notice.show([storedFailureText(resetPasswordError), emailError].filter(Boolean).join(', '));
    }
  }
  // Clearing after each failure returns the slice to null, so the same failure arriving twice is a
  // change both times and is shown again. The return to null is itself noticed above but shows
  // nothing.
  useEffect(() => {
    if (resetPasswordError !== null) dispatch(resetResetPasswordError());
  }, [dispatch, resetPasswordError]);

  const handleResetPassword = () => {
    // No problem, or one made only of spaces, becomes an empty string, which lets the request go
    // out.
    const problem = validator({ email })?.trim() ?? '';
    setEmailError(problem);
    if (problem) {
      notice.show(problem);
      return;
    }
    // The wait begins with the request and a failure does not shorten it. A rejected address
    // returns earlier and costs no wait.
    setSecondsLeft(RESET_WAIT_SECONDS);
    dispatch(resetPasswordRequest(email));
  };

  // Blocks both ways of submitting: the button and the keyboard's submit key.
  const waiting = secondsLeft > 0;
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.explanation}>
          {
            "Veuillez à ce que l'email soit valide et associé a un compte Zorbel, vous y receverez un code que vous utiliserez par la suite pour réinitialiser votre mot de passe ."
          }
        </Text>
        <View style={styles.field}>
          <Input
            label="Entrez votre e-mail :"
            value={email}
            onChangeText={setEmail}
            error={emailError !== ''}
            autoFocus
            keyboardType="email-address"
            autoComplete="email"
            onSubmitEditing={waiting ? undefined : handleResetPassword}
          />
        </View>
        <OutlinedButton onPress={handleResetPassword} disabled={waiting}>
          {waiting ? `Réessayez dans ${secondsLeft}s` : 'Réinitialiser'}
        </OutlinedButton>
      </ScrollView>
      {notice.text ? <Toast key={notice.key}>{notice.text}</Toast> : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 36, paddingBottom: 40 },
  explanation: { fontSize: textSize(16), lineHeight: textSize(23), color: Colors.white },
  field: { marginTop: 30 },
});
