/*
 * Draws the shop's categories from the store as rows of tiles, with a waiting view or a failure
 * view in their place when needed. The rows are regrouped when the categories or the reader's text
 * size class change. Pulling the list down dispatches a new load, whose progress comes back
 * through the same store flags that choose the view. A press on a tile is passed to the parent.
 */
import { useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { BusyIndicator } from '../../components/BusyIndicator';
import { Category } from '../../components/Category';
import { ErrorPicture } from '../../components/pictures/statePictures';
import { fetchCategoriesRequest } from '../../store/category/actions';
import type { CategoryRecord } from '../../records/catalogue';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors } from '../../theme/colors';
import { LARGE_TEXT_SCALE, textSize, useReaderTextScale } from '../../theme/textSize';
import { groupCategoryRows, type CategoryRow } from './categoryRows';

interface CategoryGridProps {
  onOpenCategory: (category: CategoryRecord) => void;
}

/**
 * A row with the ids 4 and 7 gets the key "4-7". Split into single tiles, the same categories get
 * the keys "4" and "7", so the rows are mounted anew.
 */
const rowKey = (row: CategoryRow) => row.map((category) => category.id).join('-');

/** The body of the home screen: the tiles of the shop's categories, or why they are not there. */
export function CategoryGrid({ onOpenCategory }: CategoryGridProps) {
  const dispatch = useAppDispatch();
  const categories = useAppSelector((state) => state.category.categories);
  const loading = useAppSelector((state) => state.category.loading);
  const failed = useAppSelector((state) => state.category.failedLoad);
  // At a large text size half a row is too narrow for a category's name: each tile takes a whole row.
  const pairHalves = useReaderTextScale() < LARGE_TEXT_SCALE;
  const rows = useMemo(() => groupCategoryRows(categories, pairHalves), [categories, pairHalves]);

  // Loading is tested first, so a reload shows the indicator whatever the failure flag says. The
  // list is unmounted meanwhile.
  if (loading) {
    return (
      <View style={styles.centred}>
        <BusyIndicator />
      </View>
    );
  }
  // This return precedes the list, so a failed load hides any categories the store still holds.
  if (failed) {
    return (
      <View style={styles.centred}>
        <ErrorPicture width={100} height={100} />
        <Text style={styles.failure}>
          {"Échec du chargement du contenu de l'application, nous serons opérationnels dans un instant."}
        </Text>
      </View>
    );
  }

  const refresh = () => {
    dispatch(fetchCategoriesRequest());
  };

  // Each list item is a whole row. Its length tells the tiles how many share the width: two tiles
  // each get numColumns 2, a lone one gets 1.
  return (
    <FlatList
      testID="category-grid"
      data={rows}
      keyExtractor={rowKey}
      contentContainerStyle={styles.grid}
      // The loading state above shows the wait, not the pull indicator.
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} colors={[Colors.primary]} tintColor={Colors.primary} />}
      renderItem={({ item: row }) => (
        <View style={styles.row}>
          {row.map((category) => (
            <Category key={category.id} item={category} numColumns={row.length} onPress={onOpenCategory} />
          ))}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  failure: { marginTop: 16, textAlign: 'center', fontSize: textSize(15), lineHeight: textSize(21), color: Colors.primary },
  grid: { padding: 12, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
});
