import { joinUrl } from './client';
import { anything, isRecord, listOf, MalformedReply, number, readJson, record, text, type Parser } from './parse';
import { withQuery } from './query';
import type { Transport } from './types';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface ReverseGeocodeResult {
  formattedAddress: string;
  /** The `postal_code` component's long name, when the result has one. */
  postalCode?: string;
}

/** Address suggestions and geocoding, from Google's Places autocomplete and Geocoding web services. */
export interface PlacesClient {
  /** The suggestions' texts, in the service's order. */
  suggestions(input: string): Promise<string[]>;
  /** The first result's position; rejects when there is none. */
  geocode(address: string): Promise<GeoPoint>;
  /** The first result's address; rejects when there is none. */
  reverseGeocode(point: GeoPoint): Promise<ReverseGeocodeResult>;
}

export interface PlacesClientOptions {
  /** The services' base, up to and including `/maps/api`. */
  baseUrl: string;
  apiKey: string;
  transport: Transport;
  /** How long a lookup waits for its whole reply. */
  timeoutMs: number;
}

/** A lookup that did not give an answer. Its message never holds the request's address (the key is in it). */
export class PlacesFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlacesFailure';
  }
}

/** Statuses under which the reply's lists can be read; any other is a refusal. */
const READABLE_STATUSES = new Set(['OK', 'ZERO_RESULTS']);

const prediction = record({ description: text });
const predictionsReply = record({ predictions: listOf(prediction) });

const location = record({ lat: number, lng: number });
const forwardResult = record({ geometry: record({ location }) });

const addressComponent = record({ long_name: text, types: listOf(text) });
const reverseResult = record({ formatted_address: text, address_components: listOf(addressComponent) });

const resultsReply = record({ results: listOf(anything) });

function firstResult<T>(reply: unknown, parse: Parser<T>): T {
  const [first] = resultsReply(reply).results;
  if (first === undefined) throw new PlacesFailure('no result');
  return parse(first);
}

/** Pure reading of the replies, kept apart so that they can be checked without a service. */
export const placesReplies = {
  suggestions: (reply: unknown): string[] => predictionsReply(reply).predictions.map((entry) => entry.description),
  geocode: (reply: unknown): GeoPoint => {
    const { lat, lng } = firstResult(reply, forwardResult).geometry.location;
    return { latitude: lat, longitude: lng };
  },
  reverseGeocode: (reply: unknown): ReverseGeocodeResult => {
    const result = firstResult(reply, reverseResult);
    const postal = result.address_components.find((component) => component.types.includes('postal_code'));
    return postal ? { formattedAddress: result.formatted_address, postalCode: postal.long_name } : { formattedAddress: result.formatted_address };
  },
};

export function createPlacesClient({ baseUrl, apiKey, transport, timeoutMs }: PlacesClientOptions): PlacesClient {
  async function get(path: string, fields: Record<string, string>): Promise<unknown> {
    let reply;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      reply = await transport({
        method: 'GET',
        url: withQuery(joinUrl(baseUrl, path), Object.entries({ ...fields, key: apiKey })),
        headers: { Accept: 'application/json' },
        signal: controller.signal,
      });
    } catch {
      throw new PlacesFailure(controller.signal.aborted ? 'no reply in time' : 'no reply');
    } finally {
      clearTimeout(timer);
    }
    if (reply.status < 200 || reply.status > 299) throw new PlacesFailure(`status code ${reply.status}`);
    const parsed = readJson(reply.text);
    const body = parsed.ok ? parsed.value : undefined;
    const status = isRecord(body) ? body.status : undefined;
    if (typeof status !== 'string' || !READABLE_STATUSES.has(status)) {
      throw new PlacesFailure(`service status ${typeof status === 'string' ? status : 'missing'}`);
    }
    return body;
  }

  const read = async <T>(reply: Promise<unknown>, parse: (body: unknown) => T): Promise<T> => {
    const body = await reply;
    try {
      return parse(body);
    } catch (error) {
      if (error instanceof MalformedReply) throw new PlacesFailure(error.message);
      throw error;
    }
  };

  return {
    suggestions: (input) => read(get('/place/autocomplete/json', { input }), placesReplies.suggestions),
    geocode: (address) => read(get('/geocode/json', { address }), placesReplies.geocode),
    reverseGeocode: ({ latitude, longitude }) =>
      read(get('/geocode/json', { latlng: `${latitude},${longitude}` }), placesReplies.reverseGeocode),
  };
}
