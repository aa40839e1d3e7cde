import Feather from '@expo/vector-icons/Feather';
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PRODUCT_UNAVAILABLE_TEXT } from '../../api/failureTexts';
import { CategoriesList } from '../../components/CategoriesList';
import { CustomAlert } from '../../components/CustomAlert';
import { ListProductSkeleton } from '../../components/ListProductSkeleton';
import { useProductGridColumns } from '../../components/product/gridColumns';
import { Product } from '../../components/product/Product';
import { SearchBar } from '../../components/SearchBar';
import { SubCategory } from '../../components/SubCategory';
import { UNDELIVERABLE_ADDRESS_TEXT } from '../../components/product/undeliverableText';
import { useAppNavigation, useAppRoute, type HomeStackNavigation, type HomeStackRoute } from '../../navigation/types';
import { trackFilterClick } from '../../store/analytics/actions';
import { resetCartErrors } from '../../store/cart/actions';
import { selectActiveCategories } from '../../store/category/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { adresseUndilivrable } from '../../store/products/actions';
import type { ProductRecord } from '../../records/catalogue';
import { selectShowsUndeliverableNotice } from '../../store/user/selectors';
import { canAskForMore } from '../../store/products/selectors';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';
import { readableOnWhite } from '../../utils/readableColor';
import { MoreProductsFooter } from './MoreProductsFooter';
import { LoadFailure } from '../../components/LoadFailure';
import { listedProducts } from './listedProducts';
import { useCategoryProducts } from './useCategoryProducts';

const ALL = { id: null, name: 'tout' };

/** The products of one category in three columns (two at a large text size), with sub-category chips, a name filter and the side list. */
export function CategoryProducts() {
  const { params } = useAppRoute<HomeStackRoute<'CategoryProducts'>>();
  const navigation = useAppNavigation<HomeStackNavigation>();
  const dispatch = useAppDispatch();
  const { top } = useSafeAreaInsets();
  const categoryId = Number(params.id);
  // The category's own colour carries white text, so it is darkened where it would not read.
  const color = params.color ? readableOnWhite(params.color) : Colors.primary;

  const [subCategoryId, setSubCategoryId] = useState<number | null>(null);
  const [filterText, setFilterText] = useState('');
  const [sidebarOpen, setSidebarOpen] = useState(false);
  // Another category opened from the side list shows this same page: it starts on "tout", unfiltered,
  // rather than asking for a sub-category of the category left behind.
  const [shownCategoryId, setShownCategoryId] = useState(categoryId);
  if (shownCategoryId !== categoryId) {
    setShownCategoryId(categoryId);
    setSubCategoryId(null);
    setFilterText('');
  }

  // Errors of an earlier page are cleared before this page asks for its products.
  useEffect(() => {
    dispatch(resetCartErrors());
  }, [dispatch]);
  const { refresh, loadMore } = useCategoryProducts(categoryId, subCategoryId, filterText);

  const loading = useAppSelector((state) => state.products.loading);
  const products = useAppSelector((state) => state.products.products);
  const loadFailed = useAppSelector((state) => state.products.error !== '');
  const loadingMore = useAppSelector((state) => state.products.loadingMore);
  const moreFailed = useAppSelector((state) => state.products.moreError !== '');
  const mayListMore = useAppSelector((state) => canAskForMore(state.products));
  const subCategories = useAppSelector((state) => state.subCategories.subCategories);
  const cartError = useAppSelector((state) => state.cart.error);
  // The product page opened over this one reports its own refusals: one dialog, not two stacked.
  const focused = useIsFocused();
  const categories = useAppSelector(selectActiveCategories);
  const listed = useMemo(() => listedProducts(products), [products]);

  const showsBanner = useUndeliverableBanner();
  const columns = useProductGridColumns();

  const choose = (chip: { id: number | null; name: string }) => {
    setSubCategoryId(chip.id);
    dispatch(trackFilterClick(params.name, chip.name));
  };

  const renderProduct = ({ item }: { item: ProductRecord }) => (
    <Product product={item} color={color} parentId={params.id} parentName={params.name} columns={columns} />
  );

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <View style={[styles.band, { backgroundColor: color, paddingTop: top + 8 }]}>
        <View style={styles.searchRow}>
          <Pressable accessibilityRole="button" accessibilityLabel="Retour" hitSlop={10} onPress={() => navigation.goBack()}>
            <Feather name="arrow-left" size={26} color={Colors.white} />
          </Pressable>
          <View style={styles.search}>
            <SearchBar
              placeholder="Filtrer dans la catégorie"
              placeholderTextColor={Colors.white}
              featherVisible
              onToggleSidebar={() => setSidebarOpen((open) => !open)}
              backgroundColor={params.color}
              value={filterText}
              onChangeText={setFilterText}
            />
          </View>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <SubCategory subCategory={ALL} active={subCategoryId === null} color={color} onPress={() => choose(ALL)} />
          {subCategories.map((subCategory) => (
            <SubCategory
              key={subCategory.id}
              subCategory={subCategory}
              active={subCategory.id === subCategoryId}
              color={color}
              onPress={() => choose({ id: subCategory.id, name: subCategory.name ?? '' })}
            />
          ))}
        </ScrollView>
      </View>
      {showsBanner ? <UndeliverableBanner /> : null}
      <Text style={styles.title} accessibilityRole="header">
        {params.name}
      </Text>
      {loading && listed.length === 0 ? (
        <ListProductSkeleton />
      ) : loadFailed ? (
        <LoadFailure message="Impossible de charger les produits." onRetry={refresh} style={styles.failure} />
      ) : (
        <FlatList
          // A list cannot change its number of columns in place: another count is another list.
          key={columns}
          style={styles.grid}
          contentContainerStyle={styles.gridContent}
          data={listed}
          keyExtractor={(product) => product.sku}
          numColumns={columns}
          renderItem={renderProduct}
          initialNumToRender={12}
          maxToRenderPerBatch={9}
          windowSize={5}
          // Cards that are not for sale are left out of a page, so a short page asks for the next one at once.
          onEndReached={moreFailed ? undefined : loadMore}
          onEndReachedThreshold={1}
          ListHeaderComponent={listed.length === 0 && !loading && !mayListMore ? <Text style={styles.empty}>Aucun produit trouvé</Text> : null}
          ListFooterComponent={<MoreProductsFooter loading={loadingMore} failed={moreFailed} color={color} onRetry={loadMore} />}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} colors={[color]} tintColor={color} />}
        />
      )}
      <CustomAlert
        visible={focused && Boolean(cartError)}
        title={cartError === PRODUCT_UNAVAILABLE_TEXT ? 'Indisponible' : 'Oops!'}
        titleStyle={styles.leftTitle}
        message={cartError ?? ''}
        button1Text="OK"
        buttonStyle={styles.okLabel}
        button1Action={() => dispatch(resetCartErrors())}
      />
      <CategoriesList
        categories={categories}
        open={sidebarOpen}
        color={color}
        closeModal={() => setSidebarOpen(false)}
        // The same page, with the other category's parameters.
        onSelectCategory={(category) => navigation.navigate('CategoryProducts', category)}
      />
    </View>
  );
}

/**
 * The undeliverable banner shows for a signed-in customer whose address no shop serves, until closed once in the run.
 * Once the address was found undeliverable here, the banner's reason stays for as long as the screen lives.
 */
function useUndeliverableBanner(): boolean {
  const undeliverableNow = useAppSelector(selectShowsUndeliverableNotice);
  const signedIn = useAppSelector((state) => Boolean(state.auth.token));
  const stillShown = useAppSelector((state) => state.products.adresseUndilivrable);
  const [raised, setRaised] = useState(undeliverableNow);
  // Raised during the render that first sees the address undeliverable; never lowered.
  if (undeliverableNow && !raised) setRaised(true);
  return raised && signedIn && stillShown;
}

function UndeliverableBanner() {
  const dispatch = useAppDispatch();
  return (
    <View style={styles.banner}>
      <Feather name="alert-circle" size={16} color={Colors.white} />
      <Text style={styles.bannerText}>{UNDELIVERABLE_ADDRESS_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fermer"
        hitSlop={8}
        style={styles.bannerClose}
        onPress={() => dispatch(adresseUndilivrable())}
      >
        <Feather name="x" size={12} color={Colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  band: { paddingHorizontal: 14, paddingBottom: 12, borderBottomLeftRadius: 18, borderBottomRightRadius: 18 },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  // Spaced tightly enough that the field's placeholder stays whole on a 320-point screen.
  search: { flex: 1, marginLeft: 8 },
  chips: { paddingTop: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 10,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: Colors.primary,
  },
  bannerText: { flex: 1, marginHorizontal: 8, fontSize: textSize(12), color: Colors.white },
  bannerClose: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 14, marginHorizontal: 16, fontSize: textSize(18), fontWeight: '800', color: Colors.black },
  grid: { flex: 1 },
  gridContent: { paddingHorizontal: 7, paddingBottom: 24 },
  empty: { marginTop: 40, textAlign: 'center', fontSize: textSize(18), fontWeight: '700', color: Colors.black },
  failure: { marginTop: 40 },
  leftTitle: { alignSelf: 'flex-start' },
  okLabel: { textAlign: 'right', fontWeight: 'normal', fontSize: textSize(14) },
});
