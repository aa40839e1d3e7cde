import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps, ComponentType } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../theme/colors';
import { textSize } from '../theme/textSize';
import type { PictureProps } from './pictures/types';

type IconName = ComponentProps<typeof Feather>['name'];

const PICTURE_SIZE = 22;

interface OptionProps {
  /** A line icon drawn before the text; none when empty. */
  icon?: IconName | '';
  /** A vector picture drawn before the text (after the icon, when both are given). */
  imageSVG?: ComponentType<PictureProps>;
  text: string;
  action: () => void;
}

/** One entry row of the account page: a white picture, the text in bold and a separator below. */
export function Option({ icon = '', imageSVG: Picture, text, action }: OptionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={action}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {icon ? <Feather name={icon} size={PICTURE_SIZE} color={Colors.white} /> : null}
      {Picture ? <Picture width={PICTURE_SIZE} height={PICTURE_SIZE} color={Colors.white} /> : null}
      <Text style={styles.text}>{text}</Text>
      <Feather name="chevron-right" size={20} color="rgba(255, 255, 255, 0.7)" />
    </Pressable>
  );
}

export const optionStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 16,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: Colors.separatorOnPrimary,
  },
  text: { flex: 1, fontSize: textSize(16), fontWeight: 'bold', color: Colors.white },
});

const styles = StyleSheet.create({
  ...optionStyles,
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
});
