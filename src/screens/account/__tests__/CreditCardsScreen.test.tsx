/*
 * Exercises the saved cards page against a fake transport, from the loading state through
 * deletion, failure and return from card registration. openCards starts a signed-in store with a
 * responder, renders the page and lets the pending work settle; a responder that returns undefined
 * leaves the request open until the test answers it. Reloads are judged by counting request
 * actions in the store, and what the customer sees by labels and texts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { GenericCardPicture, MastercardPicture, VisaPicture } from '../../../components/pictures/cardTypePictures';
import type { SavedCard } from '../../../records/customer';
import { customer } from '../../../../test/support/customer';
import type { Responder } from '../../../../test/support/fakeTransport';
import { renderScreen } from '../../../../test/support/navigation';
import { makeSignedInTestStore, settle } from '../../../../test/support/store';
import { CONNECTION_FAILED_TEXT, SOMETHING_WENT_WRONG_TEXT } from '../../../api/failureTexts';
import { CreditCardsScreen } from '../CreditCardsScreen';

/**
 * Between them the cards cover a filled, an empty and a null label, plus a number shorter than
 * four digits: '789' is expected whole, the long ones by their last four.
 */
const VISA: SavedCard = { token: 'tok-visa', label: 'Perso', card_type: 'visa', card_num: '411111******1111' };
const MASTERCARD: SavedCard = { token: 'tok-mc', label: '', card_type: 'mastercard', card_num: '555555******4444' };
const OTHER: SavedCard = { token: 'tok-other', label: null, card_type: 'amex', card_num: '789' };

/** The backend's saved cards, which a removal (left for the test to answer) changes. */
function cardsBackend(initial: SavedCard[]): Responder {
  // The list lives in the closure, so a removal seen in one request shapes the next listing. It
  // shrinks as soon as the removal request arrives, before its reply; the token is what follows
  // 'removeCard/' in the path, so '/cmisave/removeCard/tok-mc' drops the card with the token
  // 'tok-mc'.
  let cards = initial;
  return (request) => {
    if (request.path === '/cmisave/listCard') return { status: 200, body: cards };
    const removal = /^\/cmisave\/removeCard\/(.+)$/.exec(request.path);
    // The removal waits for the test to answer it.
    if (removal) cards = cards.filter((card) => card.token !== removal[1]);
    return undefined;
  };
}

async function openCards(responder: Responder, params?: { refresh?: boolean }) {
  const started = await makeSignedInTestStore({ responder, customer: customer() });
  const view = renderScreen({ stack: 'CompteScreen', route: 'creditCards', component: CreditCardsScreen, params, store: started.store });
  await act(settle);
  return { ...started, ...view };
}

/**
 * Counts listings asked for, not answered; the first load already makes it 1.
 */
const listRequests = (types: string[]) => types.filter((type) => type === 'GET_USER_CREDIT_CARDS_REQUEST').length;

/**
 * Settles inside `act` so that state changes set off by the press are applied before the next
 * assertion.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
  });
}

describe('CreditCardsScreen', () => {
  it.each([
    ['no reply', new Error('Network request failed'), CONNECTION_FAILED_TEXT],
    ['a server error', { status: 503, body: { message: 'Service temporarily unavailable' } }, SOMETHING_WENT_WRONG_TEXT],
    ['text where the list was expected', { status: 200, text: '<html>Service temporarily unavailable</html>' }, SOMETHING_WENT_WRONG_TEXT],
  ])('says a listing failed after %s, never an empty list, and lists the cards on "Réessayer"', async (_, answer, text) => {
    // The first listing gets the faulty answer from the table and later ones a list with one card,
    // so the test passes only if 'Réessayer' causes a real second request.
    let listings = 0;
    await openCards((request) => {
      if (request.path !== '/cmisave/listCard') return undefined;
      listings += 1;
      return listings === 1 ? answer : { status: 200, body: [VISA] };
    });
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Neither the backend's own wording nor a raw error message may reach the customer.
    expect(screen.queryByText(/Service temporarily|Request failed/)).toBeNull();
    await press('Réessayer');
    expect(screen.getByLabelText('Carte Perso, terminant par 1111')).toBeOnTheScreen();
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('lists each card by name and number end, with "sans nom" for a card without a name', async () => {
    await openCards(cardsBackend([VISA, MASTERCARD, OTHER]));
    for (const label of ['Carte Perso, terminant par 1111', 'Carte sans nom, terminant par 4444', 'Carte sans nom, terminant par 789']) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: 'Ajouter une nouvelle carte' })).toBeOnTheScreen();
  });

  it('shows only the add button for no cards, and only the loader while the list loads', async () => {
    // No request is answered, which holds the page in its loading state until the listing is
    // replied to by hand.
    const { fake } = await openCards(() => undefined);
    expect(screen.getByText('Chargement...')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ajouter une nouvelle carte' })).toBeNull();
    await act(async () => {
      fake.find('GET', '/cmisave/listCard')[0].respond(200, []);
      await settle();
    });
    expect(screen.queryByText('Chargement...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ajouter une nouvelle carte' })).toBeOnTheScreen();
  });

  it('deletes only the card confirmed with "Ok" and lists the cards again, the deleted one gone', async () => {
    const { fake, types, analytics } = await openCards(cardsBackend([VISA, MASTERCARD]));
    expect(listRequests(types())).toBe(1);

    await press('Supprimer la carte Perso terminant par 1111');
    expect(screen.getByText('Voulez-vous vraiment supprimer cette carte ?')).toBeOnTheScreen();
    await press('Annuler');
    // Opening and cancelling the dialog must not have sent a removal.
    expect(fake.find('GET', /^\/cmisave\/removeCard/)).toHaveLength(0);

    await press('Supprimer la carte sans nom terminant par 4444');
    await press('Ok');
    const removals = fake.find('GET', /^\/cmisave\/removeCard/);
    expect(removals.map((request) => request.path)).toEqual(['/cmisave/removeCard/tok-mc']);
    // Asked again when the deletion is asked for, and again when it succeeded.
    expect(listRequests(types())).toBe(2);
    act(() => removals[0].respond(200, true));
    // The reload follows the reply asynchronously, hence the wait. The count goes 1 on opening, 2
    // after 'Ok', 3 after the success.
    await waitFor(() => expect(listRequests(types())).toBe(3));
    expect(screen.queryByLabelText('Carte sans nom, terminant par 4444')).toBeNull();
    expect(screen.getByLabelText('Carte Perso, terminant par 1111')).toBeOnTheScreen();
    expect(analytics.events.filter((event) => event.name === 'remove_cart')).toHaveLength(2);
  });

  it('leaves the card listed when its deletion fails', async () => {
    // Everything except the listing gets a 500, the removal included.
    await openCards((request) =>
      request.path === '/cmisave/listCard' ? { status: 200, body: [VISA] } : { status: 500, body: { message: 'no' } },
    );
    await press(/^Supprimer la carte Perso/);
    await press('Ok');
    await act(settle);
    expect(screen.getByLabelText('Carte Perso, terminant par 1111')).toBeOnTheScreen();
  });

  it('lists the cards again each time the registration page comes back with a new card', async () => {
    const { types, navigationRef } = await openCards(cardsBackend([VISA]));
    // Two rounds, because the second return passes the same `refresh: true` as the first: a page
    // reacting only to a change of that value would stay at 2 requests instead of reaching 3.
    for (const round of [1, 2]) {
      await press('Ajouter une nouvelle carte');
      expect(navigationRef.getCurrentRoute()?.name).toBe('CmiSaveCreditCard');
      await act(async () => {
        // `pop: true` goes back to the creditCards page already in the stack instead of pushing
        // another one on top.
        navigationRef.navigate('MainNavigation', {
          screen: 'CompteScreen',
          params: { screen: 'creditCards', params: { refresh: true }, pop: true },
        });
        await settle();
      });
      expect(navigationRef.getCurrentRoute()?.name).toBe('creditCards');
      expect(listRequests(types())).toBe(1 + round);
    }
    // A plain return (no new card) does not reload.
    await press('Ajouter une nouvelle carte');
    await act(async () => {
      navigationRef.goBack();
      await settle();
    });
    expect(listRequests(types())).toBe(3);
  });
});

describe('CreditCardItem icons', () => {
  it.each([
    ['visa', VISA, VisaPicture],
    ['mastercard', MASTERCARD, MastercardPicture],
    ['any other type', OTHER, GenericCardPicture],
    ['no type', { ...OTHER, card_type: '' }, GenericCardPicture],
  ])('%s', async (_type, card, Picture) => {
    await openCards(cardsBackend([card]));
    // The backend holds a single card, so the pattern finds one row; the delete button's label
    // starts with 'Supprimer' and does not match.
    const row = screen.getByLabelText(/^Carte /);
    expect(within(row).UNSAFE_queryAllByType(Picture)).toHaveLength(1);
  });
});
