import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps, Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Colors } from '../theme/colors';
import { textSize } from '../theme/textSize';

type IconName = ComponentProps<typeof Feather>['name'];

export interface InputProps extends TextInputProps {
  ref?: Ref<TextInput>;
  label?: string;
  /** Marks the field with a coloured bottom border; the message is the owner's to show. */
  error?: boolean;
  icon?: IconName | '';
  iconColor?: string;
  onIconPress?: () => void;
  /** What the trailing icon does, e.g. "Afficher le mot de passe"; the field's label by default. */
  iconLabel?: string;
  textTooltip?: string;
}

const doNothing = () => undefined;

/** A labelled white field; capitalisation and correction are always off. */
export function Input({
  ref,
  label = '',
  error = false,
  icon = '',
  iconColor,
  onIconPress = doNothing,
  iconLabel,
  textTooltip = '',
  style,
  ...entry
}: InputProps) {
  return (
    <View>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View testID="input-box" style={[styles.box, error && styles.boxError]}>
        <TextInput
          ref={ref}
          accessibilityLabel={label || undefined}
          {...entry}
          // After the owner's inputs, so that nothing turns them back on.
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.entry, style]}
        />
        {icon ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={iconLabel ?? label}
            hitSlop={8}
            style={styles.icon}
            onPress={onIconPress}
          >
            <Feather name={icon} size={23} color={iconColor} />
          </Pressable>
        ) : null}
        {textTooltip ? <Tooltip text={textTooltip} /> : null}
      </View>
    </View>
  );
}

function Tooltip({ text }: { text: string }) {
  return (
    <View pointerEvents="none" style={styles.tooltip}>
      <View style={styles.bubble}>
        <Text style={styles.tooltipText}>{text}</Text>
      </View>
      <View style={styles.triangle} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 6, fontSize: textSize(15), color: Colors.white },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: Colors.white,
  },
  boxError: { borderBottomWidth: 1, borderBottomColor: Colors.primary },
  // No least width: a browser's field is otherwise as wide as 20 characters at its text size.
  entry: { flex: 1, minWidth: 0, paddingVertical: 10, fontSize: textSize(17), color: Colors.black, outlineStyle: 'solid', outlineWidth: 0 },
  icon: { marginLeft: 8 },
  tooltip: { position: 'absolute', top: -54, right: -30, width: 100, alignItems: 'center' },
  bubble: {
    width: 100,
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 6,
    backgroundColor: Colors.white,
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 3,
  },
  tooltipText: { fontSize: textSize(8.5), fontWeight: 'bold', color: Colors.black, textAlign: 'center' },
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderTopWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: Colors.white,
  },
});
