/*
 * Assembles the home screen and owns the state its parts share: the search text, whether the
 * search is active, and which side panels are open. Loading runs as a chain: a token asks for the
 * customer record, and that record's arrival asks for the cart, while categories are loaded
 * without either. Typing sends searches whose results the overlay reads from the store. Losing
 * focus or signing out resets what was open over the page.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View, type TextInput } from 'react-native';

import { CategoriesList } from '../../components/CategoriesList';
import { InertView } from '../../components/InertView';
import { useOwnRequest } from '../../hooks/useOwnRequest';
import { useAppNavigation, type HomeStackNavigation } from '../../navigation/types';
import { trackCategoryClick, trackClickProductSearchEvent } from '../../store/analytics/actions';
import { fetchCartItemsRequest } from '../../store/cart/actions';
import { fetchCategoriesRequest } from '../../store/category/actions';
import { tileRouteParams, type CategoryRouteParams } from '../../navigation/categoryRoute';
import { selectActiveCategories } from '../../store/category/selectors';
import type { CategoryRecord , ProductRecord } from '../../records/catalogue';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { checkMaintenanceStatusRequest } from '../../store/maintenance/actions';
import { fetchProductDetailsRequest } from '../../store/productDetails/actions';
import { fetchProductsByTextFailure, fetchProductsByTextRequest, fetchProductsByTextSuccess } from '../../store/search/actions';
import { fetchUserInfoRequest } from '../../store/user/actions';
import { Colors } from '../../theme/colors';
import { AddressSelection } from './AddressSelection';
import { CategoryGrid } from './CategoryGrid';
import { ClosedShopAlert } from './ClosedShopAlert';
import { DeliveryAddressNotice } from './DeliveryAddressNotice';
import { HomeHeader } from './HomeHeader';
import { MaintenanceNotice } from './MaintenanceNotice';
import { SearchOverlay } from './SearchOverlay';
import { SEARCH_MIN_LENGTH } from './searchResults';

export function HomeScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation<HomeStackNavigation>();
  const focused = useIsFocused();
  const token = useAppSelector((state) => state.auth.token);
  const customer = useAppSelector((state) => state.user.userInfo);
  // Used purely as a trigger: a change of its value makes the cart effect below fetch again.
  const cartUpdated = useAppSelector((state) => state.cart.updated);
  // These categories go to the sidebar list; the grid reads its own from the store.
  const categories = useAppSelector(selectActiveCategories);

  const searchRef = useRef<TextInput>(null);
  const [searchActive, setSearchActive] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [sidebarOpen, setSidebarOpen] = useState(false);
  // Kept here because the header opens the sheet and another component shows it.
  const [addressSheetOpen, setAddressSheetOpen] = useState(false);

  // A sign-out (a logout, an expired session) leaves this screen mounted under the sign-in page: what it had
  // open over itself closes, and the customer's own overlays are unmounted below.
  const [heldToken, setHeldToken] = useState(token);
  // State is set while drawing, so React draws again at once, before the old overlays can appear.
  // Updating heldToken first makes the condition false on that second pass; without it the drawing
  // would loop. A sign-in only updates the held token.
  if (token !== heldToken) {
    setHeldToken(token);
    if (!token) {
      setAddressSheetOpen(false);
      setSidebarOpen(false);
      setSearchActive(false);
    }
  }

  // Each gain of focus checks for maintenance (and so does a return of the app to the foreground);
  // each loss of focus forgets the search.
  useFocusEffect(
    useCallback(() => {
      // The useCallback around this matters: a new function at each draw would rerun the effect,
      // and its cleanup would wipe the search text at every key press.
      dispatch(checkMaintenanceStatusRequest());
      // The listener lives only while the screen has the focus, so a return to the foreground
      // under another page dispatches nothing from here.
      const foreground = AppState.addEventListener('change', (state) => {
        if (state === 'active') dispatch(checkMaintenanceStatusRequest());
      });
      return () => {
        foreground.remove();
        setSearchText('');
        setSearchActive(false);
      };
    }, [dispatch]),
  );

  useEffect(() => {
    // A refreshed customer record is a new object, so it fetches the cart again as well.
    if (customer) dispatch(fetchCartItemsRequest());
  }, [dispatch, customer, cartUpdated]);

  useEffect(() => {
    dispatch(fetchCategoriesRequest());
  }, [dispatch]);

  useEffect(() => {
    // After a sign-out the token is empty and nothing is requested; a new token asks for the
    // record again.
    if (token) dispatch(fetchUserInfoRequest());
  }, [dispatch, token]);

  // The overlay tells when the page's own latest search failed, rather than showing the results of an earlier text.
  const search = useOwnRequest(fetchProductsByTextSuccess, fetchProductsByTextFailure);
  const changeSearch = (text: string) => {
    setSearchText(text);
    setSearchActive(true);
    // Shorter texts send nothing. The store keeps its earlier results, and the overlay hides them
    // by the same minimum length.
    if (text.length >= SEARCH_MIN_LENGTH) search.send(fetchProductsByTextRequest(text));
  };

  // The flag is cleared here explicitly because the blur handler leaves a search with enough text
  // open. The text itself stays, so focusing the field again brings the overlay back with it.
  const dismissSearch = () => {
    setSearchActive(false);
    searchRef.current?.blur();
  };

  const openCategory = (params: CategoryRouteParams) => navigation.navigate('CategoryProducts', params);

  // The sidebar calls openCategory directly, so the category click is tracked only for tiles.
  const openTile = (category: CategoryRecord) => {
    openCategory(tileRouteParams(category));
    dispatch(trackCategoryClick(category.name ?? ''));
  };

  const openSearchResult = (product: ProductRecord) => {
    // Requested before navigating, so the load is already asked for when the details page opens.
    dispatch(fetchProductDetailsRequest(product.sku));
    navigation.navigate('ProductDetails', { sku: product.sku });
    dispatch(trackClickProductSearchEvent(product.name ?? ''));
  };

  return (
    <View style={styles.page}>
      {focused ? <StatusBar style="light" /> : null}
      <HomeHeader
        searchRef={searchRef}
        searchText={searchText}
        onSearchFocus={() => setSearchActive(true)}
        // Leaving the field before there is anything to list (Tab onwards, a tap beside it) closes the hint.
        onSearchBlur={() => {
          // With enough text the overlay survives the blur, so the results can still be pressed
          // after the field loses the focus.
          if (searchText.length < SEARCH_MIN_LENGTH) setSearchActive(false);
        }}
        onSearchChange={changeSearch}
        onToggleSidebar={() => setSidebarOpen((open) => !open)}
        onOpenAddresses={() => setAddressSheetOpen(true)}
        onRetryCustomer={() => dispatch(fetchUserInfoRequest())}
        onSignIn={() => navigation.navigate('Offline', { screen: 'login' })}
        onTapOutside={dismissSearch}
      />
      <View style={styles.body}>
        {/* Under the search overlay, the tiles are out of the keyboard's reach. */}
        <InertView inert={searchActive} style={styles.body}>
          <CategoryGrid onOpenCategory={openTile} />
        </InertView>
        {searchActive ? <SearchOverlay
            searchText={searchText}
            failure={search.state.status === 'failed' ? search.state.text : null}
            onRetry={() => search.send(fetchProductsByTextRequest(searchText))}
            onOpenProduct={openSearchResult}
            onDismiss={dismissSearch}
          /> : null}
      </View>
      <CategoriesList categories={categories} open={sidebarOpen} closeModal={() => setSidebarOpen(false)} onSelectCategory={openCategory} />
      {token ? (
        <>
          <AddressSelection sheetOpen={addressSheetOpen} closeSheet={() => setAddressSheetOpen(false)} />
          <DeliveryAddressNotice focused={focused} />
        </>
      ) : null}
      <ClosedShopAlert />
      <MaintenanceNotice />
    </View>
  );
}

/**
 * The body style is used twice: the outer view bounds the search overlay, which leaves the header
 * usable, and the inner one lets the grid fill that same space.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
});
