/*
 * Serves place autocomplete and geocoding over HTTP, leaving the matching to the geocoder. Each
 * handler checks the key first, then the parameters, and only then searches, so a wrong key is
 * reported even when the parameters are also wrong. Failures are returned as ordinary bodies with
 * a `status` rather than thrown.
 */
import type { FastifyInstance } from 'fastify';
import { autocomplete, geocodeAddress, parseLatLng, reverseGeocode, type GeocodeResult } from './geocoder';

type GoogleStatus = 'OK' | 'ZERO_RESULTS' | 'REQUEST_DENIED' | 'INVALID_REQUEST';

interface MapsQuery {
  key?: string;
  input?: string;
  address?: string;
  latlng?: string;
}

/**
 * No parameter is marked required, so a missing one reaches the handler and is answered with a
 * Google-style status instead of a schema error.
 */
const querySchema = {
  type: 'object',
  properties: {
    key: { type: 'string' },
    input: { type: 'string' },
    address: { type: 'string' },
    latlng: { type: 'string' },
  },
} as const;

const DENIED_MESSAGE = 'The provided API key is invalid.';

/** Like Google's web services: always HTTP 200, the outcome in `status`. */
function statusOf(count: number): GoogleStatus {
  return count > 0 ? 'OK' : 'ZERO_RESULTS';
}

/**
 * Null means the request could not be read; an empty list means it was understood but nothing
 * matched, which becomes ZERO_RESULTS.
 */
function geocodeReply(results: GeocodeResult[] | null, invalidMessage: string): Record<string, unknown> {
  if (results === null) return { results: [], status: 'INVALID_REQUEST', error_message: invalidMessage };
  return { results, status: statusOf(results.length) };
}

/** Stand-ins for the Google Places autocomplete and Geocoding web services, under /maps/api. */
export async function mapsRoutes(app: FastifyInstance): Promise<void> {
  const keyIsValid = (key: string | undefined): boolean => key === app.config.googleApiKey;

  app.get<{ Querystring: MapsQuery }>('/place/autocomplete/json', { schema: { querystring: querySchema } }, async (request) => {
    const { key, input } = request.query;
    if (!keyIsValid(key)) return { predictions: [], status: 'REQUEST_DENIED', error_message: DENIED_MESSAGE };
    // A blank input is invalid, whereas one of only generic words, such as "rue", is valid and
    // finds nothing.
    if (input === undefined || input.trim() === '') {
      return { predictions: [], status: 'INVALID_REQUEST', error_message: 'Missing the input parameter.' };
    }
    const predictions = autocomplete(input);
    return { predictions, status: statusOf(predictions.length) };
  });

  app.get<{ Querystring: MapsQuery }>('/geocode/json', { schema: { querystring: querySchema } }, async (request) => {
    const { key, address, latlng } = request.query;
    if (!keyIsValid(key)) return { results: [], status: 'REQUEST_DENIED', error_message: DENIED_MESSAGE };
    // `latlng` wins when both parameters are sent, and an unreadable one is an error; it does not
    // fall back to `address`.
    if (latlng !== undefined) {
      const point = parseLatLng(latlng);
      return geocodeReply(point ? reverseGeocode(point) : null, 'Invalid request. Invalid \'latlng\' parameter.');
    }
    const text = address?.trim() ?? '';
    return geocodeReply(text === '' ? null : geocodeAddress(text), "Invalid request. Missing the 'address' parameter.");
  });
}
