/*
 * Renders the account menu from the store: the customer and the default shipping address fill the
 * head, and the entries below navigate or open the support chat. Mounting asks for the terms
 * record, which the CGU entry hands to the terms page as a route parameter. Picture changes go
 * through useProfilePicture, which reports its failures through the timed notice shown here as a
 * toast.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Option, optionStyles } from '../../components/Option';
import {
  BankCardPicture,
  DocumentPicture,
  GearPicture,
  MapPinOutlinePicture,
  PuzzlePicture,
} from '../../components/pictures/headerPictures';
import { ReceiptPicture } from '../../components/pictures/tabPictures';
import type { PictureProps } from '../../components/pictures/types';
import { Toast } from '../../components/Toast';
import { useTimedNotice } from '../../hooks/useTimedNotice';
import { useAppNavigation, type SettingsStackNavigation } from '../../navigation/types';
import { installedVersion } from '../../platform/appVersion';
import { fetchCguRequest } from '../../store/cgu/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectCustomer, selectDefaultShippingAddress } from '../../store/user/selectors';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';
import { capitalizeWords } from '../../utils/capitalizeWords';
import { ProfilePicture } from './ProfilePicture';
import { openSupportChat } from './supportChat';
import { useProfilePicture } from './useProfilePicture';

export const NO_PRINCIPAL_ADDRESS = 'Ajoutez une adresse de livraison principale.';

/** The account page: the customer's picture, name, phone and principal address, and the entries of the account. */
export function SettingsScreen() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation<SettingsStackNavigation>();
  const customer = useAppSelector(selectCustomer);
  const principal = useAppSelector(selectDefaultShippingAddress);
  // A press on CGU passes what the latest render read here. Pressed before the record has arrived,
  // it opens a terms page that stays empty, since that page reads its parameter once.
  const cgu = useAppSelector((state) => state.cgu.content);
  const notice = useTimedNotice();
  // The notice hook comes first because its `show` is handed to the picture hook, which uses it to
  // tell of a picture that could not be read or saved.
  const picture = useProfilePicture(customer, notice.show);

  useEffect(() => {
    // The effect depends on `dispatch` alone, so a re-render caused by the reply does not ask
    // again; a new mount of the page does.
    dispatch(fetchCguRequest());
  }, [dispatch]);

  // Without the guard, reading `firstname` before the customer is there would throw.
  const name = customer ? capitalizeWords(`${customer.firstname} ${customer.lastname}`) : '';
  // Before the customer record is read nothing is known of the addresses, not even that there is none.
  const noPrincipal = customer ? NO_PRINCIPAL_ADDRESS : '';
  // A missing street line becomes an empty text but the comma stays: ['A', 'B'] gives 'A, B' and
  // ['A'] gives 'A, '. The fallback text appears when there is no principal address at all.
  const street = principal ? `${principal.street[0] ?? ''}, ${principal.street[1] ?? ''}` : noPrincipal;

  // The toast sits outside the ScrollView so it does not move with the content; a new `notice.key`
  // remounts it even if the text is the same.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.head}>
          <ProfilePicture uri={picture.uri} onPress={picture.select} />
          <View style={styles.identity}>
            <Text style={styles.name}>{name}</Text>
            <View style={styles.line}>
              <Feather name="phone" size={15} color={Colors.white} />
              <Text style={styles.lineText}>{principal?.telephone ?? ''}</Text>
            </View>
            <View style={styles.line}>
              <Feather name="map-pin" size={15} color={Colors.white} />
              <Text style={styles.lineText}>{street}</Text>
            </View>
          </View>
        </View>

        <View style={styles.options}>
          <Option imageSVG={ReceiptOutline} text="Mes commandes" action={() => navigation.navigate('CommandesScreen')} />
          <Option imageSVG={MapPinOutlinePicture} text="Mes adresses" action={() => navigation.navigate('Address')} />
          <Option imageSVG={GearPicture} text="Mes paramètres" action={() => navigation.navigate('Informations')} />
          <Option imageSVG={BankCardPicture} text="Mes cartes" action={() => navigation.navigate('creditCards')} />
          <Option imageSVG={DocumentPicture} text="CGU" action={() => navigation.navigate('PolicyPrivacy', { cgu })} />
          <Option icon="help-circle" text="Aides" action={openSupportChat} />
          <View style={optionStyles.row} accessible accessibilityLabel={`Version ${versionText()}`}>
            <PuzzlePicture width={22} height={22} color={Colors.white} />
            <Text style={optionStyles.text}>Version</Text>
            <Text style={styles.version}>
              {installedVersion.versionName()}
              <Text style={styles.build}>#{installedVersion.buildNumber()}</Text>
            </Text>
          </View>
        </View>
      </ScrollView>
      {notice.text ? <Toast key={notice.key}>{notice.text}</Toast> : null}
    </View>
  );
}

/**
 * An option's picture gets one colour while ReceiptPicture takes three, so this spreads the one
 * over all its lines. It stands at module level to keep its identity between renders; declared
 * inside the screen it would be a new component type each time and be remounted.
 */
function ReceiptOutline({ width, height, color = Colors.white }: PictureProps) {
  return <ReceiptPicture width={width} height={height} outlineColor={color} topLineColor={color} bottomLineColor={color} />;
}

/**
 * Used for the label of the version row, with a space before the '#': '2.4.1' and '17' give '2.4.1
 * #17', whereas the nested texts on screen run together as '2.4.1#17'.
 */
function versionText(): string {
  return `${installedVersion.versionName()} #${installedVersion.buildNumber()}`;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary },
  content: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 40 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  identity: { flex: 1, gap: 6 },
  name: { fontSize: textSize(20), fontWeight: 'bold', color: Colors.white },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineText: { flex: 1, fontSize: textSize(14), color: Colors.white },
  options: { marginTop: 28 },
  version: { fontSize: textSize(15), fontWeight: 'bold', color: Colors.white },
  build: { fontWeight: 'normal', color: Colors.white },
});
