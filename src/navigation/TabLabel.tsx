import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/colors';

interface TabLabelProps {
  label: string;
  color: string;
  /** The count of a badge drawn over the top right of the icon; none when undefined. */
  badge?: string;
}

const BADGE_RED = '#ff0255';
// The tab bar keeps its height, so its labels grow with the system text size only this far.
const MAX_TEXT_SCALE = 1.3;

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
  label: { fontSize: 10, fontWeight: '500', textAlign: 'center' },
  badge: {
    position: 'absolute',
    bottom: 22,
    left: '60%',
    minWidth: 20,
    height: 15,
    paddingHorizontal: 4,
    borderRadius: 8,
    overflow: 'hidden',
    fontSize: 10,
    lineHeight: 15,
    textAlign: 'center',
    color: Colors.white,
    backgroundColor: BADGE_RED,
  },
  wideBadge: { minWidth: 24, height: 16, lineHeight: 16 },
});
