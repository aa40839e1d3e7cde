/*
 * Draws one pressable search result and hands the whole product back to its owner when pressed.
 * The picture address is worked out first, and an undefined one makes `RemoteImage` show its
 * generic product picture, so a line without an image keeps the same layout.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { productImageUrl } from '../api/media';
import { attributeValue } from '../records/customAttributes';
import type { ProductRecord } from '../records/catalogue';
import { Colors } from '../theme/colors';
import { textSize } from '../theme/textSize';
import { RemoteImage } from './RemoteImage';

interface ProductListItemProps {
  /**
   * Supplies the name, the picture and the fallback name, and is returned unchanged to `onPress`.
   */
  product: ProductRecord;
  onPress: (product: ProductRecord) => void;
}

/** The picture of a search result: the product's `image` attribute, if it has one. */
function searchPictureUrl(product: ProductRecord): string | undefined {
  // The attribute may be absent or not a string, so its type is checked before it is used as a
  // file name. An empty string and "no_selection" also count as having no picture.
  const file = attributeValue(product.custom_attributes, 'image');
  return typeof file === 'string' && file !== '' && file !== 'no_selection' ? productImageUrl(file) : undefined;
}

/** One line of the search results: picture and name. */
export function ProductListItem({ product, onPress }: ProductListItemProps) {
  // The SKU stands in only for a null or undefined name; an empty name stays empty. The accessible
  // name keeps this spelling, while the visible text is upper-cased by French rules.
  const name = product.name ?? product.sku;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onPress(product)}
      style={({ pressed }) => [styles.line, pressed && styles.pressed]}
    >
      <RemoteImage uri={searchPictureUrl(product)} fallback="product" contentFit="contain" shimmer style={styles.picture} />
      <Text style={styles.name}>
        {name.toLocaleUpperCase('fr')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginVertical: 5,
    padding: 10,
    borderRadius: 12,
    backgroundColor: Colors.white,
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 3,
    elevation: 2,
  },
  pressed: { backgroundColor: Colors.gray100 },
  picture: { width: 50, height: 50, borderRadius: 8 },
  name: { flex: 1, marginLeft: 12, fontSize: textSize(15), fontWeight: 'bold', color: Colors.black },
});
