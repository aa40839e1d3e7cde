// The app's static configuration is app.json; this adds what the phone builds take from build settings.
// The Google map on Android and iOS reads its key from the native configuration, and the key is the same
// build setting the app sends to the Places and Geocoding services (src/config.ts).
const GOOGLE_API_KEY = process.env.EXPO_PUBLIC_GOOGLE_API_KEY || 'zorbel-dev-google-key';
const LOCATION_REASON = 'Zorbel utilise votre position pour placer votre adresse de livraison sur la carte.';

module.exports = ({ config }) => ({
  ...config,
  ios: {
    ...config.ios,
    config: { ...config.ios?.config, googleMapsApiKey: GOOGLE_API_KEY },
    infoPlist: { ...config.ios?.infoPlist, NSLocationWhenInUseUsageDescription: LOCATION_REASON },
  },
  android: {
    ...config.android,
    config: { ...config.android?.config, googleMaps: { apiKey: GOOGLE_API_KEY } },
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
  },
});
