/*
 * Decides whether to show the notice about delivery addresses and keeps the customer's opt-out.
 * Each change of focus or of the opt-out reads the stored flag, and the answer goes to one
 * decision that combines it with the token and the store's flag. Acknowledging with the box ticked
 * sets the opt-out in state, and an effect then writes it to storage.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomAlert } from '../../components/CustomAlert';
import { CustomCheckBox } from '../../components/CustomCheckBox';
import { diagnosticLog } from '../../platform/diagnostics';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { adresseLivraison } from '../../store/category/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';

/** Stored as "true" once the customer has asked not to see the notice again. */
const NEVER_SHOW_AGAIN_KEY = 'neverShowAgain';

interface DeliveryAddressNoticeProps {
  /** The home screen has the focus. */
  focused: boolean;
}

/** How delivery addresses are assigned to a shop; a signed-in customer may opt out of it for good. */
export function DeliveryAddressNotice({ focused }: DeliveryAddressNoticeProps) {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.auth.token);
  const mayShow = useAppSelector((state) => state.category.adresseLivraison);
  const [neverShowAgain, setNeverShowAgain] = useState(false);
  const [checked, setChecked] = useState(false);
  const [visible, setVisible] = useState(false);

  // The token and the flag are read when the decision runs; only the focus and the opt-out trigger it.
  const decide = useEffectEvent((stored: string | null) => {
    if (stored === 'true') {
      // Copying the stored choice into state runs both effects once more. They write and read the
      // same value, and setting true again changes nothing, so it settles there.
      setNeverShowAgain(true);
      setVisible(false);
    } else if (focused && !neverShowAgain && token) {
      // The state is checked beside the stored value because, right after an opt-out, the read may
      // finish before the write and still return nothing.
      setVisible(mayShow);
    }
  });

  useEffect(() => {
    if (!neverShowAgain) return;
    keyValueStorage.setItem(NEVER_SHOW_AGAIN_KEY, 'true').catch((error: unknown) => {
      diagnosticLog(`The delivery notice opt-out could not be stored: ${String(error)}`);
    });
  }, [neverShowAgain]);

  useEffect(() => {
    let current = true;
    const settle = (stored: string | null) => {
      if (current) decide(stored);
    };
    // A failed read counts as no stored opt-out, so the notice may still show.
    keyValueStorage.getItem(NEVER_SHOW_AGAIN_KEY).then(settle, () => settle(null));
    // An answer that arrives after the focus or the opt-out has changed is dropped, since a newer
    // read is already under way.
    return () => {
      current = false;
    };
  }, [focused, neverShowAgain]);

  // Cancelling discards the tick and stores nothing, so the notice can return at the next focus.
  const cancel = () => {
    setVisible(false);
    setChecked(false);
  };
  const acknowledge = () => {
    if (checked) setNeverShowAgain(true);
    dispatch(adresseLivraison());
    setVisible(false);
  };

  return (
    <CustomAlert
      visible={visible}
      title="Adresse de livraison"
      titleStyle={styles.title}
      message={
        <View style={styles.message}>
          <Text style={styles.paragraph}>
            Vous êtes affecté automatiquement à un magasin si votre adresse est dans une zone livrable. Vous pouvez
            modifier votre adresse principale si elle ne correspond pas à votre adresse de livraison.
          </Text>
          <CustomCheckBox isChecked={checked} onCheckChange={() => setChecked((value) => !value)} message="Ne plus m'afficher ce message." />
        </View>
      }
      button1Text="Annuler"
      button1Action={cancel}
      useTwoButtons
      button2Text="J'ai compris"
      button2Action={acknowledge}
    />
  );
}

const styles = StyleSheet.create({
  title: { alignSelf: 'flex-start' },
  message: { gap: 14 },
  paragraph: { textAlign: 'justify', fontSize: textSize(14), lineHeight: textSize(20), color: Colors.gray },
});
