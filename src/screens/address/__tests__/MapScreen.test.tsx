/*
 * Renders `MapScreen` in a test navigator and checks what a customer can do with it: locate
 * themselves, search a street, and hand the chosen position to the next page. The real places
 * client runs, but its transport goes to a fake one whose responder answers from small lookup
 * tables or holds requests so that a test can answer them later. Results are read from the map's
 * recorded animations, the log lines and the params of the route reached. Those recordings and the
 * mocks are shared module state, cleared before each test, and `openMap` must run first because it
 * creates the transport that the client uses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeTransport, settle, type FakeRequest, type FakeTransport, type Responder } from '../../../../test/support/fakeTransport';
import { renderScreen } from '../../../../test/support/navigation';
import { makeSignedInTestStore, makeStartedTestStore } from '../../../../test/support/store';
import type { MapScreenParams } from '../../../navigation/types';
import type { DevicePosition } from '../../../platform/geolocation';
import type { MapRegion } from '../../../platform/mapView';
import { MapScreen } from '../MapScreen';

/**
 * The mock factory below repeats this address and the key as literals, because Jest hoists
 * `jest.mock` above the imports and these constants are not yet set when the factory runs. Change
 * both places together, or the URL and key assertions stop matching what the client sends.
 */
const MAPS_URL = 'http://maps.test/maps/api';
const MAPS_KEY = 'test-maps-key';

/**
 * Replaced by each `openMap` call. The `mock` prefix is what lets Jest's hoisting accept a factory
 * that refers to an outer variable.
 */
let mockMaps: FakeTransport;
jest.mock('../../../api/placesService', () => {
  const { createPlacesClient } = jest.requireActual<typeof import('../../../api/places')>('../../../api/places');
  return {
    placesClient: createPlacesClient({
      baseUrl: 'http://maps.test/maps/api',
      apiKey: 'test-maps-key',
      // The arrow reads `mockMaps` when a request is sent, not when the client is built. Passing
      // `mockMaps.transport` directly would fail, since nothing is assigned yet, and would also
      // tie the client to a single test's transport.
      transport: (request) => mockMaps.transport(request),
      timeoutMs: 20000,
    }),
  };
});
/**
 * Wrapped in an arrow inside the factory for the same reason: the mock function is looked up at
 * call time, after this line has run.
 */
const mockLog = jest.fn<void, [string]>();
jest.mock('../../../platform/diagnostics', () => ({ diagnosticLog: (line: string) => mockLog(line) }));
const mockGetCurrentPosition = jest.fn<Promise<DevicePosition>, []>();
jest.mock('../../../platform/geolocation', () => ({ getCurrentPosition: () => mockGetCurrentPosition() }));

/**
 * A reference to the array held by the map mock, with one region and number pair per recorded
 * move. It has to be emptied in place, as a new array here would not be the one the mock fills.
 */
const animations = jest.requireMock<{ animations: [MapRegion, number][] }>('react-native-maps').animations;

const IBNOU_MOUNIR = { lat: 33.5853, lng: -7.6379 };
const ZERKTOUNI = { lat: 33.5889, lng: -7.6308 };
const CITY_ONLY = { lat: 33.57, lng: -7.59 };
/**
 * Keyed by the exact text typed. Any other input, such as 'x' or 'rue ibno', gets `ZERO_RESULTS`
 * and an empty list.
 */
const SUGGESTIONS: Record<string, string[]> = {
  'rue ibn': ['Rue Ibnou Mounir, Casablanca, Maroc', 'Rue Ibn Batouta, Casablanca, Maroc'],
};
/**
 * 'Rue Ibn Batouta' deliberately leads to the coordinates whose address below is '27 Rue Ibnou
 * Mounir'. The two texts differ, so a test can tell the street found for the position from the
 * suggestion that was ticked.
 */
const PLACES: Record<string, { lat: number; lng: number }> = {
  'Rue Ibn Batouta, Casablanca, Maroc': IBNOU_MOUNIR,
  '12 Bd Mohammed Zerktouni': ZERKTOUNI,
};
/**
 * Keyed by the `latlng` parameter as sent, for example '33.5853,-7.6379'. The keys come from the
 * same numbers by plain string conversion, so a screen that rounded or padded the coordinates
 * would miss the table. The last entry has no postcode on purpose.
 */
const ADDRESSES: Record<string, { formatted: string; postcode?: string }> = {
  [`${IBNOU_MOUNIR.lat},${IBNOU_MOUNIR.lng}`]: { formatted: '27 Rue Ibnou Mounir, Casablanca 20330, Maroc', postcode: '20330' },
  [`${ZERKTOUNI.lat},${ZERKTOUNI.lng}`]: { formatted: '12 Bd Mohammed Zerktouni, Casablanca 20330, Maroc', postcode: '20330' },
  [`${CITY_ONLY.lat},${CITY_ONLY.lng}`]: { formatted: 'Casablanca, Maroc' },
};

/**
 * `searchParams` decodes percent-encoding, so the tables can be keyed by plain text with spaces
 * and commas.
 */
function query(request: FakeRequest): URLSearchParams {
  return new URL(request.url).searchParams;
}

/** Answers like Google from the tables above; `hold` keeps the requests it matches for the test. */
function google(hold: (request: FakeRequest) => boolean = () => false): Responder {
  return (request) => {
    // An undefined answer leaves the request pending. The test finds it in `mockMaps.requests` and
    // settles it with `respond`, which gives it control over timing and order.
    if (hold(request)) return undefined;
    const fields = query(request);
    if (request.path.startsWith('/place/autocomplete/json')) {
      const texts = SUGGESTIONS[fields.get('input') ?? ''] ?? [];
      return { status: 200, body: { status: texts.length ? 'OK' : 'ZERO_RESULTS', predictions: texts.map((description) => ({ description })) } };
    }
    // A request that is not for suggestions is a geocoding one: with `latlng` it asks for the
    // address of a position, otherwise `address` asks for the position of a street.
    const latlng = fields.get('latlng');
    if (latlng !== null) {
      const found = ADDRESSES[latlng];
      // The postcode component is added only when the table has one, so the city-only position
      // yields a successful answer without a postcode.
      const components = [
        { long_name: 'Casablanca', types: ['locality', 'political'] },
        ...(found?.postcode ? [{ long_name: found.postcode, types: ['postal_code'] }] : []),
      ];
      return { status: 200, body: found ? { status: 'OK', results: [{ formatted_address: found.formatted, address_components: components }] } : { status: 'ZERO_RESULTS', results: [] } };
    }
    const place = PLACES[fields.get('address') ?? ''];
    return { status: 200, body: place ? { status: 'OK', results: [{ geometry: { location: place } }] } : { status: 'ZERO_RESULTS', results: [] } };
  };
}

/**
 * Tells position-to-address lookups from street lookups. It serves both as the `hold` condition
 * and as the filter that retrieves the held requests.
 */
const isReverse = (request: FakeRequest) => query(request).has('latlng');
const region = ({ lat, lng }: { lat: number; lng: number }): MapRegion => ({
  latitude: lat,
  longitude: lng,
  latitudeDelta: 0.005,
  longitudeDelta: 0.005,
});

/**
 * The transport is set before rendering because, with the edit flag, the screen looks up its
 * initial address as soon as it opens. `settle` inside `act` lets that lookup finish, so tests
 * start from a stable page. `handedBack` is a function so that it reads the route current when it
 * is called, after navigation, rather than the one at opening.
 */
async function openMap({ signedIn = false, params, responder = google() }: { signedIn?: boolean; params?: MapScreenParams; responder?: Responder } = {}) {
  mockMaps = createFakeTransport(responder, MAPS_URL);
  const started = signedIn ? await makeSignedInTestStore() : await makeStartedTestStore();
  const view = renderScreen({ stack: 'Offline', route: 'MapScreen', component: MapScreen, params, store: started.store });
  await act(settle);
  return { ...started, ...view, handedBack: () => view.navigationRef.getCurrentRoute()?.params };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Uses `queryByRole`, which gives null when the button is absent, since several tests assert
 * exactly that. `button` throws instead, so it suits buttons that must be there.
 */
const validate = () => screen.queryByRole('button', { name: 'Valider ma position' });

/**
 * The press and the wait share one `act`, so promises it starts and the state updates they cause
 * are done before the next assertion.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
    await settle();
  });
}

async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Rechercher une adresse'), text);
    await settle();
  });
}

// `mockReset` also drops queued `mockResolvedValueOnce` answers, so a position one test left
// unused cannot reach the next.
beforeEach(() => {
  animations.length = 0;
  mockLog.mockReset();
  mockGetCurrentPosition.mockReset();
});

// Runs before the next `beforeEach` clears the mock, so the calls of the finished test are still
// there to inspect.
afterEach(() => {
  // Whatever a test did, the key never reaches the log.
  expect(mockLog.mock.calls.flat().join('\n')).not.toContain(MAPS_KEY);
});

describe('MapScreen: hand-back', () => {
  it('opens the Google map on the city centre, zoomable with its compass, and no pin yet', async () => {
    await openMap();
    expect(screen.getByTestId('map-view').props).toMatchObject({
      provider: 'google',
      zoomEnabled: true,
      showsCompass: true,
      initialRegion: region({ lat: 33.5731104, lng: -7.5898434 }),
    });
    expect(screen.queryByTestId('map-pin')).toBeNull();
    expect(screen.getByLabelText('Rechercher une adresse').props.autoFocus).toBe(true);
  });

  // Rows without params choose the position by locating; rows with params get it from the initial
  // address. The last row shows that the edit flag decides the destination ahead of the signed-in
  // state.
  it.each([
    ['signed out: to registration', false, undefined, 'register'],
    ['signed in: to the new-address form', true, undefined, 'NewAddress'],
    ['opened by the edit form: to the edit form', true, { editAddress: true, initialAdress: '12 Bd Mohammed Zerktouni' }, 'EditAddress'],
    ['edit flag while signed out: still the edit form', false, { editAddress: true, initialAdress: '12 Bd Mohammed Zerktouni' }, 'EditAddress'],
  ] as const)('%s', async (_case, signedIn, params, destination) => {
    mockGetCurrentPosition.mockResolvedValue({ latitude: IBNOU_MOUNIR.lat, longitude: IBNOU_MOUNIR.lng });
    const page = await openMap({ signedIn, params });
    // With edit params the street was already looked up during `openMap`, so the pin is in place
    // and locating is not pressed. The position then comes from `PLACES`, not from the mocked
    // device.
    if (!params) {
      expect(screen.queryByTestId('map-pin')).toBeNull();
      expect(validate()).toBeNull();
      await press('Me localiser');
    }
    const expected = params ? ZERKTOUNI : IBNOU_MOUNIR;
    expect(animations).toEqual([[region(expected), 1000]]);
    expect(screen.getByTestId('map-pin')).toBeTruthy();
    await press('Valider ma position');
    expect(page.currentRoute()).toBe(destination);
    // `toEqual` checks the whole set of params: coordinates travel as strings, such as '33.5889',
    // and the edit flag is not passed along.
    expect(page.handedBack()).toEqual({
      addressStreet: ADDRESSES[`${expected.lat},${expected.lng}`]?.formatted,
      postalCode: '20330',
      latitude: String(expected.lat),
      longitude: String(expected.lng),
    });
  });

  it('waits for the address of the chosen position before handing back, never the placeholder', async () => {
    mockGetCurrentPosition.mockResolvedValue({ latitude: IBNOU_MOUNIR.lat, longitude: IBNOU_MOUNIR.lng });
    const page = await openMap({ responder: google(isReverse) });
    await press('Me localiser');
    await press('Valider ma position');
    // The press is remembered while the lookup is pending: the page stays and the button shows
    // busy. The answer below then completes the hand-back without a second press.
    expect(page.currentRoute()).toBe('MapScreen');
    expect(button('Valider ma position').props.accessibilityState).toMatchObject({ busy: true });

    const [reverse] = mockMaps.requests.filter(isReverse);
    expect(query(reverse as FakeRequest).get('latlng')).toBe(`${IBNOU_MOUNIR.lat},${IBNOU_MOUNIR.lng}`);
    await act(async () => {
      // No address components means no postcode, and with none found earlier on this visit the
      // hand-back carries an empty one.
      reverse?.respond(200, { status: 'OK', results: [{ formatted_address: '27 Rue Ibnou Mounir', address_components: [] }] });
      await settle();
    });
    expect(page.currentRoute()).toBe('register');
    expect(page.handedBack()).toMatchObject({ addressStreet: '27 Rue Ibnou Mounir', postalCode: '' });
  });

  it('a failed address lookup still hands the position back, with no street rather than the placeholder', async () => {
    mockGetCurrentPosition.mockResolvedValue({ latitude: IBNOU_MOUNIR.lat, longitude: IBNOU_MOUNIR.lng });
    const page = await openMap({ responder: google(isReverse) });
    await press('Me localiser');
    await press('Valider ma position');
    await act(async () => {
      mockMaps.requests.find(isReverse)?.respond(500, { error: 'boom' });
      await settle();
    });
    expect(page.handedBack()).toEqual({ addressStreet: '', postalCode: '', latitude: '33.5853', longitude: '-7.6379' });
    expect(mockLog).toHaveBeenCalledWith('position lookup failed: status code 500');
  });

  // The first position yields 20330, the second an address with no postcode. Street and
  // coordinates come from the second, while the postcode stays from the first.
  it('a position whose address has no postcode keeps the one found earlier on the visit', async () => {
    mockGetCurrentPosition
      .mockResolvedValueOnce({ latitude: ZERKTOUNI.lat, longitude: ZERKTOUNI.lng })
      .mockResolvedValueOnce({ latitude: CITY_ONLY.lat, longitude: CITY_ONLY.lng });
    const page = await openMap();
    await press('Me localiser');
    await press('Me localiser');
    await press('Valider ma position');
    expect(page.handedBack()).toEqual({ addressStreet: 'Casablanca, Maroc', postalCode: '20330', latitude: '33.57', longitude: '-7.59' });
  });

  it('an address answer for a position no longer chosen is dropped', async () => {
    mockGetCurrentPosition
      .mockResolvedValueOnce({ latitude: ZERKTOUNI.lat, longitude: ZERKTOUNI.lng })
      .mockResolvedValueOnce({ latitude: IBNOU_MOUNIR.lat, longitude: IBNOU_MOUNIR.lng });
    const page = await openMap({ responder: google(isReverse) });
    await press('Me localiser');
    await press('Me localiser');
    await press('Valider ma position');
    const [first, second] = mockMaps.requests.filter(isReverse);
    // Answered in reverse order, the newer position first. A screen that simply took the latest
    // answer to arrive would hand back 'Zerktouni' with the coordinates of the other place.
    await act(async () => {
      second?.respond(200, { status: 'OK', results: [{ formatted_address: 'Ibnou Mounir', address_components: [] }] });
      first?.respond(200, { status: 'OK', results: [{ formatted_address: 'Zerktouni', address_components: [] }] });
      await settle();
    });
    expect(page.handedBack()).toMatchObject({ addressStreet: 'Ibnou Mounir', latitude: '33.5853' });
  });
});

describe('MapScreen: lookups that fail change nothing', () => {
  it('a refused location permission is logged; no pin, no button, no request', async () => {
    mockGetCurrentPosition.mockRejectedValue(new Error('location permission refused'));
    await openMap();
    await press('Me localiser');
    expect(mockLog).toHaveBeenCalledWith('current position unavailable: location permission refused');
    expect(screen.queryByTestId('map-pin')).toBeNull();
    expect(validate()).toBeNull();
    expect(animations).toEqual([]);
    expect(mockMaps.requests).toEqual([]);
  });

  // Each row pairs a way of failing with its exact log line. The first needs no special responder,
  // because '3 Rue Inconnue' is not in `PLACES`. Returning an `Error` makes the transport fail
  // without a response, which is logged as 'no reply' and not with the error's own text.
  it.each([
    ['a street the service cannot find', google(), 'address lookup failed: no result'],
    ['a refused key', () => ({ status: 200, body: { status: 'REQUEST_DENIED', results: [] } }), 'address lookup failed: service status REQUEST_DENIED'],
    ['no reply at all', () => new Error('Network request failed'), 'address lookup failed: no reply'],
    ['a reply without results', () => ({ status: 200, body: { status: 'OK' } }), 'address lookup failed: The reply is malformed: field results: a list is missing.'],
  ] as const)('the edit form\'s street, with %s, leaves the map on the default centre', async (_case, responder, line) => {
    await openMap({ params: { editAddress: true, initialAdress: '3 Rue Inconnue' }, responder });
    const [lookup] = mockMaps.requests;
    // Exactly one request: a failed lookup is not repeated, and no address is asked for, as no
    // position was chosen.
    expect(mockMaps.requests).toHaveLength(1);
    expect(query(lookup as FakeRequest).get('address')).toBe('3 Rue Inconnue');
    expect(query(lookup as FakeRequest).get('key')).toBe(MAPS_KEY);
    expect(animations).toEqual([]);
    expect(validate()).toBeNull();
    expect(mockLog).toHaveBeenCalledWith(line);
  });

  it('without the edit flag the initial address is not looked up', async () => {
    await openMap({ params: { initialAdress: '12 Bd Mohammed Zerktouni' } });
    expect(mockMaps.requests).toEqual([]);
  });
});

describe('MapScreen: search and suggestions', () => {
  it('sends every text typed, percent-encoded with the key; erasing empties the list without a request', async () => {
    await openMap();
    await type("rue d'Anfa & 20°");
    const sentUrl = mockMaps.requests[0]?.url ?? '';
    // The space becomes %20, the ampersand %26 and the degree sign its two UTF-8 bytes %C2%B0,
    // while the apostrophe stays as it is. An unencoded ampersand would cut the input short and
    // start another parameter.
    expect(sentUrl).toBe(`${MAPS_URL}/place/autocomplete/json?input=rue%20d'Anfa%20%26%2020%C2%B0&key=${MAPS_KEY}`);

    await type('rue ibn');
    expect(screen.queryByRole('button', { name: SUGGESTIONS['rue ibn']?.[0] })).toBeNull(); // typing alone opens nothing
    await type('');
    // Two texts were typed, so two requests; erasing the field added none.
    expect(mockMaps.requests).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Voir les suggestions' })).toBeNull();
    await type('x');
    await press('Voir les suggestions');
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull(); // search mode with an empty list: no dialog
    expect(button('Fermer la recherche')).toBeTruthy();
    await press('Fermer la recherche');
    expect(screen.getByLabelText('Rechercher une adresse').props.value).toBe('');
    expect(button('Retour')).toBeTruthy();
  });

  it('shows only the answer for the text now in the field', async () => {
    // Both requests are held so that the answer for the longer, current text can arrive before the
    // one for 'rue'.
    await openMap({ responder: google(() => true) });
    await type('rue');
    await type('rue ibn');
    const [older, newer] = mockMaps.requests;
    await act(async () => {
      newer?.respond(200, { status: 'OK', predictions: [{ description: 'Rue Ibn Batouta, Casablanca, Maroc' }] });
      older?.respond(200, { status: 'OK', predictions: [{ description: 'Rue Tahar Sebti, Casablanca, Maroc' }] });
      await settle();
    });
    await press('Voir les suggestions');
    expect(button('Rue Ibn Batouta, Casablanca, Maroc')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Rue Tahar Sebti, Casablanca, Maroc' })).toBeNull();
  });

  it('ticks one suggestion at a time; OK looks it up, moves the map and hands back the geocoded street', async () => {
    const page = await openMap();
    await type('rue ibn');
    await press('Voir les suggestions');
    const [first, second] = SUGGESTIONS['rue ibn'] as string[];
    expect(button(first as string).props.accessibilityState).toMatchObject({ selected: false });

    // OK with nothing ticked closes the dialog and changes nothing.
    await press('OK');
    expect(screen.queryByRole('button', { name: first })).toBeNull();
    // Still only the suggestion request, so OK without a ticked entry looked nothing up.
    expect(mockMaps.requests).toHaveLength(1);
    expect(validate()).toBeNull();

    // "Annuler" empties the field and keeps the list: the arrow is gone, the list comes back with new typing.
    await type('rue ibn');
    await press('Voir les suggestions');
    await press('Annuler');
    expect(screen.getByLabelText('Rechercher une adresse').props.value).toBe('');
    expect(screen.queryByRole('button', { name: first })).toBeNull();

    await type('rue ibn');
    await press('Voir les suggestions');
    await press(first as string);
    await press(second as string);
    expect(button(first as string).props.accessibilityState).toMatchObject({ selected: false });
    expect(button(second as string).props.accessibilityState).toMatchObject({ selected: true });
    await press('OK');
    expect(screen.queryByRole('button', { name: second })).toBeNull();
    expect(screen.getByLabelText('Rechercher une adresse').props.value).toBe('');
    // Only the second suggestion has an entry in `PLACES`, so this move also proves that the
    // ticked text was the one sent.
    expect(animations).toEqual([[region(IBNOU_MOUNIR), 1000]]);

    await press('Valider ma position');
    expect(page.handedBack()).toMatchObject({ addressStreet: '27 Rue Ibnou Mounir, Casablanca 20330, Maroc', postalCode: '20330' });
  });

  it('a failed suggestion request leaves the list as it was', async () => {
    // Read at each request, so flipping it makes the same page's next lookup fail. A successful
    // answer for 'rue ibno' would have been an empty list, so seeing the earlier suggestion
    // afterwards shows that the failure did not replace it.
    let fail = false;
    await openMap({ responder: (request) => (fail ? { status: 503, body: null } : google()(request)) });
    await type('rue ibn');
    fail = true;
    await type('rue ibno');
    expect(mockLog).toHaveBeenCalledWith('address suggestions failed: status code 503');
    await press('Voir les suggestions');
    expect(button(SUGGESTIONS['rue ibn']?.[0] as string)).toBeTruthy();
  });
});
