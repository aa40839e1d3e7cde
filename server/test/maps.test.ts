/*
 * Checks the server's own versions of Google's place autocomplete and geocoding routes, using one
 * app configured with a known key. Requests go through a helper that insists on HTTP 200, because
 * refusals and empty answers are told by the status field in the body. The cases follow the route
 * a user's address takes: typed text to a suggestion, a suggestion to coordinates, and coordinates
 * back to a formatted address with its postcode.
 */
import { PLACES } from '../src/db/seedFacts';
import { buildTestApp, type TestApp } from './support';

let testApp: TestApp;

beforeAll(async () => {
  // Requests must carry this same key to get past REQUEST_DENIED.
  testApp = await buildTestApp({ GOOGLE_API_KEY: 'test-key' });
});

afterAll(async () => {
  await testApp.app.close();
});

/**
 * Parameters go through URLSearchParams, so spaces, commas and accents in an address reach the
 * server intact.
 */
async function google(path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
  const response = await testApp.app.inject({ method: 'GET', url: `/maps/api${path}?${new URLSearchParams(query)}` });
  expect(response.statusCode).toBe(200);
  return response.json();
}

/**
 * Only the parts of a geocoding reply that the tests read. Replies are cast to it without a
 * runtime check.
 */
interface GeocodeReply {
  status: string;
  results: {
    formatted_address: string;
    geometry: { location: { lat: number; lng: number } };
    address_components: { long_name: string; types: string[] }[];
  }[];
}

/**
 * Gives undefined both when there are no results and when the first result has no postcode
 * component, so a test that must tell these apart also checks the status.
 */
const postalCodeOf = (reply: GeocodeReply): string | undefined =>
  reply.results[0]?.address_components.find((component) => component.types.includes('postal_code'))?.long_name;

describe('Google stand-in', () => {
  it.each([
    ['/place/autocomplete/json', { input: 'zerktouni' }],
    ['/geocode/json', { address: 'Boulevard Mohammed Zerktouni' }],
    ['/geocode/json', { latlng: '33.5889,-7.6308' }],
  ])('denies %s with a wrong or missing key, as Google does', async (path, query) => {
    // The empty object leaves the key out altogether, which must be refused just like a wrong one.
    for (const key of [{ key: 'wrong' }, {}] as Record<string, string>[]) {
      const reply = await google(path, { ...query, ...key });
      expect(reply.status).toBe('REQUEST_DENIED');
    }
  });

  // The descriptions are compared as an ordered list, so an extra suggestion or another order
  // fails. Neither description expected for "ain diab" contains those words, so matching has to
  // look beyond the text shown.
  it.each([
    ['a street typed in part', 'zerkt', ['Boulevard Mohammed Zerktouni, Casablanca, Maroc']],
    ['without accents or capitals', 'ain diab', ["Boulevard de la Corniche, Casablanca, Maroc", "Morocco Mall, Bd de l'Océan Atlantique, Casablanca, Maroc"]],
    ['a landmark', 'twin', ['Twin Center, Bd Al Massira Al Khadra, Casablanca, Maroc']],
  ])('suggests places for %s', async (_case, input, descriptions) => {
    const reply = await google('/place/autocomplete/json', { input, key: 'test-key' });
    expect(reply.status).toBe('OK');
    expect((reply.predictions as { description: string }[]).map((prediction) => prediction.description)).toEqual(descriptions);
  });

  it('answers ZERO_RESULTS for an unknown place', async () => {
    const reply = await google('/place/autocomplete/json', { input: 'Tombouctou', key: 'test-key' });
    expect(reply).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
  });

  it('geocodes a chosen suggestion, and its reverse lookup names the street with its postcode', async () => {
    // Each reply feeds the next request: the suggested description is geocoded unchanged, and the
    // point it gives is looked up in reverse. The return trip adds the house number and postcode
    // that the suggestion lacked.
    const suggestions = await google('/place/autocomplete/json', { input: 'Tahar Sebti', key: 'test-key' });
    const description = (suggestions.predictions as { description: string }[])[0].description;
    const forward = (await google('/geocode/json', { address: description, key: 'test-key' })) as unknown as GeocodeReply;
    const { lat, lng } = forward.results[0].geometry.location;
    expect([lat, lng]).toEqual([33.5914, -7.6231]);

    const reverse = (await google('/geocode/json', { latlng: `${lat},${lng}`, key: 'test-key' })) as unknown as GeocodeReply;
    expect(reverse.status).toBe('OK');
    expect(reverse.results[0].formatted_address).toBe('8 Rue Tahar Sebti, Casablanca 20060, Maroc');
    expect(postalCodeOf(reverse)).toBe('20060');
  });

  it('geocodes an address the way the app stored it (abbreviated, with number and postcode)', async () => {
    const reply = (await google('/geocode/json', {
      address: '12 Bd Mohammed Zerktouni, Casablanca 20330, Maroc',
      key: 'test-key',
    })) as unknown as GeocodeReply;
    // The street is suggested elsewhere as "Boulevard Mohammed Zerktouni", so "Bd", the house
    // number and the postcode must not prevent the match.
    expect(reply.results[0].geometry.location).toEqual({ lat: 33.5889, lng: -7.6308 });
  });

  // An undefined postcode has two meanings here: the first row has a result without a postcode,
  // while the second has no result at all. The status column separates them.
  it.each([
    ['a point between known streets gives the city without a postcode', '33.5500,-7.5600', 'OK', 'Casablanca, Maroc', undefined],
    ['a point far from Casablanca gives nothing', '34.0209,-6.8416', 'ZERO_RESULTS', undefined, undefined],
    ['a point outside the delivery zones still gets its address', '33.4490,-7.6485', 'OK', '5 Av. Hassan II, Bouskoura 27182, Maroc', '27182'],
  ])('reverse geocoding: %s', async (_case, latlng, status, formatted, postcode) => {
    const reply = (await google('/geocode/json', { latlng, key: 'test-key' })) as unknown as GeocodeReply;
    expect(reply.status).toBe(status);
    expect(reply.results[0]?.formatted_address).toBe(formatted);
    expect(postalCodeOf(reply)).toBe(postcode);
  });

  // The three rows step down in precision: a known town gives an address in it, an unknown street
  // of Casablanca gives just the city, and an unknown town gives nothing.
  it.each([
    ['an unknown street in a known town outside Casablanca', 'Route de Bouskoura', 'OK', '5 Av. Hassan II, Bouskoura 27182, Maroc'],
    ['an unknown street of Casablanca', 'Rue Inconnue, Casablanca', 'OK', 'Casablanca, Maroc'],
    ['a street in an unknown town', 'Rue Inconnue, Tombouctou', 'ZERO_RESULTS', undefined],
  ])('forward geocoding: %s', async (_case, address, status, formatted) => {
    const reply = (await google('/geocode/json', { address, key: 'test-key' })) as unknown as GeocodeReply;
    expect(reply.status).toBe(status);
    expect(reply.results[0]?.formatted_address).toBe(formatted);
  });

  // The table is built from the seed data, so a place added there gets its own test. Its
  // coordinates must then resolve to the postcode seeded beside them.
  it.each(Object.entries(PLACES))('gives the seeded %s address its own postcode', async (_name, place) => {
    const reply = (await google('/geocode/json', { latlng: `${place.latitude},${place.longitude}`, key: 'test-key' })) as unknown as GeocodeReply;
    expect(postalCodeOf(reply)).toBe(place.postcode);
  });

  // A latitude lies between -90 and 90, so 133.5 is a number but not a valid one. These requests
  // carry the right key, which keeps REQUEST_DENIED from hiding the result.
  it.each([
    ['latlng that is not two numbers', { latlng: 'here' }],
    ['a latitude out of range', { latlng: '133.5,-7.6' }],
    ['no address at all', {}],
  ])('answers INVALID_REQUEST for %s', async (_case, query) => {
    const reply = await google('/geocode/json', { ...query, key: 'test-key' });
    expect(reply.status).toBe('INVALID_REQUEST');
  });
});
