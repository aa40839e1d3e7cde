/*
 * Renders the address book over a signed-in store and a fake transport, and checks the order of
 * its cards, the principal switch and the deletion. `openBook` prepares the customer and the cart,
 * empties the log of actions and mounts the page, so a case sees just what its own presses cause.
 * A request is either answered by the case's responder or held until the case answers it by hand.
 * The switch and the delete button are found by a label built from the street and city, which ties
 * `switchOf` and `deleteButtonOf` to addresses that keep the default ones.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { updateAddressRequest } from '../../../store/address/actions';
import { defaultAddressChange } from '../../../store/address/changes';
import { fetchCartItemsRequest, fetchCartItemsSuccess } from '../../../store/cart/actions';
import type { CartLine } from '../../../store/cart/types';
import { refreshUserInfo } from '../../../store/user/actions';
import type { AddressRecord, CustomerRecord } from '../../../records/customer';
import { address, customer } from '../../../../test/support/customer';
import type { Responder } from '../../../../test/support/fakeTransport';
import { renderScreen } from '../../../../test/support/navigation';
import { makeSignedInTestStore, settle } from '../../../../test/support/store';
import { CONNECTION_FAILED_TEXT, SOMETHING_WENT_WRONG_TEXT } from '../../../api/failureTexts';
import { AddressScreen } from '../AddressScreen';
import { ADDRESS_DELETE_FAILED, ADDRESS_SAVE_FAILED } from '../useAddressSave';

/**
 * One line is enough to make the cart non-empty, which is what decides whether the switch warns
 * first.
 */
const MILK: CartLine = { item_id: 11, sku: 'milk', qty: 2, name: 'lait', price: 4.35, product_type: 'simple', quote_id: 7 };
const CART_WARNING =
  "Si vous changez l'adresse, votre panier sera vidé ou mis à jour en cas de changement de stock affecté. Voulez-vous continuer ?";
/**
 * Anchored at both ends, so it matches a card's heading and no longer text that happens to contain
 * it. It covers both kinds of heading, which lets a case read them all in the order shown.
 */
const BAND = /^(Mon adresse de livraison|Adresse supplémentaire - \d+)$/;

// The list renders its cells in batches on timers; they run inside act at the end of each test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The changes are spread last, so a case can still override one of the two flags.
 */
const principal = (id: number, changes: Partial<AddressRecord> = {}) =>
  address(id, { default_shipping: true, default_billing: true, ...changes });
/**
 * The label has the first street line and the city, without "Imm. 4". `getByRole` throws when the
 * switch is missing, while `deleteButtonOf` below uses a query that gives null, because the
 * absence of that button is itself something to check.
 */
const switchOf = (id: number) => screen.getByRole('switch', { name: `Adresse principale : ${id} Rue Ibnou Mounir, Casablanca` });
const deleteButtonOf = (id: number) => screen.queryByRole('button', { name: `Supprimer l'adresse ${id} Rue Ibnou Mounir, Casablanca` });

/** The backend holds every request unless the test's responder answers it. */
async function openBook({
  addresses,
  cart = [],
  responder,
  record,
}: {
  addresses?: AddressRecord[];
  cart?: CartLine[];
  responder?: Responder;
  /**
   * Null and undefined differ here: null opens the page with no customer record loaded, while
   * leaving it out builds a customer from `addresses`.
   */
  record?: CustomerRecord | null;
}) {
  const started = await makeSignedInTestStore({
    responder,
    cartId: 7,
    customer: record === null ? undefined : (record ?? customer({ addresses })),
  });
  // The cart is put in place by dispatching the success of a fetch, so no cart request has to be
  // answered first.
  started.store.dispatch(fetchCartItemsSuccess(cart, 'request-1'));
  // Emptied in place, because the store goes on recording into this same array; the cases would
  // otherwise find the cart action above among their own. Cases that expect no actions also rely
  // on the page dispatching none when it opens.
  started.actions.length = 0;
  const view = renderScreen({ stack: 'CompteScreen', route: 'Address', component: AddressScreen, store: started.store });
  await act(settle);
  return { ...started, ...view };
}

/**
 * Takes an element that has already been found, so a missing button fails at the query in the case
 * and not inside act.
 */
async function press(element: ReturnType<typeof screen.getByRole>) {
  await act(async () => {
    fireEvent.press(element);
    await settle();
  });
}

/** The default flags of each address a PUT /customers/me sent, by id. */
function sentFlags(json: unknown): [number | undefined, boolean | undefined, boolean | undefined][] {
  const { customer: sent } = json as { customer: { addresses: AddressRecord[] } };
  // Gives one triple per address in the order sent, for example [2, true, true] for a principal
  // address 2. Ids and flags may be undefined, as they are optional in the record.
  return sent.addresses.map((entry) => [entry.id, entry.default_shipping, entry.default_billing]);
}

describe('AddressScreen list', () => {
  // The number in a heading is the card's position counted from 0. A principal address takes
  // position 0 under its own heading, so the others start at 1; without one, the first ordinary
  // card gets the 0. Being principal takes both flags, as the last row shows.
  it.each([
    {
      case: 'the principal address first, the others numbered from 1 in stored order',
      addresses: [address(1), address(2), principal(3)],
      bands: ['Mon adresse de livraison', 'Adresse supplémentaire - 1', 'Adresse supplémentaire - 2'],
      names: ['3 Rue', '1 Rue', '2 Rue'],
    },
    {
      case: 'no principal address: the first card ends in 0',
      addresses: [address(1), address(2)],
      bands: ['Adresse supplémentaire - 0', 'Adresse supplémentaire - 1'],
      names: ['1 Rue', '2 Rue'],
    },
    {
      case: 'a default delivery address that is not the billing one is not principal',
      addresses: [address(1, { default_shipping: true }), address(2)],
      bands: ['Adresse supplémentaire - 0', 'Adresse supplémentaire - 1'],
      names: ['1 Rue', '2 Rue'],
    },
  ])('$case', async ({ addresses, bands, names }) => {
    await openBook({ addresses });
    expect(screen.getAllByText(BAND).map((band) => band.props.children)).toEqual(bands);
    // The first five characters are enough to tell the cards apart: "3 Rue Ibnou Mounir, Imm. 4"
    // becomes "3 Rue".
    expect(screen.getAllByText(/^\d Rue Ibnou Mounir, /).map((line) => String(line.props.children).slice(0, 5))).toEqual(names);
  });

  it('a card: name, phone, both street lines and city; the principal card has no delete button', async () => {
    // The second address has a single street line and another name, so one render covers both
    // shapes of the street and both kinds of card.
    await openBook({ addresses: [principal(1), address(2, { street: ['2 Rue Ibnou Mounir'], firstname: 'Omar', lastname: 'Alaoui' })] });
    expect(screen.getByText('Salma Bennani')).toBeOnTheScreen();
    expect(screen.getByText('Omar Alaoui')).toBeOnTheScreen();
    expect(screen.getByText('1 Rue Ibnou Mounir, Imm. 4')).toBeOnTheScreen();
    // A single street line is followed by ", " and nothing else.
    expect(screen.getByText('2 Rue Ibnou Mounir, ')).toBeOnTheScreen();
    expect(screen.getAllByText('0612345678')).toHaveLength(2);
    // The principal address cannot be deleted from its card; the mark has to be taken off it
    // first.
    expect(deleteButtonOf(1)).toBeNull();
    expect(deleteButtonOf(2)).toBeOnTheScreen();
    expect(switchOf(1)).toBeChecked();
    expect(switchOf(2)).not.toBeChecked();
  });

  // An empty book and a record that has not been loaded look the same to the customer: the same
  // text and no cards.
  it.each([
    ['no address', customer({ addresses: [] })],
    ['no customer record loaded', null],
  ])('%s: only the empty-book text', async (_, record) => {
    await openBook({ record });
    expect(screen.getByText("Vous n'avez pas encore ajouté d'adresse.")).toBeOnTheScreen();
    expect(screen.queryByText(BAND)).toBeNull();
  });

  it('"Mettre à jour" opens the edit form with the address', async () => {
    const edited = address(2);
    const { navigationRef } = await openBook({ addresses: [principal(1), edited] });
    await press(screen.getByRole('button', { name: "Mettre à jour l'adresse 2 Rue Ibnou Mounir, Casablanca" }));
    // The route carries the address record itself as `item`, which is what the edit form fills its
    // fields from.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'EditAddress', params: { item: edited } });
  });
});

describe('AddressScreen principal switch', () => {
  it('with a non-empty cart, warns first: "Annuler" sends nothing, "Ok" moves the principal mark and reloads the cart', async () => {
    // No responder is given, so the PUT stays open for the whole case and the page is seen before
    // any answer.
    const { fake, actions } = await openBook({ addresses: [principal(1), address(2)], cart: [MILK] });

    await press(switchOf(2));
    expect(screen.getByText(CART_WARNING)).toBeOnTheScreen();
    await press(screen.getByRole('button', { name: 'Annuler' }));
    expect(screen.queryByText(CART_WARNING)).toBeNull();
    expect(fake.find('PUT', '/customers/me')).toHaveLength(0);
    // The log is checked as well as the requests, so a cancelled dialog leaves no trace in the
    // store either.
    expect(actions).toHaveLength(0);

    // The same switch again: cancelling must have forgotten the first press and left the switch
    // usable.
    await press(switchOf(2));
    await press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText(CART_WARNING)).toBeNull();
    const [put] = fake.find('PUT', '/customers/me');
    // The move is one request with the whole book, clearing both flags of address 1 while setting
    // those of address 2, so there is no moment with two principal addresses or with none.
    expect(sentFlags(put.json)).toEqual([
      [1, false, false],
      [2, true, true],
    ]);
    expect(put.json).toMatchObject({ customer: { email: 'salma@zorbel.ma', firstname: 'Salma', lastname: 'Bennani', website_id: 1 } });
    // All three are dispatched by "Ok" in this order, with the PUT still open: the change, the
    // fresh customer record, then the cart, whose contents depend on the delivery address.
    expect(actions.map((action) => action.type)).toEqual([
      'UPDATE_ADDRESS_REQUEST',
      refreshUserInfo.type,
      fetchCartItemsRequest.type,
    ]);
    // The switch moves only when the customer record comes back.
    expect(switchOf(2)).not.toBeChecked();
  });

  // Pressing a switch that is on clears the mark and gives it to no other address. The last row
  // shows what decides the direction: address 1 has the delivery flag alone and is not principal,
  // yet its press sends [1, false, false], so it is the delivery flag that counts.
  it.each([
    {
      case: "another address's switch moves the principal mark to it",
      addresses: [principal(1), address(2)],
      pressed: 2,
      flags: [
        [1, false, false],
        [2, true, true],
      ],
    },
    {
      case: "the principal address's switch leaves no principal address",
      addresses: [principal(1), address(2)],
      pressed: 1,
      flags: [
        [1, false, false],
        [2, false, false],
      ],
    },
    {
      case: 'a default delivery address that is not the billing one is switched off, not on',
      addresses: [address(1, { default_shipping: true }), address(2)],
      pressed: 1,
      flags: [
        [1, false, false],
        [2, false, false],
      ],
    },
  ])('with an empty cart, at once and without a dialog: $case', async ({ addresses, pressed, flags }) => {
    const { fake, actions } = await openBook({ addresses });
    await press(switchOf(pressed));
    expect(screen.queryByText(CART_WARNING)).toBeNull();
    expect(sentFlags(fake.find('PUT', '/customers/me')[0].json)).toEqual(flags);
    expect(actions.map((action) => action.type)).toContain(fetchCartItemsRequest.type);
    // The cart is asked for even though it was empty; an empty cart spares the customer the
    // dialog, not the reload.
    expect(fake.find('GET', '/carts/mine/items')).toHaveLength(1);
  });

  it('sends every other field of the addresses as it is', async () => {
    // Coordinates and postcode are not touched by the switch. The backend receives complete
    // addresses, so a field left out of the request here could be lost.
    const other = address(2, { custom_attributes: [{ attribute_code: 'latitude', value: '33.5' }], postcode: '20000' });
    const { fake } = await openBook({ addresses: [principal(1), other] });
    await press(switchOf(2));
    const { customer: sent } = fake.find('PUT', '/customers/me')[0].json as { customer: { addresses: AddressRecord[] } };
    expect(sent.addresses[1]).toEqual({ ...other, default_shipping: true, default_billing: true });
  });
});

describe('AddressScreen delete', () => {
  /**
   * The backend answers the customer record with the addresses left. It deletes when it answers 200, when the
   * test holds the answer, and, with `carriedOut`, behind a failed answer too.
   */
  function deletingBackend(
    addresses: AddressRecord[],
    deleteAnswer: { status: number; body?: unknown } | Error | 'hold',
    carriedOut = false,
  ): Responder {
    // Plays the backend's own copy of the book. It belongs to one call of `deletingBackend`, so
    // cases do not share it.
    let held = addresses;
    return (request) => {
      // Reads `held` at the moment of the request, so a GET that comes after a deletion already
      // lacks the address.
      if (request.method === 'GET' && request.path === '/customers/me') return { status: 200, body: customer({ addresses: held }) };
      const deletion = /^\/addresses\/(\d+)$/.exec(request.path);
      // Returning undefined leaves a request unanswered, as for a change of an address, which this
      // backend does not play.
      if (request.method !== 'DELETE' || !deletion) return undefined;
      // Whether the address goes and what is answered are kept apart. An Error with `carriedOut`
      // false leaves the book alone; a 503 with `carriedOut` true removes the address and still
      // reports a failure.
      const deletes = deleteAnswer === 'hold' || carriedOut || (!(deleteAnswer instanceof Error) && deleteAnswer.status === 200);
      // Runs when the request arrives, before any answer, so the check read that follows a failed
      // answer finds the true state. The captured id is text, hence the `Number`.
      if (deletes) held = held.filter((entry) => entry.id !== Number(deletion[1]));
      // A held deletion waits for the test to answer it.
      return deleteAnswer === 'hold' ? undefined : deleteAnswer;
    };
  }

  it('asks first: "Annuler" sends nothing; "Ok" deletes, with the busy overlay until the record comes back without it', async () => {
    const addresses = [principal(1), address(2), address(3)];
    const { fake, actions } = await openBook({ addresses, responder: deletingBackend(addresses, 'hold') });

    await press(deleteButtonOf(3)!);
    // The dialog is found by its opening words and then compared as a whole, so that a wrong
    // ending fails with a readable difference.
    expect(screen.getByText(/Voulez-vous vraiment supprimer cette/)).toHaveTextContent('Voulez-vous vraiment supprimer cette adresse ?');
    await press(screen.getByRole('button', { name: 'Annuler' }));
    expect(screen.queryByText(/Voulez-vous vraiment supprimer/)).toBeNull();
    expect(actions).toHaveLength(0);

    await press(deleteButtonOf(3)!);
    await press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText(/Voulez-vous vraiment supprimer/)).toBeNull();
    const [deletion] = fake.find('DELETE', '/addresses/3');
    // `find` gives an empty list when nothing matches, so this line makes a deletion that was not
    // sent fail here and not at `respond` further down.
    expect(deletion).toBeDefined();
    expect(screen.getByText('Traitement...')).toBeOnTheScreen();
    // Nothing changes on the page until the backend answers.
    expect(deleteButtonOf(3)).toBeOnTheScreen();

    act(() => deletion.respond(200, true));
    await waitFor(() => expect(screen.queryByText('Traitement...')).toBeNull());
    // A clear answer needs no check read, so the one GET is the fresh record that makes the card
    // disappear.
    expect(fake.find('GET', '/customers/me')).toHaveLength(1);
    expect(deleteButtonOf(3)).toBeNull();
    expect(deleteButtonOf(2)).toBeOnTheScreen();
  });

  it('"Ok" with no id waiting (an address the backend gave without one) sends nothing and closes the dialog', async () => {
    // The street still reads "4 Rue", because it comes from the number given to `address` and not
    // from the id; that is why the button can be found.
    const { fake, actions } = await openBook({ addresses: [principal(1), address(4, { id: undefined })] });
    await press(deleteButtonOf(4)!);
    await press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText(/Voulez-vous vraiment supprimer/)).toBeNull();
    expect(actions).toHaveLength(0);
    // The pattern takes any path under /addresses, so a request built from a missing id would be
    // caught as well.
    expect(fake.find('DELETE', /^\/addresses/)).toHaveLength(0);
  });

  it.each([
    ['a server error', { status: 500, body: { message: 'Erreur' } }, SOMETHING_WENT_WRONG_TEXT],
    ['no reply', new Error('Network request failed'), CONNECTION_FAILED_TEXT],
  ])('a delete that failed (%s) says so in its own words once the record shows the address still there; the list as it was', async (_, answer, text) => {
    const addresses = [principal(1), address(2)];
    // `carriedOut` is left out, so the backend keeps address 2 and the check read proves the
    // failure.
    const { fake } = await openBook({ addresses, responder: deletingBackend(addresses, answer) });
    await press(deleteButtonOf(2)!);
    await press(screen.getByRole('button', { name: 'Ok' }));
    await act(settle);
    expect(fake.find('DELETE', '/addresses/2')).toHaveLength(1);
    // The one GET is the check read. Having found the address still there, the page asks for no
    // further record.
    expect(fake.find('GET', '/customers/me')).toHaveLength(1);
    expect(screen.queryByText('Traitement...')).toBeNull();
    expect(screen.getByText(`${ADDRESS_DELETE_FAILED} ${text}`)).toBeOnTheScreen();
    // The backend's own text for a 500 is not passed on; the customer sees the general one. A
    // refusal with a 400 is different: its message is shown.
    expect(screen.queryByText(/^Erreur/)).toBeNull();
    expect(deleteButtonOf(2)).toBeOnTheScreen();
  });

  it.each([
    ['a server error', { status: 503, body: { message: 'Service temporarily unavailable' } }],
    ['no reply', new Error('Network request failed')],
  ])('a delete carried out without a clear answer (%s) is a success: the address goes, nothing is told', async (_, answer) => {
    const addresses = [principal(1), address(2), address(3)];
    // The last argument makes the backend delete and still answer with the failure, so the check
    // read finds two addresses left.
    const { fake } = await openBook({ addresses, responder: deletingBackend(addresses, answer, true) });
    await press(deleteButtonOf(2)!);
    await press(screen.getByRole('button', { name: 'Ok' }));
    await act(settle);
    // The check read, then the fresh record that follows every deletion.
    expect(fake.find('GET', '/customers/me')).toHaveLength(2);
    expect(screen.queryByText('Traitement...')).toBeNull();
    expect(deleteButtonOf(2)).toBeNull();
    expect(deleteButtonOf(3)).toBeOnTheScreen();
    expect(screen.queryByText(new RegExp(ADDRESS_DELETE_FAILED))).toBeNull();
  });

  it.each([
    {
      case: "another page's change is refused, then the deletion is made: nothing is told",
      otherAnswer: { status: 400, body: { message: "L'adresse est refusée." } },
      ownAnswer: { status: 200, body: true },
      told: null,
    },
    {
      case: "another page's change is made, then the deletion is refused: the deletion's refusal is told",
      otherAnswer: { status: 200, body: customer({ addresses: [principal(1), address(2)] }) },
      ownAnswer: { status: 400, body: { message: "Cette adresse ne peut pas être supprimée." } },
      told: `${ADDRESS_DELETE_FAILED} Cette adresse ne peut pas être supprimée.`,
    },
  ])('the book waits for its own deletion: $case', async ({ otherAnswer, ownAnswer, told }) => {
    const addresses = [principal(1), address(2)];
    // No responder, because the case has to choose which of the two open requests is answered
    // first.
    const { fake, store } = await openBook({ addresses });
    await press(deleteButtonOf(2)!);
    await press(screen.getByRole('button', { name: 'Ok' }));
    await act(async () => {
      // Goes straight to the store, as a change made on another page would. It is an address
      // request too, so a page that watched for any address answer would mistake it for its own.
      store.dispatch(updateAddressRequest(defaultAddressChange(customer({ addresses }), address(2))));
      await settle();
    });

    await act(async () => {
      fake.find('PUT', '/customers/me')[0].respond(otherAnswer.status, otherAnswer.body);
      await settle();
    });
    // Another page's answer is not the book's: the overlay stays and nothing is told.
    expect(screen.getByText('Traitement...')).toBeOnTheScreen();
    expect(screen.queryByText(/^L'adresse n'a pas pu/)).toBeNull();

    await act(async () => {
      // Only now does the book get the answer it waits for, and `told` follows from this one
      // alone, whatever the change before it came to.
      fake.find('DELETE', '/addresses/2')[0].respond(ownAnswer.status, ownAnswer.body);
      await settle();
    });
    expect(screen.queryByText('Traitement...')).toBeNull();
    if (told === null) expect(screen.queryByText(/^L'adresse n'a pas pu/)).toBeNull();
    else expect(screen.getByText(told)).toBeOnTheScreen();
  });

  it('a principal mark the backend fails to take says so, once the record shows it was not taken; the marks stay as they were', async () => {
    const addresses = [principal(1), address(2)];
    const unchanged = customer({ addresses });
    const { fake } = await openBook({
      addresses,
      // Every PUT is lost, and any other request gets the record as it was, so the check read
      // shows that the mark was not taken.
      responder: (request) => (request.method === 'PUT' ? new Error('Network request failed') : { status: 200, body: unchanged }),
    });
    await press(switchOf(2));
    await act(settle);
    // The failed change is checked by reading and is not sent a second time.
    expect(fake.find('PUT', '/customers/me')).toHaveLength(1);
    expect(fake.find('GET', '/customers/me')).toHaveLength(1);
    expect(screen.getByText(`${ADDRESS_SAVE_FAILED} ${CONNECTION_FAILED_TEXT}`)).toBeOnTheScreen();
    // The marks are drawn from the customer record, which has not changed, so there is no switch
    // to set back after the failure.
    expect(switchOf(1)).toBeChecked();
    expect(switchOf(2)).not.toBeChecked();
  });
});
