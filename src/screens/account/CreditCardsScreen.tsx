/*
 * Lists the saved cards from the store, deletes one after a confirmation, and opens the page that
 * registers a new one. The screen does not edit the list itself: it dispatches requests, and the
 * cards, loading flag, deletion flag and error text come back through selectors. A deletion takes
 * two steps joined by `pendingToken`, which both opens the question and remembers the card it is
 * about.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BusyIndicator } from '../../components/BusyIndicator';
import { CreditCardItem } from '../../components/CreditCardItem';
import { CustomAlert } from '../../components/CustomAlert';
import { useAppNavigation, useAppRoute, type SettingsStackNavigation, type SettingsStackRoute } from '../../navigation/types';
import { trackAddCartEvent, trackRemoveCartEvent } from '../../store/analytics/actions';
import { deleteUserCreditCardRequest, getUserCreditCardsRequest } from '../../store/creditCards/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors } from '../../theme/colors';
import { textSize } from '../../theme/textSize';
import { LoadFailure } from '../../components/LoadFailure';

/**
 * One shared array stands for a missing list, so `data` keeps the same reference between renders;
 * a fresh [] each time would look like new data to the FlatList.
 */
const NO_CARDS: never[] = [];

/** The cards the customer saved with the gateway: delete one, or add one through the registration page. */
export function CreditCardsScreen() {
  const navigation = useAppNavigation<SettingsStackNavigation>();
  const { params } = useAppRoute<SettingsStackRoute<'creditCards'>>();
  const dispatch = useAppDispatch();
  // With no list in the store the FlatList gets an empty one and still draws its header and
  // footer, so a card can be added.
  const cards = useAppSelector((state) => state.creditCards.creditCardsItems) ?? NO_CARDS;
  // Compared with true, so an unset flag counts as not loading. While it is true the loading box
  // replaces the whole list, including the failure text and the row for adding a card.
  const loading = useAppSelector((state) => state.creditCards.loadingCards === true);
  const deleted = useAppSelector((state) => state.creditCards.sucessDelete);
  // The text of the last failed listing or deletion, until a listing succeeds.
  const failure = useAppSelector((state) => state.creditCards.errorItems);
  // The card whose deletion is asked, until the question is answered.
  const [pendingToken, setPendingToken] = useState<string | null>(null);

  // The list is asked for when the page first shows and whenever a deletion is asked for or succeeds:
  // the slice flips the flag both times, and the list on the page is only ever the reloaded one.
  useEffect(() => {
    // The request makes no use of `deleted`; it is among the dependencies only so that a change of
    // it runs this again.
    dispatch(getUserCreditCardsRequest());
  }, [dispatch, deleted]);

  // Back from the registration page with a card added: each arrival carries new parameters.
  const firstParams = useRef(params);
  useEffect(() => {
    // The comparison is by reference. On mount `params` is the very object kept in `firstParams`,
    // so nothing is sent here and the first listing is not asked for twice. Later parameters
    // without `refresh` do not reload either.
    if (params !== firstParams.current && params?.refresh) dispatch(getUserCreditCardsRequest());
  }, [dispatch, params]);

  // Each card calls this with its token. Nothing is deleted yet: the analytics event goes out at
  // the tap, before the answer is known, and setting the token makes the alert visible.
  const askToDelete = (token: string) => {
    dispatch(trackRemoveCartEvent());
    setPendingToken(token);
  };

  // Clearing the token closes the alert, whose visibility is `pendingToken !== null`. The deleted
  // card is not taken off the list here; it goes once the list is reloaded.
  const confirmDeletion = () => {
    if (pendingToken) dispatch(deleteUserCreditCardRequest(pendingToken));
    setPendingToken(null);
  };

  // Nothing is added to the list here: a new card appears only after the list has been requested
  // again.
  const addCard = () => {
    dispatch(trackAddCartEvent());
    navigation.navigate('CmiSaveCreditCard');
  };

  // A failure is drawn as the list's header, so the cards the store still holds and the row for
  // adding one stay usable below it. "Annuler" clears the token without dispatching anything.
  return (
    <View style={styles.page}>
      {loading ? (
        <View style={styles.centred}>
          <View style={styles.loadingBox}>
            <BusyIndicator color={Colors.white} />
            <Text style={styles.loadingText}>Chargement...</Text>
          </View>
        </View>
      ) : (
        <FlatList
          data={cards}
          keyExtractor={(card) => card.token}
          renderItem={({ item }) => <CreditCardItem item={item} onPressDelete={askToDelete} />}
          contentContainerStyle={styles.content}
          ListHeaderComponent={
            failure ? (
              <LoadFailure message={failure} onRetry={() => dispatch(getUserCreditCardsRequest())} onBrand style={styles.failure} />
            ) : null
          }
          ListFooterComponent={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Ajouter une nouvelle carte"
              style={styles.addRow}
              onPress={addCard}
            >
              <View style={styles.addIcon}>
                <Feather name="plus" size={20} color={Colors.white} />
              </View>
              <Text style={styles.addText}>Ajouter une nouvelle carte</Text>
              <Feather name="chevron-right" size={22} color={Colors.white} />
            </Pressable>
          }
        />
      )}
      <CustomAlert
        visible={pendingToken !== null}
        title="Confirmation"
        message="Voulez-vous vraiment supprimer cette carte ?"
        button1Text="Annuler"
        button1Action={() => setPendingToken(null)}
        useTwoButtons
        button2Text="Ok"
        button2Action={confirmDeletion}
      />
    </View>
  );
}

/**
 * `flexGrow` lets the content fill the page when there are few cards and still scroll when there
 * are many. The icon's radius of 16 is half its side of 32, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary },
  content: { flexGrow: 1, padding: 16 },
  centred: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  loadingBox: {
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    borderRadius: 14,
    paddingVertical: 24,
    paddingHorizontal: 36,
    alignItems: 'center',
  },
  loadingText: { marginTop: 12, color: Colors.white, fontWeight: 'bold', fontSize: textSize(16) },
  failure: { paddingVertical: 20 },
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.5)',
    marginTop: 4,
  },
  addIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  addText: { flex: 1, color: Colors.white, fontSize: textSize(16), fontWeight: '600' },
});
