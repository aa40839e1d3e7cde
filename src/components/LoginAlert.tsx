/*
 * Shows a dialog with an optional title, a message and up to two text buttons at opposite ends of
 * a row. It keeps no state and its buttons only call the owner's actions, so the dialog closes
 * when the owner sets `visible` to false.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/colors';
import { textSize } from '../theme/textSize';
import { DialogLayer } from './DialogLayer';

interface LoginAlertProps {
  visible: boolean;
  title?: string;
  /** A text becomes one left-aligned paragraph; other content is placed as it is. */
  message?: ReactNode;
  /**
   * Not enough alone: the second button also needs a non-empty `button2Text`.
   */
  useTwoButtons?: boolean;
  /**
   * Left out or empty, the first button is not drawn and Escape and the back button do nothing.
   */
  button1Text?: string;
  button2Text?: string;
  button1Action?: () => void;
  button2Action?: () => void;
}

/** A dialog like the alert, left-aligned, with its buttons at the two ends of the row; only its owner closes it. */
export function LoginAlert({
  visible,
  title,
  message,
  useTwoButtons,
  button1Text,
  button2Text,
  button1Action,
  button2Action,
}: LoginAlertProps) {
  // Without a title, a text message names the dialog for assistive technology; other content
  // leaves the name empty. When the first button is missing, an empty view takes its place,
  // because `space-between` would otherwise put a lone second button at the left.
  return (
    <DialogLayer
      visible={visible}
      name={title ?? (typeof message === 'string' ? message : '')}
      onCancel={button1Text ? button1Action : undefined}
      cardStyle={styles.card}
    >
      {title ? (
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {typeof message === 'string' ? <Text style={styles.message}>{message}</Text> : message}
      <View style={styles.buttonRow}>
        {button1Text ? (
          <Pressable accessibilityRole="button" accessibilityLabel={button1Text} hitSlop={8} onPress={button1Action}>
            <Text style={styles.buttonLabel}>{button1Text}</Text>
          </Pressable>
        ) : (
          <View />
        )}
        {useTwoButtons && button2Text ? (
          <Pressable accessibilityRole="button" accessibilityLabel={button2Text} hitSlop={8} onPress={button2Action}>
            <Text style={styles.buttonLabel}>{button2Text}</Text>
          </Pressable>
        ) : null}
      </View>
    </DialogLayer>
  );
}

/**
 * The width is a share of the overlay, which fills the window: 70% of 400 is 280, less 20 of
 * padding on each side.
 */
const styles = StyleSheet.create({
  card: {
    width: '70%',
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    borderRadius: 8,
  },
  title: { marginBottom: 10, fontSize: textSize(20), fontWeight: '800', color: Colors.black, textAlign: 'left' },
  message: { fontSize: textSize(16), lineHeight: textSize(22), color: Colors.gray, textAlign: 'left' },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 18, paddingVertical: 10 },
  buttonLabel: { fontSize: textSize(13), fontWeight: '600', color: Colors.primary },
});
