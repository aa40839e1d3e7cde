import { config } from '../config';
import { fetchTransport } from './fetchTransport';
import { createPlacesClient } from './places';

/** The app's Places and Geocoding client, at the address and with the key of the build. */
export const placesClient = createPlacesClient({
  baseUrl: config.GOOGLE_MAPS_API_URL,
  apiKey: config.GOOGLE_API_KEY,
  transport: fetchTransport,
  timeoutMs: config.REQUEST_TIMEOUT_MS,
});
