import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { OrderFilter } from '../../store/orders/statuses';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';
import { chipSelection } from '../chipSelection';

interface OrderFilterChipsProps {
  /** The chips, in their order, each with its name. */
  filters: readonly { key: OrderFilter; label: string }[];
  selected: OrderFilter;
  onSelect: (filter: OrderFilter) => void;
}

/** The row of status chips above the orders: the selected one filled white with brand text. */
export function OrderFilterChips({ filters, selected, onSelect }: OrderFilterChipsProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.content}>
      {filters.map(({ key, label }) => {
        const active = key === selected;
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityLabel={label}
            {...chipSelection(active)}
            onPress={() => onSelect(key)}
            style={[styles.chip, active && styles.activeChip]}
          >
            <Text style={[styles.label, active && styles.activeLabel]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  // Narrow enough that the four chips fit a phone's width; the row scrolls on narrower screens.
  content: { paddingHorizontal: 10, paddingVertical: 12 },
  chip: {
    minHeight: 34,
    justifyContent: 'center',
    paddingVertical: 3,
    paddingHorizontal: 11,
    marginRight: 6,
    borderRadius: 17,
    borderWidth: 1.5,
    borderColor: Colors.white,
  },
  activeChip: { backgroundColor: Colors.white },
  label: { fontSize: textSize(14), fontWeight: '600', color: Colors.white },
  activeLabel: { color: Colors.primary },
});
