import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from '../theme/colors';
import { textSize } from '../theme/textSize';
import { DialogLayer } from './DialogLayer';

interface CustomAlertProps {
  visible: boolean;
  title?: string;
  /** A text becomes one centred paragraph; any other content is placed in the dialog as it is. */
  message?: ReactNode;
  /** Without it the dialog has no buttons, so only its owner can close it. */
  button1Text?: string;
  button1Action?: () => void;
  useTwoButtons?: boolean;
  button2Text?: string;
  button2Action?: () => void;
  titleStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<TextStyle>;
}

/** Centred dialog over a dimmed window; it stays until its owner hides it. */
export function CustomAlert({
  visible,
  title,
  message,
  button1Text,
  button1Action,
  useTwoButtons,
  button2Text,
  button2Action,
  titleStyle,
  buttonStyle,
}: CustomAlertProps) {
  const hasButtons = Boolean(button1Text);
  return (
    <DialogLayer
      visible={visible}
      name={title ?? (typeof message === 'string' ? message : '')}
      // The first button is the one that dismisses (OK, Annuler, NON).
      onCancel={hasButtons ? button1Action : undefined}
      cardStyle={styles.card}
    >
      {title ? (
        <Text accessibilityRole="header" style={[styles.titleLook, titleStyle, styles.titleFixed]}>
          {title}
        </Text>
      ) : null}
      <View style={hasButtons ? undefined : styles.messageWithoutButtons}>
        {typeof message === 'string' ? <Text style={styles.message}>{message}</Text> : message}
      </View>
      {hasButtons ? (
        <>
          {Platform.OS === 'ios' ? <View testID="alert-separator" style={styles.separator} /> : null}
          <View style={styles.buttonRow}>
            <Pressable accessibilityRole="button" accessibilityLabel={button1Text} style={styles.button} onPress={button1Action}>
              <Text style={[styles.buttonLabel, buttonStyle]}>{button1Text}</Text>
            </Pressable>
            {useTwoButtons ? (
              <Pressable accessibilityRole="button" accessibilityLabel={button2Text} style={styles.button} onPress={button2Action}>
                <Text style={styles.buttonLabel}>{button2Text}</Text>
              </Pressable>
            ) : null}
          </View>
        </>
      ) : null}
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '70%',
    paddingTop: 20,
    paddingHorizontal: 16,
    borderRadius: 4,
  },
  titleLook: { marginBottom: 10, color: Colors.black },
  // These win over the owner's title look.
  titleFixed: { textAlign: 'center', fontSize: textSize(18), fontWeight: '800' },
  message: {
    textAlign: 'center',
    fontSize: textSize(15),
    lineHeight: textSize(21),
    color: Colors.gray,
  },
  messageWithoutButtons: { marginBottom: 15 },
  separator: { height: 1, marginTop: 15, marginHorizontal: -16, backgroundColor: Colors.gray100 },
  buttonRow: { flexDirection: 'row', marginTop: 6, paddingVertical: 4 },
  button: { flex: 1, paddingVertical: 12 },
  buttonLabel: { textAlign: 'center', fontSize: textSize(16), color: Colors.primary },
});
