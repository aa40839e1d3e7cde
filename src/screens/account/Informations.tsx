/*
 * Shows two rows of settings: one opens the password sheet, the other holds the adult choice. The
 * page owns both the sheet's open state and the result of `useChangePassword`, which it hands to
 * the sheet, so that state outlives each closing. Going back resets the stored password error,
 * while finishing after a success calls `closeSuccess`.
 */
import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RadioButton } from '../../components/RadioButton';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { resetChangePasswordError } from '../../store/user/actions';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';
import { ChangePasswordSheet } from './ChangePasswordSheet';
import { useAdultSetting } from './useAdultSetting';
import { useChangePassword } from './useChangePassword';

/** The settings page: the change of password and the adult-content consent. */
export function Informations() {
  const dispatch = useAppDispatch();
  const [adult, handleValueChange] = useAdultSetting();
  const [sheetOpen, setSheetOpen] = useState(false);
  const change = useChangePassword();
  // A session ended meanwhile (the sign-in page opens over the tabs): the sheet goes with it.
  const signedIn = useAppSelector((state) => state.auth.token !== null);
  // Set during the render rather than in an effect, so React renders again before the open sheet
  // is drawn without a session. The test of `sheetOpen` prevents a loop: the next pass finds it
  // false.
  if (sheetOpen && !signedIn) setSheetOpen(false);

  // The error is reset on opening as well as on leaving, since a sheet closed by the end of a
  // session does not go through `leaveSheet`.
  const openSheet = () => {
    setSheetOpen(true);
    dispatch(resetChangePasswordError());
  };
  const leaveSheet = () => {
    dispatch(resetChangePasswordError());
    setSheetOpen(false);
  };
  // Hiding the sheet does not touch the hook's state, which lives in this page, so the success is
  // closed separately.
  const finish = () => {
    change.closeSuccess();
    setSheetOpen(false);
  };

  return (
    <View style={styles.page}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Changer le mot de passe"
        onPress={openSheet}
        style={({ pressed }) => [styles.row, styles.separated, pressed && styles.pressed]}
      >
        <Feather name="lock" size={22} color={Colors.white} />
        <Text style={styles.text}>Changer le mot de passe</Text>
        <Feather name="chevron-right" size={20} color="rgba(255, 255, 255, 0.7)" />
      </Pressable>
      <View style={[styles.row, styles.separated]}>
        <Feather name="user" size={22} color={Colors.white} />
        <Text style={styles.text}>Êtes-vous un adulte ?</Text>
        <RadioButton accessibilityLabel="Êtes-vous un adulte ?" value={adult} onValueChange={handleValueChange} />
      </View>
      <ChangePasswordSheet visible={sheetOpen} onBack={leaveSheet} onDone={finish} change={change} />
    </View>
  );
}

/**
 * `row` serves both settings; only the password row can be pressed, so only it takes `pressed`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingTop: 16, backgroundColor: Colors.primary },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 18, paddingHorizontal: 4 },
  separated: { borderBottomWidth: 1, borderBottomColor: Colors.separatorOnPrimary },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  text: { flex: 1, fontSize: textSize(16), fontWeight: 'bold', color: Colors.white },
});
