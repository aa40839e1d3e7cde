/*
 * Draws the password change as a full-screen modal: a header band, three password inputs, a submit
 * button, and a toast or success card over them. The texts, errors, busy state and submission come
 * in through `change`, so the component itself keeps only which fields are shown in clear. Typing
 * goes out through `setText` and the button calls `submit`; the outcome comes back as new props.
 * Closing is left to the owner, who decides `visible`.
 */
import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OutlinedButton } from '../../components/OutlinedButton';
import { Input } from '../../components/Input';
import { SuccessMessage } from '../../components/SuccessMessage';
import { Toast } from '../../components/Toast';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';
import type { PasswordTexts, useChangePassword } from './useChangePassword';

export const PASSWORD_CHANGED = 'Votre mot de passe à éte changé avec succès.';

interface ChangePasswordSheetProps {
  visible: boolean;
  /** The back arrow. */
  onBack: () => void;
  /** The success card's cross: the card and the sheet close. */
  onDone: () => void;
  /**
   * The hook's result is passed in rather than the hook being called here, so the sheet and its
   * owner act on the same state.
   */
  change: ReturnType<typeof useChangePassword>;
}

/**
 * Gives the order of the inputs. Each key indexes `texts`, `errors` and `shown`, so it must stay a
 * key of `PasswordTexts`. The last item is the autofill hint that tells a password manager whether
 * to offer the saved password or a new one.
 */
const FIELDS: [keyof PasswordTexts, string, 'current-password' | 'new-password'][] = [
  ['currentPassword', 'Mot de passe actuel', 'current-password'],
  ['newPassword', 'Nouveau mot de passe', 'new-password'],
  ['comfirmePassword', 'Comfimer mot de passe', 'new-password'],
];

/** A full-screen layer sliding up over the settings page, with the three password fields. */
export function ChangePasswordSheet({ visible, onBack, onDone, change }: ChangePasswordSheetProps) {
  // The band's top padding is this inset plus 10, which keeps the title clear of the status bar or
  // notch: an inset of 47 gives 57.
  const { top } = useSafeAreaInsets();
  // One flag per field, so revealing one password leaves the other two masked.
  const [shown, setShown] = useState<Record<keyof PasswordTexts, boolean>>({
    currentPassword: false,
    newPassword: false,
    comfirmePassword: false,
  });
  // A field is flagged when its entry in `errors` is not the empty string; `newError` flags the
  // confirmation field alone. A new `notice.key` remounts the toast even when its text is the same
  // as before.
  const { texts, setText, errors, busy, notice, succeeded, submit } = change;

  // Android's back button reaches a modal through `onRequestClose`, so it leaves the same way as
  // the arrow. With taps set to "handled", pressing the eye or the button works while the keyboard
  // is open, instead of only closing it.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onBack}>
      <View style={styles.sheet}>
        <View style={[styles.band, { paddingTop: top + 10 }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="Retour" hitSlop={10} onPress={onBack}>
            <Feather name="arrow-left" size={26} color={Colors.white} />
          </Pressable>
          <Text accessibilityRole="header" style={styles.title}>
            Changer le mot de passe
          </Text>
        </View>
        <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {FIELDS.map(([field, label, autoComplete]) => (
              <Input
                key={field}
                label={label}
                value={texts[field]}
                onChangeText={setText(field)}
                error={errors[field] !== '' || (field === 'comfirmePassword' && Boolean(errors.newError))}
                secureTextEntry={!shown[field]}
                autoComplete={autoComplete}
                icon={shown[field] ? 'eye' : 'eye-off'}
                iconColor={Colors.gray}
                iconLabel={shown[field] ? 'Masquer le mot de passe' : 'Afficher le mot de passe'}
                onIconPress={() => setShown((held) => ({ ...held, [field]: !held[field] }))}
              />
            ))}
            <OutlinedButton onPress={submit} disabled={busy} style={styles.button}>
              Changer le mot de passe
              {busy ? <ActivityIndicator testID="change-password-busy" size="small" color={Colors.white} /> : null}
            </OutlinedButton>
          </ScrollView>
          {/* Under the header band, over the fields, as on the other pages with a header. */}
          {notice.text ? <Toast key={notice.key}>{notice.text}</Toast> : null}
        </KeyboardAvoidingView>
        {succeeded ? <SuccessMessage message={PASSWORD_CHANGED} showCloseButton onClose={onDone} /> : null}
      </View>
    </Modal>
  );
}

/**
 * `elevation` does for the band on Android what the shadow offset, opacity and radius do on iOS.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Colors.primary },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 15,
    paddingBottom: 12,
    backgroundColor: Colors.primary,
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.5,
    elevation: 5,
  },
  title: { flexShrink: 1, fontSize: textSize(22), fontWeight: 'bold', color: Colors.white },
  body: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 30, paddingBottom: 40, gap: 18 },
  button: { marginTop: 16 },
});
