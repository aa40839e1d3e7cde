import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/colors';
import { FIXED_BOX_TEXT_CEILING, textSize } from '../theme/textSize';

interface TabLabelProps {
  label: string;
  color: string;
  /** The count of a badge drawn over the top right of the icon; none when undefined. */
  badge?: string;
}

// The tab bar keeps its height (and a quarter of a narrow screen's width), so its labels grow with the
// reader's text size only this far.
const MAX_TEXT_SCALE = FIXED_BOX_TEXT_CEILING;

/**
 * A tab's label. A badge comes after the label in reading order, so that what the tab shows reads
 * "Panier 1", as its name ("Panier, 1 produit") says.
 */
export function TabLabel({ label, color, badge }: TabLabelProps) {
  return (
    <View style={styles.row}>
      {/* The space keeps the label and the count two words for assistive technology. */}
      <Text style={[styles.label, { color }]} numberOfLines={1} maxFontSizeMultiplier={MAX_TEXT_SCALE}>
        {badge === undefined ? label : `${label} `}
      </Text>
      {badge === undefined ? null : (
        <Text style={[styles.badge, badge.length > 1 && styles.wideBadge]} maxFontSizeMultiplier={MAX_TEXT_SCALE}>
          {badge}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  label: { fontSize: textSize(10, MAX_TEXT_SCALE), fontWeight: '500', textAlign: 'center' },
  badge: {
    position: 'absolute',
    bottom: 22,
    left: '60%',
    minWidth: 20,
    paddingHorizontal: 4,
    borderRadius: 8,
    overflow: 'hidden',
    // The line height makes the badge's height, so it grows with the count's text.
    fontSize: textSize(10, MAX_TEXT_SCALE),
    lineHeight: textSize(15, MAX_TEXT_SCALE),
    textAlign: 'center',
    color: Colors.white,
    backgroundColor: Colors.primary,
  },
  wideBadge: { minWidth: 24, lineHeight: textSize(16, MAX_TEXT_SCALE) },
});
