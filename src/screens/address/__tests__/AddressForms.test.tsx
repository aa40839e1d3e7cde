/*
 * Mounts the add and edit address forms in the settings stack, over a signed-in store and a fake
 * transport, and checks what they send, what they tell the customer and which route they end on.
 * `openForm` builds one form and returns the helpers the cases share. It passes no responder, so a
 * request stays open until the case answers it, which lets a case look at the form while its save
 * is still pending. A save therefore runs in a fixed order: fill the fields, press the submit
 * button, then answer the PUT, because the answering helpers pick a request that has already been
 * sent.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PickedLocationParams, SettingsStackParamList } from '../../../navigation/types';
import { deleteAddressRequest, updateAddressRequest } from '../../../store/address/actions';
import { defaultAddressChange } from '../../../store/address/changes';
import { refreshUserInfo } from '../../../store/user/actions';
import { CONNECTION_FAILED_TEXT, SOMETHING_WENT_WRONG_TEXT } from '../../../api/failureTexts';
import type { AddressRecord, CustomerRecord } from '../../../records/customer';
import { address, customer } from '../../../../test/support/customer';
import { renderScreen } from '../../../../test/support/navigation';
import { makeSignedInTestStore, settle } from '../../../../test/support/store';
import { EditAddressScreen } from '../EditAddressScreen';
import { NewAddressScreen } from '../NewAddressScreen';
import { ADDRESS_SAVE_FAILED } from '../useAddressSave';

/**
 * `Required` makes the compiler insist on all four fields, so a form given this answer takes the
 * street, the postcode and the coordinates at once. The coordinates are texts, and they are sent
 * as texts in `custom_attributes`.
 */
const ANSWER: Required<PickedLocationParams> = {
  addressStreet: '12 Boulevard Zerktouni, Casablanca',
  postalCode: '20040',
  latitude: '33.5899',
  longitude: '-7.6326',
};
/**
 * Both default flags are set, which is what marks an address principal. It stands second in the
 * book, so it is at index 1 of the addresses sent and an added address lands at index 2.
 */
const PRINCIPAL = address(2, { default_shipping: true, default_billing: true });

// The switch's knob slides on timers; they run inside act at the end of each test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
// The order matters: the pending timers have to run while the fake clock is still installed, and
// inside act because they may update state. `runOnlyPendingTimers` leaves alone the timers that
// these ones start, so an animation that keeps rescheduling itself cannot loop here.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

type FormRoute = 'NewAddress' | 'EditAddress';

/**
 * `R` ties the parameters to the route, so an edit form cannot be opened with the parameters of a
 * new one. They may be left out: the new form then starts empty, and the edit form has no address
 * to show.
 */
async function openForm<R extends FormRoute>(route: R, params?: SettingsStackParamList[R]) {
  // The book holds ids 1 and 2. The edit cases pass an `item` with id 1, so a change has one entry
  // to replace and one to leave alone.
  const started = await makeSignedInTestStore({ customer: customer({ addresses: [address(1), PRINCIPAL] }) });
  const component = route === 'NewAddress' ? NewAddressScreen : EditAddressScreen;
  const view = renderScreen({ stack: 'CompteScreen', route, component, params, store: started.store });
  await act(settle);

  // Fields are found by their visible label, and `getByLabelText` throws when there is none, so a
  // renamed label fails the case here and not later at the request.
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
  /** Fills every required field of a new address with a valid value. */
  const fillRequired = (city = 'Casablanca') => {
    // "Nom *" means a different field in each form: Karim is sent as `firstname` by the new form
    // and as `lastname` by the edit form. The street is not typed here, because its field is not
    // editable; it has to come from the map answer or from the `item`.
    type('Nom *', 'Karim');
    type('Prénom *', 'Tazi');
    type('Téléphone *', '0661234567');
    type('Ville *', city);
  };
  const press = async (name: string) => {
    // The press and what follows from it share one async act, so by the time this returns the
    // request has been recorded or the navigation has happened, and a case can assert on it
    // directly.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name }));
      await settle();
    });
  };
  /** What the map picker does with its answer: back to the form with the answer merged into its parameters. */
  const answerFromMap = async (answer: PickedLocationParams) => {
    await act(async () => {
      // `merge` keeps the parameters the form already had, such as the `item` of the edit form,
      // and `pop` goes back to the mounted form instead of stacking a second one, so the typed
      // fields survive. The merged parameters are a new object, which is how NewAddressScreen
      // notices an answer: it compares them by identity with the last ones seen.
      view.navigationRef.navigate('MainNavigation', {
        screen: 'CompteScreen',
        params: { screen: route, params: answer, merge: true, pop: true, initial: false },
      });
      await settle();
    });
  };
  /** The addresses of the one PUT /customers/me sent. */
  const sentAddresses = () => {
    const puts = started.fake.find('PUT', '/customers/me');
    // The count makes a double send fail the case. It also means this helper cannot be used once a
    // second save has gone out.
    expect(puts).toHaveLength(1);
    return (puts[0].json as { customer: { addresses: AddressRecord[] } }).customer.addresses;
  };
  /** Answers the one PUT /customers/me. */
  const answerSave = async (status: number, body?: unknown) => {
    await act(async () => {
      // Takes the first PUT, so it has to be called after the submit press; before it there is no
      // entry to respond to.
      started.fake.find('PUT', '/customers/me')[0].respond(status, body);
      await settle();
    });
  };
  return { ...started, ...view, type, fillRequired, press, answerFromMap, sentAddresses, answerSave };
}

/**
 * Reads the value the form passes down to the input, so it shows what the form's state holds, also
 * for the street field that cannot be typed into.
 */
const fieldValue = (label: string) => screen.getByLabelText(label).props.value;

describe('NewAddressScreen', () => {
  it('"Nom *" fills firstname and "Prénom *" lastname; the map fills street, postcode and coordinates; the others are sent as they are', async () => {
    const form = await openForm('NewAddress');
    await form.press("Choisir l'adresse sur la carte");
    expect(form.currentRoute()).toBe('MapScreen');
    await form.answerFromMap(ANSWER);
    expect(form.currentRoute()).toBe('NewAddress');
    expect(fieldValue('Adresse *')).toBe(ANSWER.addressStreet);

    form.fillRequired();
    await form.press("Ajouter l'adresse");

    // The PUT is still open at this point, so these are the actions of the press alone. An add
    // dispatches one, whereas an edit also asks for the customer record in the same press.
    expect(form.types()).toEqual(['ADD_ADDRESS_REQUEST']);
    const sent = form.sentAddresses();
    // The whole book travels with an add: the two stored addresses first and unchanged, then the
    // new one at the end.
    expect(sent.slice(0, 2)).toEqual([address(1), PRINCIPAL]);
    // The typed city is copied into both `region` and `region_code`. `region_id` is 0 for
    // Casablanca here, while the edit case below gets 6 for Rabat. The expected object has no id,
    // since the new address has none yet.
    expect(sent[2]).toEqual({
      firstname: 'Karim',
      lastname: 'Tazi',
      telephone: '0661234567',
      // A second line never typed goes as an empty text.
      street: [ANSWER.addressStreet, ''],
      city: 'Casablanca',
      region: { region_code: 'Casablanca', region: 'Casablanca', region_id: 0 },
      custom_attributes: [
        { attribute_code: 'longitude', value: ANSWER.longitude },
        { attribute_code: 'latitude', value: ANSWER.latitude },
      ],
      postcode: ANSWER.postalCode,
      country_id: 'MA',
      default_shipping: false,
      default_billing: false,
    });
    // The customer's own name and email go along with the addresses. They stay Salma Bennani
    // although the address is for Karim Tazi, so the names typed in the form do not leak into the
    // account.
    expect(form.fake.find('PUT', '/customers/me')[0].json).toMatchObject({
      customer: { email: 'salma@zorbel.ma', firstname: 'Salma', lastname: 'Bennani', website_id: 1 },
    });
    // The form waits for the backend, then the address book shows.
    expect(form.currentRoute()).toBe('NewAddress');
    await form.answerSave(200, customer());
    expect(form.currentRoute()).toBe('Address');
  });

  it('a new principal address is sent beside the old principal one still marked principal', async () => {
    // Opening with the answer as parameters fills the first state directly, through the `useState`
    // initialiser, so the case needs no trip to the map.
    const form = await openForm('NewAddress', ANSWER);
    form.fillRequired('Rabat');
    form.type('Immeuble/Appartement', 'Imm. 7, appt 3');
    fireEvent.press(screen.getByRole('switch', { name: 'Adresse de livraison principale' }));
    expect(screen.getByRole('switch', { name: 'Adresse de livraison principale' })).toBeChecked();
    await form.press("Ajouter l'adresse");
    const sent = form.sentAddresses();
    // The add leaves the old principal address as it was, so two entries of this request carry
    // both flags. The edit form behaves differently: it clears the flags of the others itself.
    expect(sent[1]).toEqual(PRINCIPAL);
    expect(sent[2]).toMatchObject({ street: [ANSWER.addressStreet, 'Imm. 7, appt 3'], default_shipping: true, default_billing: true });
  });

  it('a later answer of the map replaces the street, postcode and coordinates; the second line and the typed fields stay', async () => {
    const form = await openForm('NewAddress', ANSWER);
    form.type('Immeuble/Appartement', 'Imm. 7');
    form.fillRequired();
    // This answer comes after typing, so it is applied to the current address and not to an empty
    // one. Its empty postcode still counts as an answer: '20040' from the opening parameters
    // becomes '', because the coordinates are present and the place is taken as a whole.
    await form.answerFromMap({ addressStreet: '3 Rue Tata, Casablanca', postalCode: '', latitude: '33.59', longitude: '-7.61' });
    expect(fieldValue('Adresse *')).toBe('3 Rue Tata, Casablanca');
    await form.press("Ajouter l'adresse");
    expect(form.sentAddresses()[2]).toMatchObject({
      firstname: 'Karim',
      street: ['3 Rue Tata, Casablanca', 'Imm. 7'],
      postcode: '',
      custom_attributes: [
        { attribute_code: 'longitude', value: '-7.61' },
        { attribute_code: 'latitude', value: '33.59' },
      ],
    });
  });

  it('typing only "Immeuble/Appartement" fails the check: the alert, nothing sent, the fields kept', async () => {
    // No map answer is given, so the first street line stays empty while the second holds "Imm.
    // 7". The check looks at the first line on its own; a filled second line does not make up for
    // it.
    const form = await openForm('NewAddress');
    form.type('Immeuble/Appartement', 'Imm. 7');
    form.fillRequired();
    await form.press("Ajouter l'adresse");
    expect(screen.getByText('Champs invalides !')).toBeOnTheScreen();
    expect(screen.getByText('Veuillez vérifier les champs saisis')).toBeOnTheScreen();
    await form.press('OK');
    expect(screen.queryByText('Champs invalides !')).toBeNull();
    // No action was dispatched, so the check runs before the save is started and there is nothing
    // to undo when the alert is closed.
    expect(form.types()).toEqual([]);
    expect(form.currentRoute()).toBe('NewAddress');
    expect(fieldValue('Immeuble/Appartement')).toBe('Imm. 7');
  });

  it('a press into the address field opens the map too; the phone field has the phone keypad', async () => {
    const form = await openForm('NewAddress');
    expect(screen.getByLabelText('Téléphone *').props.keyboardType).toBe('phone-pad');
    // The input itself refuses typing, so the press is caught by the element around it, found by
    // its test id.
    expect(screen.getByLabelText('Adresse *').props.editable).toBe(false);
    expect(screen.getByText('Choissisez votre géolocalisation ici')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('address-field-press'));
      await settle();
    });
    // The new form passes no parameters to the map, even when it could have a street. The edit
    // form passes its street along.
    expect(form.navigationRef.getCurrentRoute()).toMatchObject({ name: 'MapScreen', params: undefined });
  });
});

describe('EditAddressScreen', () => {
  // Has the id of the first stored address but its own `custom_attributes`, so a request that
  // carries them shows that the form works from the `item` it was given and not from the copy in
  // the store.
  const edited = address(1, {
    firstname: 'Salma',
    lastname: 'Bennani',
    custom_attributes: [
      { attribute_code: 'latitude', value: '33.1' },
      { attribute_code: 'longitude', value: '-7.1' },
      { attribute_code: 'floor', value: '2' },
    ],
  });

  it('"Nom *" shows lastname and "Prénom *" firstname; the telephone takes the ordinary keyboard', async () => {
    await openForm('EditAddress', { item: edited });
    // The labels are the other way round from the new form, where "Nom *" is bound to `firstname`.
    // Anyone sharing code between the two forms has to keep this difference, or the names would be
    // swapped on saving.
    expect(fieldValue('Nom *')).toBe('Bennani');
    expect(fieldValue('Prénom *')).toBe('Salma');
    expect(fieldValue('Adresse *')).toBe('1 Rue Ibnou Mounir');
    expect(fieldValue('Immeuble/Appartement')).toBe('Imm. 4');
    expect(screen.getByLabelText('Téléphone *').props.keyboardType).toBe('default');
    expect(screen.getByRole('switch', { name: 'Adresse de livraison principale ?' })).not.toBeChecked();
  });

  it('a changed address replaces its own, the others unchanged; then the record is asked for again and the book shows', async () => {
    const form = await openForm('EditAddress', { item: edited });
    form.type('Nom *', 'Alaoui');
    form.type('Prénom *', 'Omar');
    form.type('Ville *', 'Rabat');
    await form.press("Modifier l'adresse");
    // Both actions are dispatched by the press, before the PUT is answered. Their order is part of
    // what is checked: the update first, then the request for a fresh record.
    expect(form.types()).toEqual(['UPDATE_ADDRESS_REQUEST', refreshUserInfo.type]);
    // The changed entry keeps its place at index 0, and what the form does not show, such as
    // `custom_attributes`, is carried over from the `item`. The region follows the new city.
    expect(form.sentAddresses()).toEqual([
      {
        ...edited,
        firstname: 'Omar',
        lastname: 'Alaoui',
        city: 'Rabat',
        region: { region: 'Rabat', region_code: 'Rabat', region_id: 6 },
      },
      PRINCIPAL,
    ]);
    await form.answerSave(200, customer());
    expect(form.currentRoute()).toBe('Address');
  });

  it('an address made principal goes with every other address losing both flags; no cart warning, no cart reload', async () => {
    const form = await openForm('EditAddress', { item: edited });
    fireEvent.press(screen.getByRole('switch', { name: 'Adresse de livraison principale ?' }));
    await form.press("Modifier l'adresse");
    // Address 2 was principal and loses both flags in the same request, so the book sent never
    // holds two principal addresses in this case.
    expect(form.sentAddresses()).toEqual([
      { ...edited, default_shipping: true, default_billing: true },
      { ...PRINCIPAL, default_shipping: false, default_billing: false },
    ]);
    // The principal switch of the address book does reload the cart; saving through this form does
    // not, even when the principal mark moves.
    expect(form.types()).not.toContain('FETCH_CART_ITEMS_REQUEST');
  });

  it('the map opens on the street, from the icon and from a press into the field; its answer replaces street, postcode and coordinates only', async () => {
    const form = await openForm('EditAddress', { item: edited });
    // Both ways in have to lead to the same route with the same parameters. The `goBack` at the
    // end of each round returns to the form, so that the second way is tried from there and not
    // from the map.
    for (const open of [
      () => fireEvent.press(screen.getByRole('button', { name: "Choisir l'adresse sur la carte" })),
      () => fireEvent.press(screen.getByTestId('address-field-press')),
    ]) {
      await act(async () => {
        open();
        await settle();
      });
      // The map gets the first street line alone: "1 Rue Ibnou Mounir", without the "Imm. 4" of
      // the second line.
      expect(form.navigationRef.getCurrentRoute()).toMatchObject({
        name: 'MapScreen',
        params: { editAddress: true, initialAdress: '1 Rue Ibnou Mounir' },
      });
      await act(async () => {
        form.navigationRef.goBack();
        await settle();
      });
    }

    form.type('Immeuble/Appartement', 'Imm. 9');
    await form.answerFromMap(ANSWER);
    expect(fieldValue('Adresse *')).toBe(ANSWER.addressStreet);
    await form.press("Modifier l'adresse");
    expect(form.sentAddresses()[0]).toEqual({
      ...edited,
      street: [ANSWER.addressStreet, 'Imm. 9'],
      postcode: ANSWER.postalCode,
      custom_attributes: [
        { attribute_code: 'longitude', value: ANSWER.longitude },
        { attribute_code: 'latitude', value: ANSWER.latitude },
      ],
    });
  });

  it('a name of two letters fails the check: the alert, nothing sent', async () => {
    const form = await openForm('EditAddress', { item: edited });
    // "Om" is refused where "Omar" went through in the case above. The other fields keep the valid
    // values of the `item`, so the name is what fails the check.
    form.type('Prénom *', 'Om');
    await form.press("Modifier l'adresse");
    expect(screen.getByText('Champs invalides !')).toBeOnTheScreen();
    expect(form.types()).toEqual([]);
    expect(form.currentRoute()).toBe('EditAddress');
  });

  it('opened without an address: no fields and no button', async () => {
    // Without an `item` there is nothing to edit or to match by id, so the screen leaves out the
    // whole form instead of offering an empty one.
    await openForm('EditAddress');
    expect(screen.queryByLabelText('Nom *')).toBeNull();
    expect(screen.queryByRole('button', { name: "Modifier l'adresse" })).toBeNull();
  });
});

/** The customer record the form opened with: what the backend holds when a save was not carried out. */
const UNCHANGED = customer({ addresses: [address(1), PRINCIPAL] });

// A save without a clear answer may still have been carried out, so the app reads the customer
// once and compares before it tells anything. An unchanged record means failure; a record with the
// change in it counts as success. A plain refusal needs no such read.
describe('a failed address save', () => {
  type Form = Awaited<ReturnType<typeof openForm>>;
  /** The one check read of the customer after a save without a clear answer, answered with this record. */
  const answerCheck = async (form: Form, record: CustomerRecord) => {
    await act(async () => {
      // This GET exists only after the PUT has failed and settled, so the fault has to be played
      // out before this helper is called.
      form.fake.find('GET', '/customers/me')[0].respond(200, record);
      await settle();
    });
  };

  // Each row gives the title, the route, the submit label, the fault to play and the reason the
  // form should tell. The fault runs with the save pending and has to leave it finished, including
  // the check read if there is one.
  it.each<[string, FormRoute, string, (form: Form) => Promise<void>, string]>([
    ['an added address, no reply', 'NewAddress', "Ajouter l'adresse", async (form) => {
      await act(async () => {
        form.fake.find('PUT', '/customers/me')[0].fail();
        await settle();
      });
      await answerCheck(form, UNCHANGED);
    }, CONNECTION_FAILED_TEXT],
    ['a changed address, a server error', 'EditAddress', "Modifier l'adresse", async (form) => {
      await form.answerSave(500);
      await answerCheck(form, UNCHANGED);
    }, SOMETHING_WENT_WRONG_TEXT],
    ['an added address, a reply it cannot read', 'NewAddress', "Ajouter l'adresse", async (form) => {
      // The status is 200 but the body is not JSON, so the reply proves nothing and is treated
      // like a server error: checked first, then told as one.
      await act(async () => {
        form.fake.find('PUT', '/customers/me')[0].respondText(200, '<html>proxy</html>');
        await settle();
      });
      await answerCheck(form, UNCHANGED);
    }, SOMETHING_WENT_WRONG_TEXT],
    ['a changed address, the check read failing too', 'EditAddress', "Modifier l'adresse", async (form) => {
      // The settle in the middle is needed, because the check read goes out only once the PUT is
      // known to be lost. The check fails with a 503, yet the text is that of a lost connection:
      // the form tells the fault of the save, not that of the check.
      await act(async () => {
        form.fake.find('PUT', '/customers/me')[0].drop();
        await settle();
        form.fake.find('GET', '/customers/me')[0].respond(503, { message: 'Service temporarily unavailable' });
        await settle();
      });
    }, CONNECTION_FAILED_TEXT],
    ['a refused address (no check: the backend said no)', 'NewAddress', "Ajouter l'adresse", async (form) => {
      // A 400 is a clear answer, so the backend's own message is shown and no GET follows.
      await form.answerSave(400, { message: 'Le numéro de téléphone est invalide.' });
      expect(form.fake.find('GET', '/customers/me')).toHaveLength(0);
    }, 'Le numéro de téléphone est invalide.'],
  ])('%s: the form stays with what was typed and tells why; a second try goes out with a key of its own', async (_, route, submit, fault, why) => {
    // The new form needs the map answer to have a street, or the check would stop the save before
    // any request.
    const form = await openForm(route, route === 'NewAddress' ? ANSWER : { item: address(1) });
    form.fillRequired();
    await form.press(submit);
    // The button waits for the answer.
    expect(screen.getByRole('button', { name: submit }).props.accessibilityState).toMatchObject({ disabled: true });
    await fault(form);

    expect(form.currentRoute()).toBe(route);
    expect(screen.getByText(`${ADDRESS_SAVE_FAILED} ${why}`)).toBeOnTheScreen();
    expect(fieldValue('Nom *')).toBe('Karim');
    expect(fieldValue('Ville *')).toBe('Casablanca');
    // The button has to come back after a failure, since the second try below goes through it.
    expect(screen.getByRole('button', { name: submit }).props.accessibilityState).toMatchObject({ disabled: false });

    await form.press(submit);
    const saves = form.fake.find('PUT', '/customers/me');
    expect(saves).toHaveLength(2);
    expect(saves[0].headers['Idempotency-Key']).toEqual(expect.any(String));
    expect(saves[1].headers['Idempotency-Key']).toEqual(expect.any(String));
    // A new press is a new save, so it must not reuse the key of the first one: a backend that
    // remembers keys could take it for the request it has already seen.
    expect(saves[1].headers['Idempotency-Key']).not.toBe(saves[0].headers['Idempotency-Key']);
  });

  // The last column is the record the check read finds. The added address has an id the form never
  // knew and one street line where an empty second was sent, and it is still recognised. In the
  // edit row Karim is the `lastname`, because that is what "Nom *" means there.
  it.each<[string, FormRoute, string, () => CustomerRecord]>([
    ['an added address', 'NewAddress', "Ajouter l'adresse", () =>
      customer({
        addresses: [
          address(1),
          PRINCIPAL,
          address(9, { firstname: 'Karim', lastname: 'Tazi', telephone: '0661234567', street: [ANSWER.addressStreet], postcode: ANSWER.postalCode }),
        ],
      })],
    ['a changed address', 'EditAddress', "Modifier l'adresse", () =>
      customer({ addresses: [address(1, { firstname: 'Tazi', lastname: 'Karim', telephone: '0661234567' }), PRINCIPAL] })],
  ])('%s the backend saved although no reply came: the form goes on to the address book as after a success', async (_, route, submit, saved) => {
    const form = await openForm(route, route === 'NewAddress' ? ANSWER : { item: address(1) });
    form.fillRequired();
    await form.press(submit);
    await act(async () => {
      form.fake.find('PUT', '/customers/me')[0].fail();
      await settle();
    });
    await answerCheck(form, saved());

    expect(form.currentRoute()).toBe('Address');
    expect(screen.queryByText(new RegExp(ADDRESS_SAVE_FAILED))).toBeNull();
    // Still one PUT: the save is settled by reading the record and not by sending it again, which
    // could add the address twice.
    expect(form.fake.find('PUT', '/customers/me')).toHaveLength(1);
  });
});

// The store is shared, so an answer to another page's address request passes through it while this
// form waits. These cases hold the form to the outcome of its own request, whichever answer comes
// first and whatever it says.
describe('an address change from another page while the form saves', () => {
  type Form = Awaited<ReturnType<typeof openForm>>;
  /** Answers the request of this method and path that came at `index` (0 for the first). */
  const answerOne = async (form: Form, method: 'PUT' | 'DELETE', path: string, index: number, status: number, body?: unknown) => {
    await act(async () => {
      // The index is needed because two requests can share a method and a path. It counts them in
      // the order they were sent, not in the order they are answered.
      form.fake.find(method, path)[index].respond(status, body);
      await settle();
    });
  };

  it.each<{
    case: string;
    other: () => UnknownAction;
    answerOther: (form: Form) => Promise<void>;
    answerOwn: (form: Form) => Promise<void>;
    /**
     * A null `text` means that no failure may be on the screen at the end.
     */
    ends: { route: FormRoute | 'Address'; text: string | null };
  }>([
    {
      case: 'its deletion is made, then the form is refused: the form tells its own refusal',
      other: () => deleteAddressRequest(1),
      // The deletion is answered first and succeeds, so a form that took any address success for
      // its own would leave for the address book here.
      answerOther: (form) => answerOne(form, 'DELETE', '/addresses/1', 0, 200, true),
      answerOwn: (form) => answerOne(form, 'PUT', '/customers/me', 0, 400, { message: 'Le numéro de téléphone est invalide.' }),
      ends: { route: 'NewAddress', text: `${ADDRESS_SAVE_FAILED} Le numéro de téléphone est invalide.` },
    },
    {
      case: 'its change is refused, then the form is saved: the form goes on to the address book, nothing told',
      other: () => updateAddressRequest(defaultAddressChange(UNCHANGED, address(1))),
      // Both requests are PUTs to the same path. The form's went out first and is index 0; the
      // other page's is index 1 and is answered before it.
      answerOther: (form) => answerOne(form, 'PUT', '/customers/me', 1, 400, { message: "L'adresse est refusée." }),
      answerOwn: (form) => answerOne(form, 'PUT', '/customers/me', 0, 200, customer()),
      ends: { route: 'Address', text: null },
    },
  ])('$case', async ({ other, answerOther, answerOwn, ends }) => {
    const form = await openForm('NewAddress', ANSWER);
    form.fillRequired();
    await form.press("Ajouter l'adresse");
    await act(async () => {
      // Dispatched straight into the store, as another mounted page would do it, while the form's
      // PUT is still open.
      form.store.dispatch(other());
      await settle();
    });

    await answerOther(form);
    // The other page's answer is not this form's: it keeps waiting, tells nothing and stays.
    expect(form.currentRoute()).toBe('NewAddress');
    expect(screen.getByRole('button', { name: "Ajouter l'adresse" }).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByText(/^L'adresse n'a pas pu/)).toBeNull();

    await answerOwn(form);
    expect(form.currentRoute()).toBe(ends.route);
    if (ends.text === null) expect(screen.queryByText(/^L'adresse n'a pas pu/)).toBeNull();
    else expect(screen.getByText(ends.text)).toBeOnTheScreen();
  });
});
