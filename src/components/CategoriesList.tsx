import { useEffect, useState } from 'react';
import { Animated, FlatList, Modal, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { listRouteParams, type CategoryRouteParams } from '../navigation/categoryRoute';
import type { CategoryRecord } from '../records/catalogue';
import { Colors } from '../theme/colors';
import { textSize } from '../theme/textSize';
import { capitalizeWords } from '../utils/capitalizeWords';
import { CategoryPicture } from './pictures/productPictures';
import { useAnimatedValue } from './useAnimatedValue';

export interface CategoriesListProps {
  /** The categories listed, in their order (the active ones: selectActiveCategories). */
  categories: readonly CategoryRecord[];
  /** The list slides in while true and out when it turns false. */
  open: boolean;
  /** Run by a tap on the dimmed part of the screen and before a category opens. */
  closeModal: () => void;
  /** The colour of the title band. */
  color?: string;
  /** Opens the chosen category's page. */
  onSelectCategory: (params: CategoryRouteParams) => void;
}

const SLIDE_MS = 200;
const PANEL_SHARE = 0.8;

/**
 * The side list of the shop's categories, sliding in from the right edge over a dimmed screen, in a
 * layer of its own above the whole window.
 */
export function CategoriesList({ categories, open, closeModal, color = Colors.primary, onSelectCategory }: CategoriesListProps) {
  const { width } = useWindowDimensions();
  const panelWidth = Math.round(width * PANEL_SHARE);
  const progress = useAnimatedValue(open ? 1 : 0);
  // Kept on screen until the closing slide has finished, then removed (so that nothing hidden stays reachable).
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);

  useEffect(() => {
    const slide = Animated.timing(progress, { toValue: open ? 1 : 0, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' });
    slide.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => slide.stop();
  }, [open, progress]);

  if (!open && !shown) return null;

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [panelWidth, 0] });
  const select = (category: CategoryRecord) => {
    closeModal();
    onSelectCategory(listRouteParams(category));
  };

  // A modal layer: the list holds the focus while open (the page under it is out of reach), Escape and the
  // system back button close it, and the focus goes back to what opened it.
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent aria-label="Nos Categories" onRequestClose={closeModal}>
      <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
        <Animated.View
          testID="categories-list"
          tabIndex={-1}
          style={[styles.panel, { width: panelWidth, transform: [{ translateX }] }]}
        >
          <CategoryRows categories={categories} color={color} onSelect={select} />
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, styles.dimLayer, { opacity: progress }]}>
          <Pressable
            testID="categories-list-dim"
            accessibilityRole="button"
            accessibilityLabel="Fermer la liste des catégories"
            style={styles.dim}
            onPress={closeModal}
          />
        </Animated.View>
      </View>
    </Modal>
  );
}

interface CategoryRowsProps {
  categories: readonly CategoryRecord[];
  color: string;
  onSelect: (category: CategoryRecord) => void;
}

function CategoryRows({ categories, color, onSelect }: CategoryRowsProps) {
  const { top } = useSafeAreaInsets();
  const bandTop = top + (Platform.OS === 'android' ? 30 : 0);

  return (
    <>
      <View style={[styles.band, { backgroundColor: color, paddingTop: bandTop + 18 }]}>
        <Text accessibilityRole="header" style={styles.title}>
          Nos Categories
        </Text>
      </View>
      <FlatList
        data={categories}
        keyExtractor={(category) => String(category.id)}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => <CategoryRow category={item} onPress={onSelect} />}
      />
    </>
  );
}

function CategoryRow({ category, onPress }: { category: CategoryRecord; onPress: (category: CategoryRecord) => void }) {
  const name = capitalizeWords(category.name ?? '');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      onPress={() => onPress(category)}
    >
      <CategoryPicture width={40} height={40} />
      <Text style={styles.name}>
        {name}
      </Text>
    </Pressable>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  // Under the panel, though after it in reading order.
  dimLayer: { zIndex: 0 },
  dim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.15)' },
  panel: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: -2, height: 0 },
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 12,
  },
  band: { paddingHorizontal: 20, paddingBottom: 18 },
  title: { fontSize: textSize(20), fontWeight: 'bold', color: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  rowPressed: { backgroundColor: Colors.gray100 },
  name: { flex: 1, marginLeft: 14, fontSize: textSize(15), color: Colors.black },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 70, backgroundColor: Colors.gray250 },
});
