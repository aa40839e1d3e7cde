import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { CustomAlert } from '../../components/CustomAlert';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';

interface CouponDialogProps {
  visible: boolean;
  code: string;
  onChangeCode: (code: string) => void;
  onCancel: () => void;
  /** Runs only with a code typed. */
  onApply: (code: string) => void;
}

/** The dialog where the customer types a coupon code; the code stays for the next time it opens. */
export function CouponDialog({ visible, code, onChangeCode, onCancel, onApply }: CouponDialogProps) {
  const [focused, setFocused] = useState(false);
  return (
    <CustomAlert
      visible={visible}
      title="Ajouter ton code promo"
      message={
        <TextInput
          accessibilityLabel="Code promo"
          value={code}
          onChangeText={onChangeCode}
          placeholder="CT5678"
          placeholderTextColor={Colors.gray250}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          autoFocus
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={() => {
            if (code !== '') onApply(code);
          }}
          style={[styles.field, { borderBottomColor: focused ? Colors.primary : Colors.gray }]}
        />
      }
      useTwoButtons
      button1Text="Annuler"
      button1Action={onCancel}
      button2Text="Ajouter"
      button2Action={() => {
        if (code !== '') onApply(code);
      }}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    marginTop: 6,
    marginHorizontal: 10,
    paddingVertical: 8,
    textAlign: 'center',
    fontSize: textSize(18),
    letterSpacing: 1,
    color: Colors.black,
    borderBottomWidth: 1.5,
    // The underline shows the focus; no frame around the field on the web.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
