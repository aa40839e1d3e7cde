/*
 * Lays out the brand header in two rows: the logo beside the delivery details, then the search
 * field. It takes no props: the delivery text and its warning come from useDeliveryLine, and the
 * safe area supplies the top spacing.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDeliveryLine } from '../hooks/useDeliveryLine';
import { Colors } from '../theme/colors';
import { BrandPalette } from '../theme/palette';
import { textSize } from '../theme/textSize';
import { BicyclePicture } from './pictures/BicyclePicture';
import { SearchBar } from './SearchBar';
import { ZorbelLogo } from './ZorbelLogo';

/** The brand header: logo, delivery line and search field on the brand colour. */
export function CustomHeader() {
  // Added to the padding so the brand colour extends behind the status bar while the content stays
  // below it; an inset of 47 gives a padding of 57.
  const { top } = useSafeAreaInsets();
  // The undeliverable flag only adds a warning line under the address, which remains displayed.
  const { text, undeliverable } = useDeliveryLine();

  return (
    <View style={[styles.header, { paddingTop: top + 10 }]}>
      <View style={styles.firstRow}>
        <ZorbelLogo style={styles.logo} />
        <View style={styles.delivery}>
          <BicyclePicture width={30} height={30} color={Colors.white} />
          <View style={styles.deliveryLines}>
            <Text style={styles.now}>Maintenant</Text>
            <Text style={styles.street}>
              {text}
            </Text>
            {undeliverable ? <Text style={styles.notDeliverable}>Adresse non livrable</Text> : null}
          </View>
        </View>
      </View>
      <SearchBar
        featherVisible
        backgroundColor={BrandPalette.primary}
        placeholder="Cherche ton Zorbel..."
        placeholderTextColor={Colors.white}
      />
    </View>
  );
}

/**
 * The delivery block is fixed at 150 wide. The 30 wide bicycle and the margin of 8 leave 112 for
 * the texts, so a long address wraps and makes the row taller.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 15, paddingBottom: 15, backgroundColor: Colors.primary },
  firstRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  logo: { width: 110, height: 50, tintColor: Colors.white },
  delivery: { width: 150, flexDirection: 'row', alignItems: 'center' },
  deliveryLines: { flex: 1, marginLeft: 8 },
  now: { fontSize: textSize(12), color: Colors.white },
  street: { fontSize: textSize(13), fontWeight: 'bold', color: Colors.white },
  notDeliverable: { fontSize: textSize(12), color: Colors.jaune },
});
