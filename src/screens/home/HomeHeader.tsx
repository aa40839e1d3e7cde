/*
 * Draws the top of the home screen: the logo, then the delivery line for a signed-in customer or a
 * sign-in link for anyone else, and the search field below. The search text and the reactions to
 * presses belong to the parent and arrive as props. Only the sign-in state, the delivery line and
 * the screen inset are read here. A small inner component draws the delivery line in its pressable
 * or plain form.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LinkPressable } from '../../components/LinkPressable';
import { LoadFailure } from '../../components/LoadFailure';
import { BicyclePicture } from '../../components/pictures/BicyclePicture';
import { SearchBar } from '../../components/SearchBar';
import { ZorbelLogo } from '../../components/ZorbelLogo';
import { useDeliveryLine, type DeliveryLine as DeliveryLineState } from '../../hooks/useDeliveryLine';
import { useAppSelector } from '../../store/hooks';
import { Colors } from '../../theme/colors';
import { BrandPalette } from '../../theme/palette';
import { textSize } from '../../theme/textSize';

interface HomeHeaderProps {
  /**
   * The parent holds this ref so that it can take the focus out of the field when the search is
   * dismissed.
   */
  searchRef: Ref<TextInput>;
  searchText: string;
  onSearchFocus: () => void;
  onSearchBlur: () => void;
  onSearchChange: (text: string) => void;
  onToggleSidebar: () => void;
  /**
   * Reached through the delivery line, which can be pressed only for a signed-in customer whose
   * line is known.
   */
  onOpenAddresses: () => void;
  /** Asks for the customer record again after its read failed. */
  onRetryCustomer: () => void;
  onSignIn: () => void;
  /** A tap on the header outside its controls. */
  onTapOutside: () => void;
}

/** Logo, delivery line (or the sign-in link) and the search field on the brand colour. */
export function HomeHeader({
  searchRef,
  searchText,
  onSearchFocus,
  onSearchBlur,
  onSearchChange,
  onToggleSidebar,
  onOpenAddresses,
  onRetryCustomer,
  onSignIn,
  onTapOutside,
}: HomeHeaderProps) {
  // The inset is added to the padding, so the brand colour also fills the area behind the status
  // bar: an inset of 44 gives a top padding of 54.
  const { top } = useSafeAreaInsets();
  // Reduced to a boolean, so this selector causes no redraw when one token replaces another.
  const signedIn = useAppSelector((state) => Boolean(state.auth.token));
  // Hooks must run in the same order at every draw, so this one is called for signed-out visitors
  // too; its result is used only when signed in.
  const deliveryLine = useDeliveryLine();

  return (
    <View style={[styles.header, { paddingTop: top + 10 }]}>
      <Pressable testID="home-header-row" accessible={false} tabIndex={-1} style={styles.firstRow} onPress={onTapOutside}>
        <ZorbelLogo heading style={styles.logo} />
        {signedIn ? (
          <DeliveryLine line={deliveryLine} onPress={onOpenAddresses} />
        ) : (
          <LinkPressable label="Se connecter" hitSlop={10} onPress={onSignIn}>
            <Text style={styles.signIn}>Se connecter</Text>
          </LinkPressable>
        )}
      </Pressable>
      {signedIn && deliveryLine.failure !== null ? (
        <LoadFailure onBrand message={deliveryLine.failure} onRetry={onRetryCustomer} style={styles.customerFailure} />
      ) : null}
      <SearchBar
        ref={searchRef}
        featherVisible
        onToggleSidebar={onToggleSidebar}
        backgroundColor={BrandPalette.primary}
        placeholder="Cherche ton Zorbel..."
        placeholderTextColor={Colors.white}
        value={searchText}
        onFocus={onSearchFocus}
        onBlur={onSearchBlur}
        onChangeText={onSearchChange}
      />
    </View>
  );
}

function DeliveryLine({ line, onPress }: { line: DeliveryLineState; onPress: () => void }) {
  const { text, known, undeliverable } = line;
  // Built once and placed in either wrapper below, so the pressable and the plain form show the
  // same lines.
  const texts = (
    <>
      {/* The spaces keep each text's last word apart from the next one's first for assistive technology. */}
      <Text style={styles.now}>Maintenant </Text>
      <Text style={styles.street}>{`${text} `}</Text>
      {undeliverable ? <Text style={styles.notDeliverable}>Adresse non livrable</Text> : null}
    </>
  );

  // The accessibility label replaces the inner texts for a screen reader, so a change to their
  // wording has to be made in both places. An undeliverable address "Rue A" is read as "Adresse de
  // livraison : Maintenant Rue A Adresse non livrable".
  return (
    <View style={styles.delivery}>
      <BicyclePicture width={30} height={30} color={Colors.white} />
      {/* The addresses can be chosen or added once the customer record is there. */}
      {known ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Adresse de livraison : Maintenant ${text}${undeliverable ? ' Adresse non livrable' : ''}`}
          accessibilityHint="Choisir ou ajouter une adresse"
          style={styles.deliveryLines}
          onPress={onPress}
        >
          {texts}
        </Pressable>
      ) : (
        <View style={styles.deliveryLines}>{texts}</View>
      )}
    </View>
  );
}

/**
 * The delivery line is capped at 190 wide. The picture takes 30 and the margin 8, which leaves at
 * most 152 for the texts; their flexShrink makes a long address wrap there.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 15, paddingBottom: 14, backgroundColor: Colors.primary },
  firstRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 50, marginBottom: 10 },
  logo: { width: 110, height: 50, tintColor: Colors.white },
  signIn: { fontSize: textSize(15), fontWeight: 'bold', color: Colors.white, textDecorationLine: 'underline' },
  delivery: { maxWidth: 190, flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  deliveryLines: { flexShrink: 1, marginLeft: 8 },
  now: { fontSize: textSize(12), color: Colors.white },
  street: { fontSize: textSize(13), fontWeight: 'bold', color: Colors.white },
  notDeliverable: { fontSize: textSize(12), fontWeight: '600', color: Colors.jaune },
  customerFailure: { marginBottom: 14 },
});
