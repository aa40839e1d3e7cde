/*
 * Chooses what covers the home body during a search: a failure with a retry, the list of results,
 * or a hint. The text and the failure come from the parent, while products and the loading flag
 * come from the store. Pressing a result reports it to the parent, and pressing the empty areas
 * asks the parent to dismiss the search.
 */
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AnimatedPoints } from '../../components/AnimatedPoints';
import { LoadFailure } from '../../components/LoadFailure';
import { SearchingPicture } from '../../components/pictures/statePictures';
import { ProductListItem } from '../../components/ProductListItem';
import { useAppSelector } from '../../store/hooks';
import type { ProductRecord } from '../../records/catalogue';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';
import { listedSearchResults, SEARCH_MIN_LENGTH } from './searchResults';

interface SearchOverlayProps {
  searchText: string;
  /** The customer's text when the latest search failed, else null. */
  failure: string | null;
  /**
   * The parent sends the search again with the text now in the field.
   */
  onRetry: () => void;
  onOpenProduct: (product: ProductRecord) => void;
  /** A tap on the overlay outside a result. */
  onDismiss: () => void;
}

/** Covers the home body while searching: the hint until there is something to list, then the results (or why there are none). */
export function SearchOverlay({ searchText, failure, onRetry, onOpenProduct, onDismiss }: SearchOverlayProps) {
  const products = useAppSelector((state) => state.search.products);
  const loading = useAppSelector((state) => state.search.loading);
  const results = useMemo(() => listedSearchResults(products), [products]);
  // Judged by the current text, not by the text the stored products were fetched for. Deleting
  // characters below the minimum therefore hides old results at once.
  const searched = searchText.length >= SEARCH_MIN_LENGTH;
  // Tests the stored products, not the listed ones. If the store holds three products and none of
  // them is listed, the list still opens and shows its empty text; with no stored products the
  // hint shows instead.
  const showsResults = searched && products.length > 0;

  // The order of the cases matters: a failure wins over products left from an earlier search. The
  // moving points belong to the hint, so a new search with products still stored keeps the list on
  // screen. The index in each key keeps keys distinct if a sku appears twice.
  return (
    <View testID="search-overlay" style={styles.overlay}>
      {searched && failure !== null ? (
        <LoadFailure message={failure} onRetry={onRetry} style={styles.failure} />
      ) : showsResults ? (
        <FlatList
          data={results}
          keyExtractor={(product, index) => `${product.sku}-${index}`}
          renderItem={({ item }) => <ProductListItem product={item} onPress={onOpenProduct} />}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.results}
          ListEmptyComponent={<Text style={styles.empty}>Aucun produit disponible pour « {searchText} ».</Text>}
          ListFooterComponent={<Pressable accessible={false} tabIndex={-1} style={styles.footer} onPress={onDismiss} />}
        />
      ) : (
        <Pressable testID="search-hint" accessible={false} tabIndex={-1} style={styles.hintArea} onPress={onDismiss}>
          {loading ? <AnimatedPoints /> : null}
          <View style={styles.picture}>
            <SearchingPicture width={220} height={120} />
          </View>
          <Text style={styles.hint}>Recherchez votre zorbel favoris</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The overlay is taken out of the layout and fills its parent, so opening it does not move the
 * grid beneath.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: Colors.white, zIndex: 5 },
  results: { paddingVertical: 10, flexGrow: 1 },
  footer: { flexGrow: 1, minHeight: 80 },
  failure: { marginTop: 60 },
  hintArea: { flex: 1, alignItems: 'center', paddingTop: 30 },
  picture: { marginTop: 30 },
  hint: { marginTop: 16, fontSize: textSize(16), fontWeight: '600', color: Colors.primary06 },
  empty: { marginTop: 40, paddingHorizontal: 30, textAlign: 'center', fontSize: textSize(15), color: Colors.gray },
});
