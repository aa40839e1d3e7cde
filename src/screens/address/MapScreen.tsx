/*
 * Shows a map under a fixed pin and a search band, and sends the position chosen there back to the
 * screen that needs it. The search, the locating and the chosen position are held by useMapPicker;
 * this component draws that state and forwards presses to it. The hook receives the map's ref, the
 * places client, the device position and a handBack callback, so navigation stays on this side.
 * When a position is validated, handBack delivers it as route parameters, either to the
 * registration form or to a screen of the account stack. The page and the band are measured after
 * layout, because the pin and the locate button are placed from those sizes.
 */
import Feather from '@expo/vector-icons/Feather';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { placesClient } from '../../api/placesService';
import { MapEditAdressModal } from '../../components/MapEditAdressModal';
import { PinPicture } from '../../components/pictures/PinPicture';
import { SearchBar } from '../../components/SearchBar';
import {
  useAppNavigation,
  useAppRoute,
  type PickedLocationParams,
  type RootStackNavigation,
  type RootStackRoute,
} from '../../navigation/types';
import { diagnosticLog } from '../../platform/diagnostics';
import { getCurrentPosition } from '../../platform/geolocation';
import { AppMapView, type MapViewHandle } from '../../platform/mapView';
import { useAppSelector } from '../../store/hooks';
import { Colors } from '../../theme/colors';
import { BrandPalette } from '../../theme/palette';
import { textSize } from '../../theme/textSize';
import { DEFAULT_REGION, handBackDestination, useMapPicker } from './useMapPicker';

/**
 * Used for the picture, its box and the offset below, so the three must change together for the
 * point to stay on the chosen position.
 */
const PIN = { width: 30, height: 40 };
/**
 * The pin's top-left corner, from the middle of the page, where the map centres the chosen position:
 * the pin's point touches it. It stays there when the map is panned.
 */
const PIN_OFFSET = { left: -PIN.width / 2, top: -PIN.height };
/**
 * Width and height of the round button, and half of it is its radius. It is also the tallest item
 * of its row, hence the row's height, which the row's top position relies on.
 */
const LOCATE_BUTTON = 50;

/** The full-screen map where a delivery address is placed, by the device's position or a search. */
export function MapScreen() {
  const navigation = useAppNavigation<RootStackNavigation>();
  const { params } = useAppRoute<RootStackRoute<'MapScreen'>>();
  const token = useAppSelector((state) => state.auth.token);
  // Filled by AppMapView once it is mounted and null before that; the picker gets the ref itself,
  // not its current value.
  const map = useRef<MapViewHandle>(null);
  const { top } = useSafeAreaInsets();
  const windowSize = useWindowDimensions();
  // The map is centred on the page, which the window may exceed by a system bar.
  const [page, setPage] = useState<{ width: number; height: number } | null>(null);
  // The window size stands in until the first layout is reported. On a page of 400 by 800 the
  // pin's box starts at left 200 - 15 = 185 and top 400 - 40 = 360, so its bottom middle lies at
  // 200, 400, the centre of the page.
  const { width, height } = page ?? windowSize;
  // Zero means not measured yet, which keeps the locate row transparent. The height includes the
  // top inset and grows when the validate button appears, so the row moves down with it.
  const [bandHeight, setBandHeight] = useState(0);

  const destination = handBackDestination(params?.editAddress, token);
  // The answer must carry every field: merge keeps whatever the target's parameters already hold,
  // so a field left out would keep the value of an earlier choice. The same merge is what leaves
  // the address being edited in place on EditAddress. The callback changes only with the
  // navigation object or the destination.
  const handBack = useCallback(
    (answer: Required<PickedLocationParams>) => {
      if (destination === 'register') {
        // The form sits one navigator deeper, inside Offline. The pop options go back to the
        // screen already in the stack instead of pushing a second one, so texts typed there
        // survive.
        navigation.navigate('Offline', { screen: 'register', params: answer, merge: true, pop: true }, { pop: true });
      } else {
        // Here the target is two levels down, in the stack of CompteScreen. With initial set to
        // false, that stack keeps its own first screen beneath the target if it has not been
        // mounted yet, so going back still leads somewhere.
        navigation.navigate(
          'MainNavigation',
          { screen: 'CompteScreen', params: { screen: destination, params: answer, merge: true, pop: true, initial: false } },
          { pop: true },
        );
      }
    },
    [navigation, destination],
  );

  // The route parameters may be absent altogether, so each is read optionally and reaches the hook
  // as undefined in that case.
  const picker = useMapPicker(
    { editAddress: params?.editAddress, initialAdress: params?.initialAdress },
    { places: placesClient, getCurrentPosition, log: diagnosticLog, map, handBack },
  );

  // The children are drawn in order, so the pin lies over the map and the band over both. The pin
  // takes no touches, which lets the map be panned through it. The pin and the validate button
  // share one condition: nothing can be validated before a position is chosen. In search mode the
  // top left button closes the search instead of leaving the screen, and the dialog's cancel
  // button does the same. The locate row's top is the band height + 60 - 50: under a band of 150
  // it starts at 160 and ends at 210.
  return (
    <View style={styles.page} onLayout={(event) => setPage(event.nativeEvent.layout)}>
      <StatusBar style="light" />
      <AppMapView ref={map} initialRegion={DEFAULT_REGION} accessibilityLabel="Carte" style={StyleSheet.absoluteFill} />
      {picker.positionChosen ? (
        <View
          testID="map-pin"
          pointerEvents="none"
          style={[styles.pin, { left: width / 2 + PIN_OFFSET.left, top: height / 2 + PIN_OFFSET.top }]}
        >
          <PinPicture width={PIN.width} height={PIN.height} color={Colors.primary} />
        </View>
      ) : null}

      <View style={[styles.band, { paddingTop: top + 8 }]} onLayout={(event) => setBandHeight(event.nativeEvent.layout.height)}>
        <View style={styles.titleRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={picker.searchMode ? 'Fermer la recherche' : 'Retour'}
            hitSlop={10}
            onPress={picker.searchMode ? picker.closeSearch : () => navigation.goBack()}
          >
            <Feather name={picker.searchMode ? 'x' : 'arrow-left'} size={26} color={Colors.white} />
          </Pressable>
          <Text accessibilityRole="header" style={styles.title}>
            Localisation
          </Text>
        </View>
        <View>
          <SearchBar
            backgroundColor={BrandPalette.inputBG}
            useLiear={false}
            placeholder="Rechercher une adresse"
            accessibilityLabel="Rechercher une adresse"
            placeholderTextColor={Colors.white}
            autoFocus
            value={picker.searchText}
            onChangeText={picker.handleInputChange}
          />
          {picker.searchText !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Voir les suggestions"
              hitSlop={8}
              style={styles.searchArrow}
              onPress={picker.openSuggestions}
            >
              <Feather name="arrow-right" size={22} color={Colors.white} />
            </Pressable>
          ) : null}
        </View>
        {picker.positionChosen ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Valider ma position"
            accessibilityState={{ busy: picker.handingBack }}
            hitSlop={8}
            style={styles.validate}
            onPress={picker.handleClick}
          >
            {picker.handingBack ? <ActivityIndicator size="small" color={Colors.white} style={styles.validateBusy} /> : null}
            <Text style={styles.validateLabel}>Valider ma position</Text>
          </Pressable>
        ) : null}
      </View>

      {/* Hangs below the band: hidden for the one frame before the band is measured. */}
      <View style={[styles.locateRow, { top: bandHeight + 60 - LOCATE_BUTTON, opacity: bandHeight > 0 ? 1 : 0 }]}>
          <View style={styles.hint}>
            <Text style={styles.hintText}> Cliquez ici pour vous localiser</Text>
          </View>
          <View style={styles.hintArrow} />
          <Pressable accessibilityRole="button" accessibilityLabel="Me localiser" style={styles.locate} onPress={picker.locate}>
            <Feather name="crosshair" size={24} color={Colors.white} />
          </Pressable>
      </View>

      <MapEditAdressModal
        visible={picker.suggestionsShown}
        adresses={picker.suggestions}
        useTwoButtons
        button1Text="Annuler"
        button1Action={picker.closeSearch}
        button2Text="OK"
        button2Action={picker.chooseSuggestion}
      />
    </View>
  );
}

/**
 * The pin and the locate row have no complete position here, since the missing offsets are
 * computed at render. The hint's arrow is a box of no size whose borders form a triangle: the
 * transparent top and bottom ones give a height of 14, and the coloured left one a point reaching
 * 9 to the right, towards the button. Its colour has to match the hint's background for the two to
 * read as one bubble.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.bgWhite },
  pin: { position: 'absolute', width: PIN.width, height: PIN.height },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    paddingBottom: 12,
    backgroundColor: Colors.primary,
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 5,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { marginLeft: 14, fontSize: textSize(22), fontWeight: 'bold', color: Colors.white },
  searchArrow: { position: 'absolute', right: 14, top: 0, bottom: 0, justifyContent: 'center' },
  validate: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginTop: 12 },
  validateBusy: { marginRight: 8 },
  validateLabel: { fontSize: textSize(16), fontWeight: 'bold', color: Colors.white },
  locateRow: { position: 'absolute', right: 10, flexDirection: 'row', alignItems: 'center' },
  hint: { width: 190, height: 30, justifyContent: 'center', borderRadius: 6, backgroundColor: 'wheat' },
  hintText: { fontSize: textSize(12), fontWeight: 'bold', color: Colors.black, textAlign: 'center' },
  hintArrow: {
    width: 0,
    height: 0,
    marginRight: 8,
    borderTopWidth: 7,
    borderBottomWidth: 7,
    borderLeftWidth: 9,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: 'wheat',
  },
  locate: {
    width: LOCATE_BUTTON,
    height: LOCATE_BUTTON,
    borderRadius: LOCATE_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.getCurrentButtonColor,
    shadowColor: Colors.shadowColor,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
    elevation: 6,
  },
});
