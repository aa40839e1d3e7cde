// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when it bundles,
// so every key is read here by its literal name; the defaults point at the
// local backend started by `npm start`.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** A whole number of milliseconds above zero, or the fallback. */
function durationSetting(value: string | undefined, fallback: number): number {
  const parsed = Number(setting(value, String(fallback)));
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

const API_HOST = setting(process.env.EXPO_PUBLIC_API_HOST, 'http://localhost:8080');

export const config = {
  API_HOST,
  API_REST_URL: setting(process.env.EXPO_PUBLIC_API_REST_URL, `${API_HOST}/api/v1`),
  // Development default shared with the local backend; real builds set their own.
  ADMIN_TOKEN: setting(process.env.EXPO_PUBLIC_ADMIN_TOKEN, 'zorbel-dev-service-token'),
  // How long a request waits for its whole reply, in ms; order placement and the payment forms wait longer.
  REQUEST_TIMEOUT_MS: durationSetting(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 20000),
  ORDER_TIMEOUT_MS: durationSetting(process.env.EXPO_PUBLIC_ORDER_TIMEOUT_MS, 30000),

  GOOGLE_API_KEY: setting(process.env.EXPO_PUBLIC_GOOGLE_API_KEY, 'zorbel-dev-google-key'),
  GOOGLE_MAPS_API_URL: setting(process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_URL, `${API_HOST}/maps/api`),
  // Map tiles for the web map: {z}/{x}/{y} are filled in per tile.
  MAP_TILE_URL: setting(process.env.EXPO_PUBLIC_MAP_TILE_URL, `${API_HOST}/maps/tiles/{z}/{x}/{y}.png`),

  ONE_SIGNAL_APP_ID: setting(process.env.EXPO_PUBLIC_ONE_SIGNAL_APP_ID, 'zorbel-dev-onesignal'),
  FIREBASE_APP_ID: setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, 'zorbel-dev-app'),
  FIREBASE_PROJECT_ID: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'zorbel-dev'),
  FIREBASE_API_KEY: setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'zorbel-dev-firebase-key'),
  // These two are empty when a build does not set them.
  FIREBASE_DATABASE_URL: setting(process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL, ''),
  FIREBASE_MESSAGING_SENDER_ID: setting(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, ''),
  FIREBASE_STORAGE_BUCKET: setting(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, 'zorbel-dev'),

  CMI_SUCCESS_URL: setting(process.env.EXPO_PUBLIC_CMI_SUCCESS_URL, `${API_HOST}/gateway/cmi/success`),
  CMI_CANCEL_URL: setting(process.env.EXPO_PUBLIC_CMI_CANCEL_URL, `${API_HOST}/gateway/cmi/cancel`),
  CMI_SAVED_SUCCESS_URL: setting(process.env.EXPO_PUBLIC_CMI_SAVED_SUCCESS_URL, `${API_HOST}/gateway/cmisave/success`),
  CMI_SAVED_FAILURE_URL: setting(process.env.EXPO_PUBLIC_CMI_SAVED_FAILURE_URL, `${API_HOST}/gateway/cmisave/failure`),

  PLAY_STORE_URL: setting(process.env.EXPO_PUBLIC_PLAY_STORE_URL, `${API_HOST}/store/android`),
  PLAY_STORE_APP_ID: setting(process.env.EXPO_PUBLIC_PLAY_STORE_APP_ID, 'ma.zorbel.app'),
  APP_STORE_URL: setting(process.env.EXPO_PUBLIC_APP_STORE_URL, `${API_HOST}/store/ios`),
  APP_STORE_APP_ID: setting(process.env.EXPO_PUBLIC_APP_STORE_APP_ID, '6450000000'),
  // The support chat opens at SUPPORT_CHAT_URL followed by the support phone number (e.g. https://wa.me/ + 2125...).
  SUPPORT_CHAT_URL: setting(process.env.EXPO_PUBLIC_SUPPORT_CHAT_URL, `${API_HOST}/support/`),
  SUPPORT_PHONE_NUMBER: setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE_NUMBER, '212522000000'),
} as const;

export type AppConfig = typeof config;
