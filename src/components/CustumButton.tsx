import { Children, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from '../theme/colors';
import { textSize } from '../theme/textSize';

interface CustumButtonProps {
  /** The label, optionally followed by an element (a small busy indicator, a countdown). */
  children: ReactNode;
  onPress?: () => void;
  buttonColor?: StyleProp<ViewStyle>;
  textColor?: StyleProp<TextStyle>;
  /** Laid over `buttonColor`. */
  style?: StyleProp<ViewStyle>;
  /** Ignores presses; the look stays the same. */
  disabled?: boolean;
  /** What a screen reader announces; the label text by default (give one when the label is not text). */
  accessibilityLabel?: string;
}

const isText = (part: ReactNode) => typeof part === 'string' || typeof part === 'number';

/** A pill-shaped button with a bold white label. */
export function CustumButton({
  children,
  onPress,
  buttonColor,
  textColor,
  style,
  disabled = false,
  accessibilityLabel,
}: CustumButtonProps) {
  const parts = Children.toArray(children);
  const label = parts.filter(isText);
  const extras = parts.filter((part) => !isText(part));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label.join('')}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, buttonColor, style]}
    >
      <View style={styles.content}>
        {label.length > 0 ? <Text style={[styles.label, textColor]}>{label}</Text> : null}
        {extras}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 20,
    paddingVertical: 14,
    paddingHorizontal: 24,
    borderRadius: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { fontSize: textSize(20), fontWeight: 'bold', color: Colors.white, textAlign: 'center' },
});
