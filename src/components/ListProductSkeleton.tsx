/*
 * Fills the product grid's place with a fixed set of shimmering cards, taking no props and keeping
 * no state.
 */
import { StyleSheet, View } from 'react-native';

import { Shimmer } from './Shimmer';

/**
 * The grid never reorders or changes length, so plain indexes serve as keys.
 */
const ROWS = 5;
const COLUMNS = 3;

/**
 * In the 100-wide card, a price of 40 and a button of 30 leave 30 between them.
 */
function PlaceholderCard() {
  return (
    <View style={styles.card}>
      <Shimmer style={styles.picture} />
      <Shimmer style={styles.name} />
      <View style={styles.bottomRow}>
        <Shimmer style={styles.price} />
        <Shimmer style={styles.button} />
      </View>
    </View>
  );
}

/** What the product grid shows while its products load: five rows of three shimmering cards. */
export function ListProductSkeleton() {
  // The block is announced as one loading indicator by its label.
  return (
    <View testID="list-product-skeleton" accessibilityRole="progressbar" accessibilityLabel="Chargement des produits" style={styles.block}>
      {Array.from({ length: ROWS }, (_row, row) => (
        <View key={row} style={styles.row}>
          {Array.from({ length: COLUMNS }, (_cell, column) => (
            <PlaceholderCard key={column} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Three cards take 300, so a row 360 wide shares the remaining 60 as four gaps of 15.
 */
const styles = StyleSheet.create({
  block: { paddingTop: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 18 },
  card: { width: 100 },
  picture: { width: 100, height: 90, borderRadius: 12 },
  name: { width: 100, height: 10, marginTop: 10, borderRadius: 5 },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  price: { width: 40, height: 20, borderRadius: 6 },
  button: { width: 30, height: 30, borderRadius: 15 },
});
