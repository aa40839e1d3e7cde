/*
 * Wraps a pressable with a bold label and an optional trailing icon, in one look that owners can
 * adjust through style props. The disabled flag reaches the press handling, the accessibility
 * state and the opacity together.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from '../theme/colors';
import { textSize } from '../theme/textSize';

interface CustomPressableProps {
  /**
   * Also serves as the accessibility label, so an icon adds nothing to what a screen reader
   * announces.
   */
  text: string;
  onPress: () => void;
  /** Drawn at half opacity and ignores presses. */
  disabled?: boolean;
  /**
   * Applied last, so it wins over the base, pressed and disabled looks; an opacity set here would
   * replace the dimming of a disabled button.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** An icon after the label, drawn in a 30 by 30 box. */
  image?: ReactNode;
}

/** The full-width green action button of the cart and the checkout. */
export function CustomPressable({ text, onPress, disabled = false, style, textStyle, image }: CustomPressableProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && !disabled && styles.pressed, disabled && styles.disabled, style]}
    >
      <Text style={[styles.label, textStyle]}>{text}</Text>
      {image ? <View style={styles.icon}>{image}</View> : null}
    </Pressable>
  );
}

/**
 * The height is a minimum, so a label that wraps or is enlarged makes the button grow instead of
 * being clipped.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 54,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: Colors.green,
  },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
  label: { fontSize: textSize(22), fontWeight: 'bold', color: Colors.white },
  icon: { width: 30, height: 30, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
});
