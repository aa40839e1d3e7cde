// The app's static configuration is app.json; this adds what the phone builds take from build settings.
// The Google map on Android and iOS reads its key from the native configuration, and the key is the same
// build setting the app sends to the Places and Geocoding services (src/config.ts).
const GOOGLE_API_KEY = process.env.EXPO_PUBLIC_GOOGLE_API_KEY || 'zorbel-dev-google-key';
const LOCATION_REASON = 'Zorbel utilise votre position pour placer votre adresse de livraison sur la carte.';
const PHOTOS_REASON = 'Zorbel accède à vos photos pour choisir votre photo de profil.';

// Firebase's service files, downloaded from the Firebase console; their paths are build settings.
const GOOGLE_SERVICES_JSON = process.env.GOOGLE_SERVICES_JSON || '';
const GOOGLE_SERVICES_PLIST = process.env.GOOGLE_SERVICES_PLIST || '';
// OneSignal's application id; the APNs environment of iOS builds ("development" or "production").
const ONE_SIGNAL_APP_ID = process.env.EXPO_PUBLIC_ONE_SIGNAL_APP_ID || '';
const ONE_SIGNAL_MODE = process.env.ONE_SIGNAL_MODE || 'development';

const firebaseOn = GOOGLE_SERVICES_JSON !== '' || GOOGLE_SERVICES_PLIST !== '';
const pushOn = ONE_SIGNAL_APP_ID !== '';

// Said once per process (the configuration is read several times per command).
if (!firebaseOn && !globalThis.zorbelFirebaseOffSaid) {
  globalThis.zorbelFirebaseOffSaid = true;
  console.warn(
    'Analytics and crash reporting are off in the phone builds: set GOOGLE_SERVICES_JSON and GOOGLE_SERVICES_PLIST to turn them on.',
  );
}

const plugins = [
  // React Native Firebase resolves the Firebase Apple SDK through Swift packages, which need dynamic frameworks.
  ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
  // The app asks only for the location while in use and for the photo library (no camera, microphone or background).
  [
    'expo-location',
    {
      locationWhenInUsePermission: LOCATION_REASON,
      locationAlwaysPermission: false,
      locationAlwaysAndWhenInUsePermission: false,
      isIosBackgroundLocationEnabled: false,
      isAndroidBackgroundLocationEnabled: false,
      isAndroidForegroundServiceEnabled: false,
    },
  ],
  ['expo-image-picker', { photosPermission: PHOTOS_REASON, cameraPermission: false, microphonePermission: false }],
  ...(firebaseOn ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics'] : []),
  ...(pushOn ? [['onesignal-expo-plugin', { mode: ONE_SIGNAL_MODE }]] : []),
];

module.exports = ({ config }) => ({
  ...config,
  plugins: [...(config.plugins ?? []), ...plugins],
  ios: {
    ...config.ios,
    ...(GOOGLE_SERVICES_PLIST && { googleServicesFile: GOOGLE_SERVICES_PLIST }),
    config: { ...config.ios?.config, googleMapsApiKey: GOOGLE_API_KEY },
    infoPlist: { ...config.ios?.infoPlist, NSLocationWhenInUseUsageDescription: LOCATION_REASON },
  },
  android: {
    ...config.android,
    ...(GOOGLE_SERVICES_JSON && { googleServicesFile: GOOGLE_SERVICES_JSON }),
    config: { ...config.android?.config, googleMaps: { apiKey: GOOGLE_API_KEY } },
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      ...(pushOn ? ['POST_NOTIFICATIONS'] : []),
    ],
    // Added by libraries for features the app does not use; store reviews ask about each.
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
  },
});
