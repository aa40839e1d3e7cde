import { Pressable, StyleSheet, Text, View } from 'react-native';

import { categoryPictureUrl } from '../store/category/categoryFacts';
import type { CategoryRecord } from '../records/catalogue';
import { categoryTileColor } from '../theme/categoryColours';
import { Colors } from '../theme/colors';
import { textSize } from '../theme/textSize';
import { RemoteImage } from './RemoteImage';

export interface CategoryProps {
  item: CategoryRecord;
  /** 2 in a row of two half-width tiles, 1 for a full-width tile. */
  numColumns: 1 | 2;
  onPress: (category: CategoryRecord) => void;
}

/** A category tile of the home grid: its picture with the name in a tag at the top left. */
export function Category({ item, numColumns, onPress }: CategoryProps) {
  const name = item.name ?? '';
  const color = categoryTileColor(item);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.tile, { backgroundColor: color ?? Colors.gray100 }, pressed && styles.pressed]}
    >
      <RemoteImage uri={categoryPictureUrl(item)} fallback="category" shimmer style={styles.picture} />
      <View style={styles.tag}>
        <Text style={[styles.name, { fontSize: textSize(numColumns === 2 ? 11 : 13) }]}>
          {name.toLocaleUpperCase('fr')}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    // The tile grows when its name takes more lines at a large text size.
    minHeight: 125,
    borderRadius: 14,
    overflow: 'hidden',
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 4,
    elevation: 2,
  },
  pressed: { opacity: 0.85 },
  picture: { ...StyleSheet.absoluteFill, borderRadius: 14 },
  tag: {
    alignSelf: 'flex-start',
    margin: 10,
    maxWidth: '80%',
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderRadius: 6,
    backgroundColor: Colors.white,
  },
  name: { fontWeight: 'bold', color: Colors.categoryName, letterSpacing: 0.3 },
});
