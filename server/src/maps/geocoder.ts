/*
 * Answers address searches from a fixed in-memory gazetteer, with results shaped like those of
 * Google's geocoding services. Text queries and places are reduced to the same plain words by
 * `wordsOf`, then compared by `matchScore`, whose rules differ between autocomplete and geocoding.
 * Coordinates are instead matched by distance. Whichever way a place is chosen, it is turned into
 * a prediction or a full result only at the end, and no state is kept between calls.
 */
import { distanceKm } from '../shared/distance';
import { CITY_CENTRE, GAZETTEER, type GazetteerPlace } from './gazetteer';

const COUNTRY = { long_name: 'Maroc', short_name: 'MA', types: ['country', 'political'] };
const REGION = { long_name: 'Casablanca-Settat', short_name: 'Casablanca-Settat', types: ['administrative_area_level_1', 'political'] };

/** A street result is given only this close to a known place; farther, the city alone. */
const STREET_RADIUS_KM = 3;
const CITY_RADIUS_KM = 40;
const MAX_PREDICTIONS = 5;

/** Words too common to tell places apart. */
const GENERIC_WORDS = new Set(['rue', 'boulevard', 'avenue', 'route', 'place', 'de', 'des', 'du', 'la', 'le', 'l', 'd', 'al', 'maroc']);
/**
 * Looked up after `wordsOf` has normalised the text, so keys and expansions must be lower case and
 * without accents.
 */
const ABBREVIATIONS: Readonly<Record<string, string>> = { bd: 'boulevard', av: 'avenue', rte: 'route', far: 'forces armees royales' };

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface LatLng {
  lat: number;
  lng: number;
}

export interface GeocodeResult {
  address_components: AddressComponent[];
  formatted_address: string;
  geometry: {
    location: LatLng;
    location_type: 'ROOFTOP' | 'GEOMETRIC_CENTER' | 'APPROXIMATE';
    viewport: { northeast: LatLng; southwest: LatLng };
  };
  place_id: string;
  types: string[];
}

export interface Prediction {
  description: string;
  place_id: string;
  reference: string;
  structured_formatting: { main_text: string; secondary_text: string };
  terms: { offset: number; value: string }[];
  types: string[];
}

/**
 * Splits a text into comparable words: accents are decomposed and dropped, and any other character
 * outside a-z and 0-9 separates words. "Bd de l'Océan" gives boulevard, de, l, ocean.
 * Abbreviations are expanded last, and one may become several words, as "far" does.
 */
function wordsOf(text: string): string[] {
  const plain = text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
  // Splitting an empty string would give one empty word, which is a prefix of everything.
  if (plain === '') return [];
  return plain
    .split(' ')
    .flatMap((word) => (ABBREVIATIONS[word] ?? word).split(' '));
}

/**
 * The postal code is included, so typing it finds the place too. The province and the street
 * number are not searchable.
 */
function searchableWords(place: GazetteerPlace): Set<string> {
  const text = [place.landmark ?? '', place.route, place.sublocality, place.locality, place.postalCode].join(' ');
  return new Set(wordsOf(text));
}

function mainText(place: GazetteerPlace): string {
  return place.landmark ?? place.route;
}

function secondaryText(place: GazetteerPlace): string {
  return place.landmark ? `${place.routeShort}, ${place.locality}, Maroc` : `${place.locality}, Maroc`;
}

function predictionOf(place: GazetteerPlace): Prediction {
  const parts = [mainText(place), ...secondaryText(place).split(', ')];
  // Offsets are positions in `description`; the 2 is the length of the ", " separator. For "Rue A,
  // Casablanca, Maroc" they are 0, 7 and 19.
  let offset = 0;
  const terms = parts.map((value) => {
    const term = { offset, value };
    offset += value.length + 2;
    return term;
  });
  return {
    description: parts.join(', '),
    place_id: place.placeId,
    reference: place.placeId,
    structured_formatting: { main_text: mainText(place), secondary_text: secondaryText(place) },
    terms,
    types: place.landmark ? ['establishment', 'point_of_interest'] : ['route', 'geocode'],
  };
}

/**
 * `span` is in degrees and is added on each side, so the box is twice as wide and high as its
 * value.
 */
function viewportAround(location: LatLng, span: number): GeocodeResult['geometry']['viewport'] {
  return {
    northeast: { lat: location.lat + span, lng: location.lng + span },
    southwest: { lat: location.lat - span, lng: location.lng - span },
  };
}

function formattedAddress(place: GazetteerPlace): string {
  const street = place.streetNumber ? `${place.streetNumber} ${place.routeShort}` : place.routeShort;
  const head = place.landmark ? `${place.landmark}, ${street}` : street;
  return `${head}, ${place.locality} ${place.postalCode}, Maroc`;
}

function placeResult(place: GazetteerPlace): GeocodeResult {
  const location = { lat: place.lat, lng: place.lng };
  const components: AddressComponent[] = [];
  if (place.streetNumber) {
    components.push({ long_name: place.streetNumber, short_name: place.streetNumber, types: ['street_number'] });
  }
  components.push(
    { long_name: place.route, short_name: place.routeShort, types: ['route'] },
    {
      long_name: place.sublocality,
      short_name: place.sublocality,
      types: ['political', 'sublocality', 'sublocality_level_1'],
    },
    { long_name: place.locality, short_name: place.locality, types: ['locality', 'political'] },
    { long_name: place.province, short_name: place.province, types: ['administrative_area_level_2', 'political'] },
    REGION,
    COUNTRY,
    { long_name: place.postalCode, short_name: place.postalCode, types: ['postal_code'] },
  );
  // A landmark takes precedence over a street number, even when the place has both.
  let types = ['route'];
  if (place.landmark) types = ['establishment', 'point_of_interest'];
  else if (place.streetNumber) types = ['street_address'];
  return {
    address_components: components,
    formatted_address: formattedAddress(place),
    geometry: {
      location,
      location_type: place.streetNumber || place.landmark ? 'ROOFTOP' : 'GEOMETRIC_CENTER',
      viewport: viewportAround(location, 0.0014),
    },
    place_id: place.placeId,
    types,
  };
}

/**
 * The coarse answer when no street can be given: it has no route or postal code component, and its
 * viewport is far wider than a place's.
 */
function cityResult(): GeocodeResult {
  const location = { lat: CITY_CENTRE.lat, lng: CITY_CENTRE.lng };
  return {
    address_components: [
      { long_name: CITY_CENTRE.locality, short_name: CITY_CENTRE.locality, types: ['locality', 'political'] },
      { long_name: CITY_CENTRE.province, short_name: CITY_CENTRE.province, types: ['administrative_area_level_2', 'political'] },
      REGION,
      COUNTRY,
    ],
    formatted_address: `${CITY_CENTRE.locality}, Maroc`,
    geometry: { location, location_type: 'APPROXIMATE', viewport: viewportAround(location, 0.12) },
    place_id: CITY_CENTRE.placeId,
    types: ['locality', 'political'],
  };
}

interface MatchRules {
  /** The last query word may be the start of a place's word (the customer is still typing). */
  lastWordIsPrefix: boolean;
  /** Whether naming the town counts towards a place; it tells no street of that town apart. */
  townCounts: boolean;
}

/** One point per distinctive query word the place holds, half a point off per one it lacks. */
function matchScore(queryWords: readonly string[], place: GazetteerPlace, rules: MatchRules): number {
  // With `townCounts` off, "Rue Atlas Casablanca" against a Casablanca place holding "atlas"
  // scores 1: "rue" is skipped, "atlas" adds 1, and the town adds nothing. A place lacking "atlas"
  // in the same town scores -0.5.
  const words = searchableWords(place);
  const townWords = new Set(wordsOf(place.locality));
  let score = 0;
  queryWords.forEach((word, index) => {
    if (GENERIC_WORDS.has(word)) return;
    // The index refers to the full query, generic words included, so a generic last word leaves no
    // word open to prefix matching.
    const prefixAllowed = rules.lastWordIsPrefix && index === queryWords.length - 1;
    const found = words.has(word) || (prefixAllowed && [...words].some((candidate) => candidate.startsWith(word)));
    // A town word that is found but does not count costs nothing either; only missing words are
    // penalised.
    if (!found) score -= 0.5;
    else if (rules.townCounts || !townWords.has(word)) score += 1;
  });
  return score;
}

/** Places for an autocomplete text: every distinctive word must match, the last one as a prefix. */
export function autocomplete(input: string): Prediction[] {
  const queryWords = wordsOf(input);
  const distinctive = queryWords.filter((word) => !GENERIC_WORDS.has(word));
  // Needed because a query of generic words such as "rue de la" scores 0 everywhere, which would
  // equal the count of 0 below and match every place.
  if (distinctive.length === 0) return [];
  // Each distinctive word adds at most 1 and a miss subtracts, so the score reaches the count only
  // when all of them match. Matches keep the gazetteer's order; they are not ranked.
  return GAZETTEER.filter((place) => matchScore(queryWords, place, { lastWordIsPrefix: true, townCounts: true }) === distinctive.length)
    .slice(0, MAX_PREDICTIONS)
    .map(predictionOf);
}

/** The best place for an address text; the city itself for a text naming only the city. */
export function geocodeAddress(address: string): GeocodeResult[] {
  const queryWords = wordsOf(address);
  let best: GazetteerPlace | null = null;
  let bestScore = 0;
  for (const place of GAZETTEER) {
    const score = matchScore(queryWords, place, { lastWordIsPrefix: false, townCounts: false });
    // Starting from 0 with a strict comparison, a place must score above zero to be chosen, and
    // the earlier entry wins a tie. Two words found and one missing give 1.5, which is enough.
    if (score > bestScore) {
      best = place;
      bestScore = score;
    }
  }
  if (best) return [placeResult(best)];
  // Reached only when no place scored above zero. It comes before the town search, so a text
  // naming both Casablanca and another town gets the city.
  if (queryWords.includes('casablanca')) return [cityResult()];
  // A street the gazetteer does not know, in a town outside Casablanca ("Route de Bouskoura"),
  // still finds that town's place.
  const town = GAZETTEER.find(
    (place) => place.locality !== CITY_CENTRE.locality && wordsOf(place.locality).every((word) => queryWords.includes(word)),
  );
  return town ? [placeResult(town)] : [];
}

/** The nearest known address first, then the city; nothing far from Casablanca. */
export function reverseGeocode(point: LatLng): GeocodeResult[] {
  let nearest: GazetteerPlace | null = null;
  let nearestKm = Number.POSITIVE_INFINITY;
  for (const place of GAZETTEER) {
    const km = distanceKm(point, place);
    if (km < nearestKm) {
      nearest = place;
      nearestKm = km;
    }
  }
  const results: GeocodeResult[] = [];
  // The two radii are tested independently: a point 10 km from the nearest place but 20 km from
  // the centre gets the city alone, and one far from both gets an empty list.
  if (nearest && nearestKm <= STREET_RADIUS_KM) results.push(placeResult(nearest));
  if (distanceKm(point, CITY_CENTRE) <= CITY_RADIUS_KM) results.push(cityResult());
  return results;
}

/** "lat,lng" as Google takes it; null when it is not two numbers in range. */
export function parseLatLng(text: string): LatLng | null {
  // Digits are required before any decimal point, and a plus sign or an exponent is refused.
  // "33.5, -7.6" is accepted; "95,0" passes the pattern but fails the latitude range, whose limits
  // are inclusive.
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}
