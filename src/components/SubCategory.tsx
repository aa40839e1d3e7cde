/*
 * Draws one chip of a sub-category list. The owner holds the selection and passes it as `active`,
 * which drives the fill, the text colour and the accessibility state together.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../theme/colors';
import { textSize } from '../theme/textSize';
import { chipSelection } from './chipSelection';
import { capitalizeWords } from '../utils/capitalizeWords';

interface SubCategoryProps {
  subCategory: { id?: number | string | null; name?: string };
  onPress: () => void;
  active: boolean;
  /** The category colour: the active chip's text. */
  color: string;
}

/** One sub-category chip: white outline, filled white with the category colour when active. */
export function SubCategory({ subCategory, onPress, active, color }: SubCategoryProps) {
  // A missing name gives an empty chip rather than an error, and the same capitalised text is both
  // shown and read aloud.
  const label = capitalizeWords(subCategory.name ?? '');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...chipSelection(active)}
      onPress={onPress}
      style={[styles.chip, active && styles.activeChip]}
    >
      <Text style={[styles.label, active && { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The label is white by default and the active chip is filled white, so the active text must take
 * `color` or it would vanish.
 */
const styles = StyleSheet.create({
  chip: {
    minHeight: 32,
    justifyContent: 'center',
    paddingVertical: 3,
    paddingHorizontal: 14,
    marginRight: 8,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: Colors.white,
  },
  activeChip: { backgroundColor: Colors.white },
  label: { fontSize: textSize(14), fontWeight: '600', color: Colors.white },
});
